// The messaging service's tables: plain JSON rows, so the store can keep and persist them with the rest.
import type { ImMessage, MessageType } from '../../src/runtime/messaging/types'

export type { MessageType }

/** A message as the app reads it; `seq` increases with every message taken, so a socket catches up from the last it saw. */
export interface ImMessageRow extends ImMessage {
  /** The sender's own id for the message, so a send that is tried again is taken once. */
  client_id: string | null
}

export interface ImConversationRow {
  id: string
  type: 'single' | 'group'
  /** Both members of a one-to-one chat; a group's members are its group row's. */
  member_uids: string[]
  group_id: string | null
  last_msg_note: string
  update_time: number
}

/** One member's side of a conversation: it exists once the member is in it. */
export interface ImMembershipRow {
  conversation_id: string
  uid: string
  unread_count: number
}

export interface ImGroupRow {
  _id: string
  name: string
  avatar: string
  owner_uid: string
  member_uids: string[]
  create_time: number
  // Fields the app writes into a shop's customer-service group.
  user_id?: string
  to_user_id?: string
  shop_id?: string
  to_user_nickname?: string
}

export interface ImQuickReplyRow {
  _id: string
  user_id: string
  shop_id: string
  default?: string
  quick?: Array<{ label: string; value: string }>
}

export interface ImNoticeRow {
  _id: string
  uid: string
  title: string
  content: string
  create_time: number
}

/** A messaging token: handed out with an app sign-in (its session), and ended with it. */
export interface ImTokenRow {
  token: string
  uid: string
  session_id: string
  expires_at: number
}

export interface ImTables {
  imMessages: ImMessageRow[]
  imConversations: ImConversationRow[]
  imMemberships: ImMembershipRow[]
  imGroups: ImGroupRow[]
  imQuickReplies: ImQuickReplyRow[]
  imNotices: ImNoticeRow[]
  imTokens: ImTokenRow[]
  imNextSeq: number
}

export function emptyImTables(): ImTables {
  return { imMessages: [], imConversations: [], imMemberships: [], imGroups: [], imQuickReplies: [], imNotices: [], imTokens: [], imNextSeq: 1 }
}

/** The one-to-one conversation of two members has one id, whoever asks and whether or not it exists. */
export function singleConversationId(a: string, b: string): string {
  return `single_${[a, b].sort().join('_')}`
}

export const groupConversationId = (groupId: string) => `group_${groupId}`
