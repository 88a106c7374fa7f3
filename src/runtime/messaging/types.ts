// Records of the messaging service as the app sees them.

export type ConversationType = 'single' | 'group'
export type MessageType = 'text' | 'card' | 'audio_call' | 'video_call'

export interface ImMessage {
  _id: string
  /** Order of the service: later messages have larger numbers. */
  seq: number
  conversation_id: string
  from_uid: string
  type: MessageType
  /** A text for "text"; a record for cards and call records. */
  body: unknown
  /** Epoch milliseconds. */
  create_time: number
  client_id?: string | null
}

export interface ImConversation {
  id: string
  type: ConversationType
  title: string
  avatar: string
  group_id: string | null
  /** The other member of a one-to-one chat. */
  to_uid: string | null
  last_msg_note: string
  /** Epoch milliseconds of the last change. */
  update_time: number
  unread_count: number
  /** A shop's customer-service group. */
  is_shop: boolean
}

export interface ImGroup {
  _id: string
  name: string
  avatar: string
  owner_uid: string
  member_uids: string[]
  user_id?: string
  to_user_id?: string
  shop_id?: string
  to_user_nickname?: string
}

export interface ImAccount { _id: string; nickname: string; avatar: string }

export interface ImGroupDetail extends ImGroup { members: ImAccount[] }

/** The fields the app writes into a shop's customer-service group. */
export type GroupFields = Partial<Pick<ImGroup, 'name' | 'avatar' | 'user_id' | 'to_user_id' | 'shop_id' | 'to_user_nickname'>>

export interface SendMessageParams {
  appId: string | null
  to_uid?: string
  group_id?: string
  type: MessageType
  body: unknown
  /** Names the message for the service, so a send tried again is taken once. */
  client_id?: string
}

/** The document of the `im-quick-reply` collection. */
export interface QuickReplyDoc {
  _id: string
  user_id: string
  shop_id: string
  default?: string
  quick?: Array<{ label: string; value: string }>
}

/** The cloud database's answer: error code 0 for success. */
export interface CloudAnswer<T> { errCode: number | string; errMsg?: string; data: T | null }

export interface ImNotice { _id: string; title: string; content: string; create_time: number }

export interface Paged<T> { list: T[]; count: number }

export type ConnectionState = 'idle' | 'connecting' | 'open' | 'waiting'

export type MessagingEvent =
  | { kind: 'message'; message: ImMessage; conversation: ImConversation }
  | { kind: 'conversation'; conversation: ImConversation }
  | { kind: 'connection'; state: ConnectionState }
  | { kind: 'session'; uid: string | null }

/**
 * A refusal or a lost answer of the messaging service. `code` and `msg` make it read like a refused request,
 * so pages show it the way they show any other failure.
 */
export interface MessagingFailure { code: number; msg: string; errCode: string; errMsg: string }

export interface CloudCallOptions {
  /** The cloud client's own loading indicator and failure notice. */
  withUi?: boolean
}
