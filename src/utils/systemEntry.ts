// The fixed "系统消息" entry above the conversations, and its unread rule against the read mark.
import { parseServerTime } from '@/utils/serverTime'

export const SYSTEM_MESSAGE_MARK = 'systemMessageLastTime'
export const SYSTEM_MESSAGES_ROUTE = '/pages/messages/msg/msg'

export interface FixedConversationEntry {
  type: 'system'
  title: string
  last_msg_note: string
  unread_count: '未读' | 0
  to: typeof SYSTEM_MESSAGES_ROUTE
  avatar: string
}

export function systemEntry(): FixedConversationEntry {
  return { type: 'system', title: '系统消息', last_msg_note: '', unread_count: 0, to: SYSTEM_MESSAGES_ROUTE, avatar: '/static/message/system-msg-icon.png' }
}

/** A missing or unreadable time counts as 0, so every message is newer than an absent mark. */
const timeOf = (text: unknown) => parseServerTime(text) ?? 0

/** "未读" when the newest message is later than the read mark (both server date-times), else 0. */
export function unreadMark(newest: string, mark: unknown): '未读' | 0 {
  return timeOf(newest) > timeOf(mark) ? '未读' : 0
}
