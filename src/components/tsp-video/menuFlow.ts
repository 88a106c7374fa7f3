// The overlay's rules apart from the screen: the caption's fold, who a chat may go to, and the copies of the
// entry that the overlay hands back to the group.
import type { UserInfo } from '@/api/types'
import { NO_CHAT_ACCOUNT } from '@/utils/chat'

export const CAPTION_FOLD_AT = 35
const FOLDED_LENGTH = 36

/** Folded, a caption longer than 35 characters shows its first 36 and "...  展开". */
export function captionText(content: string, expanded: boolean): { text: string; toggle: string } {
  const chars = [...(content ?? '')]
  const long = chars.length > CAPTION_FOLD_AT
  if (!long) return { text: content ?? '', toggle: '' }
  return expanded ? { text: `${content} `, toggle: '收起' } : { text: `${chars.slice(0, FOLDED_LENGTH).join('')}...  `, toggle: '展开' }
}

export type ChatTarget = { ok: true; uniId: string } | { ok: false; reason: string }

export { NO_CHAT_ACCOUNT }
export const NO_SELF_CHAT = '不能和自己聊天'

/** A chat needs someone on the other end: an author with a messaging account who is not oneself. */
export function chatTarget(item: { user_id: string; uni_id?: string }, me: Pick<UserInfo, 'id' | 'uni_id'> | null | undefined): ChatTarget {
  if (me?.id && me.id === item.user_id) return { ok: false, reason: NO_SELF_CHAT }
  if (!item.uni_id) return { ok: false, reason: NO_CHAT_ACCOUNT }
  if (me?.uni_id && me.uni_id === item.uni_id) return { ok: false, reason: NO_SELF_CHAT }
  return { ok: true, uniId: item.uni_id }
}

interface Counted { like?: boolean; like_n: number; fav?: boolean; fav_n?: number; fabulousShow: boolean }

const moved = (n: number | undefined, on: boolean) => Math.max(0, (n ?? 0) + (on ? 1 : -1))

export function liked<T extends Counted>(item: T, like: boolean): T {
  return { ...item, like, like_n: moved(item.like_n, like), fabulousShow: like }
}

export function favourited<T extends Counted>(item: T, fav: boolean): T {
  return { ...item, fav, fav_n: moved(item.fav_n, fav) }
}

/** The hand-over record the chat page shows about the video. */
export function chatVideoInfo(item: { cover: string; content: string; id: unknown; like_n: number; comment_n?: number; fav_n?: number; play_n?: number }) {
  return { cover: item.cover, msg: item.content, id: item.id, like_n: item.like_n, comment_n: item.comment_n ?? 0, fav_n: item.fav_n ?? 0, play_n: item.play_n ?? 0 }
}
