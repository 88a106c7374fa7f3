import { seedShareInvites } from '../seed/people'
import { table } from './table'

// Who came into the app through a member's shares of the consumer mall (the invitations by code are the
// members' own `inviter_id`).

export interface ShareInvite { id: number; user_id: string; to_user_id: string; created_at: string }

export const shareInvites = table<ShareInvite>(seedShareInvites)
