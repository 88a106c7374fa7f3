// One comment form per goods of an order, and which of them a "提交" still has to send.
import type { Id, OrderGoodsFlat } from '@/api/types'
import { joinPictures, pictureList } from '@/utils/pictures'

export const COMMENT_MAX = 200

export interface CommentForm {
  order_id: Id
  good_id: Id
  good_title: string
  good_cover: string
  content: string
  images: Array<{ url: string }>
  rate: number
  /** Stored by the server: a later "提交" leaves it out. */
  sent: boolean
}

export const blankForm = (): CommentForm => ({ order_id: '', good_id: '', good_title: '', good_cover: '', content: '', images: [], rate: 5, sent: false })

/** A form per goods still to be commented (one already commented is never sent again). */
export function formsOf(goods: ReadonlyArray<OrderGoodsFlat>): CommentForm[] {
  return goods
    .filter((g) => g.status !== 'REVIEWED')
    .map((g) => ({ ...blankForm(), order_id: g.order_id, good_id: g.good_id, good_title: g.good_title, good_cover: pictureList(g.good_images)[0] ?? '' }))
}

export function commentBody(f: CommentForm) {
  return { order_id: f.order_id, good_id: f.good_id, good_title: f.good_title, good_cover: f.good_cover, content: f.content, images: joinPictures(f.images), rate: f.rate }
}

/**
 * Sends every form not stored yet, all at once, and marks each one the server took. Resolves true once every
 * form of the order is stored; a failure of one does not stop the others.
 */
export async function sendPending(forms: CommentForm[], send: (body: ReturnType<typeof commentBody>) => Promise<unknown>): Promise<boolean> {
  const pending = forms.filter((f) => !f.sent)
  const results = await Promise.allSettled(pending.map((f) => send(commentBody(f))))
  results.forEach((r, i) => { if (r.status === 'fulfilled') pending[i].sent = true })
  return forms.every((f) => f.sent)
}
