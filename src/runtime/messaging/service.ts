// The typed interface of the instant-messaging service (and its cloud), as the app's pages use it.
import type {
  CloudAnswer, CloudCallOptions, ConnectionState, GroupFields, ImAccount, ImConversation, ImGroup, ImGroupDetail,
  ImMessage, ImNotice, MessagingEvent, Paged, QuickReplyDoc, SendMessageParams,
} from './types'

export interface MessagingLogin {
  /** The messaging token that the application server issued (`uni_token`). */
  uniIdToken: string
  /** Its expiry (`uni_token_expire`): epoch seconds or milliseconds, or a date text. */
  tokenExpired?: number | string | null
}

export interface MessagingService {
  /** At launch: signs the member of the stored record back in, so chat works after a restart. */
  init(): Promise<void>
  /** Rejects when the token is missing, already expired or refused. */
  login(options: MessagingLogin): Promise<void>
  logout(): Promise<void>
  isLoggedIn(): boolean
  /** The signed-in member's messaging account id (`uni_id`). */
  uid(): string | null
  /** The one-to-one conversation with a member: the same id whether or not it exists yet. */
  getConversationId(uid: string, type: 'single'): string
  /** Rejects when the conversation does not exist for the signed-in member. */
  getConversation(id: string): Promise<ImConversation>
  getConversationList(query: { page: number; pageSize: number; only?: 'shop' }): Promise<Paged<ImConversation>>
  /** History newest first, older than `before` (a message's `seq`) when given. */
  getMessages(query: { conversation_id: string; before?: number | null; pageSize?: number }): Promise<{ list: ImMessage[]; has_more: boolean }>
  markRead(conversationId: string): Promise<void>
  /** The service's cloud operation that sends a message; resolves once it is delivered. */
  sendMessage(params: SendMessageParams, options?: CloudCallOptions): Promise<ImMessage>
  /** A group of the signed-in member and the chosen members; answers the new group's id. */
  createGroup(memberUids: string[], options?: CloudCallOptions): Promise<{ group_id: string }>
  groups: {
    findOne(where: Partial<Pick<ImGroup, 'user_id' | 'to_user_id' | 'shop_id'>>): Promise<ImGroup | null>
    updateById(id: string, fields: GroupFields): Promise<void>
    get(id: string): Promise<ImGroupDetail>
  }
  /** The `im-quick-reply` collection of the cloud database. */
  quickReplies: {
    find(where: { user_id: string; shop_id: string }): Promise<CloudAnswer<QuickReplyDoc | null>>
    update(where: { user_id: string; shop_id: string }, fields: Partial<Pick<QuickReplyDoc, 'default' | 'quick'>>): Promise<CloudAnswer<{ updated: number }>>
    add(doc: Omit<QuickReplyDoc, '_id'>): Promise<CloudAnswer<{ id: string }>>
  }
  /** The account record (`_id` = `uni_id`) of the signed-in member, or of the member named. */
  account(uid?: string): Promise<ImAccount | null>
  notifications(query: { page: number; pageSize: number }): Promise<Paged<ImNotice>>
  /** New messages, changed conversations, the socket's state and sign-in changes; returns the unsubscribe. */
  subscribe(listener: (event: MessagingEvent) => void): () => void
  connectionState(): ConnectionState
}

/** Epoch milliseconds of an expiry as the server may send it; null when it cannot be read. */
export function expiryToMs(value: MessagingLogin['tokenExpired']): number | null {
  if (value === null || value === undefined || value === '') return null
  const numeric = typeof value === 'number' ? value : /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN
  if (Number.isFinite(numeric)) {
    // Ten-digit epochs are seconds; nothing reasonable in milliseconds is that small.
    return numeric < 1e11 ? numeric * 1000 : numeric
  }
  if (typeof value === 'string') {
    const parsed = Date.parse(value)
    if (Number.isFinite(parsed)) return parsed
  }
  return null
}
