import { seedSystemMessages } from '../seed/messages'
import { table } from './table'

// The platform's system messages. Conversations and chat messages are the messaging service's own
// tables (../messaging/tables.ts).

export interface SystemMessageRow { id: number; title: string; content: string; created_at: string }

export const systemMessages = table<SystemMessageRow>(seedSystemMessages)
