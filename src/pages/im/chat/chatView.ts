// What the chat page draws of a message, and the cards it offers from the hand-over keys.
import type { KeyValueStorage } from '@/runtime/keyValueStorage'
import type { ImMessage } from '@/runtime/messaging'
import { safePicture } from '@/utils/pictures'

export type CardKind = 'post' | 'video' | 'goods'

/** The body of a "card" message: a post, a video or a goods the chat is about. */
export interface CardBody { kind: CardKind; id: string | number; title: string; cover: string; summary: string }

export const HAND_OVER_KEYS = { post: 'chat_post_info', video: 'chat_sv_info', goods: 'chat_good_info' } as const

type Record_ = Record<string, unknown>
const isRecord = (v: unknown): v is Record_ => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

function priceText(goods: Record_): string {
  const min = text(goods.min_price)
  const max = text(goods.max_price)
  if (!min) return ''
  return max && max !== min ? `¥${min}-${max}` : `¥${min}`
}

/** The card of one hand-over record as its opener wrote it; null when it names nothing. */
export function cardOf(kind: CardKind, value: unknown): CardBody | null {
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number') || value.id === '') return null
  const cover = safePicture(value.cover)
  if (kind === 'post') {
    return { kind, id: value.id, title: text(value.title), cover, summary: `浏览 ${count(value.history_num)} · 点赞 ${count(value.like_num)} · 评论 ${count(value.comment_num)}` }
  }
  if (kind === 'video') {
    return { kind, id: value.id, title: text(value.msg), cover, summary: `播放 ${count(value.play_n)} · 点赞 ${count(value.like_n)} · 评论 ${count(value.comment_n)}` }
  }
  const images = Array.isArray(value.images) ? value.images : text(value.images).split(';')
  return { kind, id: value.id, title: text(value.title), cover: cover || safePicture(images[0]), summary: priceText(value) }
}

/**
 * Takes every hand-over record out of storage, so a card offered once never comes back in a later chat.
 */
export function takeHandOverCards(storage: Pick<KeyValueStorage, 'get' | 'remove'>): CardBody[] {
  const cards: CardBody[] = []
  for (const [kind, key] of Object.entries(HAND_OVER_KEYS) as Array<[CardKind, string]>) {
    const card = cardOf(kind, storage.get(key))
    storage.remove(key)
    if (card) cards.push(card)
  }
  return cards
}

export type MessageView =
  | { kind: 'text'; text: string }
  | { kind: 'card'; card: CardBody }
  | { kind: 'call'; text: string }

/** A call record is one centred line of its text; anything unreadable shows as a plain note. */
export function messageView(m: Pick<ImMessage, 'type' | 'body'>): MessageView {
  if (m.type === 'text') return { kind: 'text', text: text(m.body) }
  if (m.type === 'card') {
    const b = isRecord(m.body) ? m.body : {}
    const kind = b.kind === 'post' || b.kind === 'video' || b.kind === 'goods' ? b.kind : null
    if (kind && (typeof b.id === 'string' || typeof b.id === 'number')) {
      return { kind: 'card', card: { kind, id: b.id, title: text(b.title), cover: safePicture(b.cover), summary: text(b.summary) } }
    }
    return { kind: 'text', text: '[卡片]' }
  }
  const t = isRecord(m.body) ? text(m.body.text) : ''
  return { kind: 'call', text: t || (m.type === 'audio_call' ? '[语音通话]' : '[视频通话]') }
}
