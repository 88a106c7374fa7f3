// What the post page works out from the post the server sent: the lock text, the slides, the place line,
// what a tap on a locked or open block does, which goods to ask for and the hand-over record of the chat.
import type { Id, Post, PostAuthor } from '@/api/types'
import { isWebAddress } from '@/runtime/appRuntime'
import { videoFrameUrl } from '@/utils/videoFrame'

/** What the server puts in `wps_url` for a reader the restriction holds back. */
export const PERMISSION_DENIED = 'permission denied'

/** The post as the page holds it: at first only the id of the query and an empty author. */
export type PostView = Omit<Partial<Post>, 'id' | 'author'> & { id: Id; author: Partial<PostAuthor> }

/** What these rules read of a post; its author is not among it. */
type PostFields = Omit<Partial<Post>, 'author'>

export type LockedBlock = 'wps_url' | 'file' | 'detail'

/** The lock text, or null for a reader who may read the whole post. */
export function limitReadTip(detail: PostFields): string | null {
  if (detail.wps_url !== PERMISSION_DENIED) return null
  if (detail.read_limit === 'PAY') return `点我赞助【${detail.price ?? ''}元】可查看`
  // A level without a name still reads as a sentence, never "undefined".
  return `当前文档仅限${detail.vip_config_name ?? ''}以上可查看`
}

const BANNERS: Record<Exclude<LockedBlock, 'detail'>, { open: string; locked: string; word: string }> = {
  wps_url: { open: '/static/bbs/wps-banner.jpg', locked: '/static/bbs/wps-banner_emp.jpg', word: '文档' },
  file: { open: '/static/bbs/file-banner.jpg', locked: '/static/bbs/file-banner_emp.jpg', word: '附件' },
}

/** The picture of the document or attachment block and the text over it ("" when open). */
export function blockBanner(block: Exclude<LockedBlock, 'detail'>, tip: string | null): { image: string; text: string } {
  const b = BANNERS[block]
  return tip === null ? { image: b.open, text: '' } : { image: b.locked, text: tip + b.word }
}

export type LiftAction =
  | { kind: 'toast'; text: string }
  | { kind: 'order'; post_id: Id }
  | { kind: 'webview'; src: string }
  | { kind: 'files'; post_id: Id }
  | { kind: 'badAddress' }
  | { kind: 'none' }

/** What a tap on the document, attachment or content block does for this reader. */
export function liftLimitAction(detail: PostFields, block: LockedBlock): LiftAction {
  const tip = limitReadTip(detail)
  if (tip !== null) {
    if (detail.read_limit === 'VIP') return { kind: 'toast', text: tip }
    if (detail.read_limit === 'PAY' && detail.id !== undefined) return { kind: 'order', post_id: detail.id }
    return { kind: 'none' }
  }
  if (block === 'wps_url') {
    const src = (detail.wps_url ?? '').trim()
    // A document address from a member opens only as a web address, never as script or an app link.
    return isWebAddress(src) ? { kind: 'webview', src } : { kind: 'badAddress' }
  }
  if (block === 'file' && detail.id !== undefined) return { kind: 'files', post_id: detail.id }
  return { kind: 'none' }
}

export interface Slide { kind: 'image' | 'video'; src: string; poster?: string }

export function postPictureList(images: unknown): string[] {
  return typeof images === 'string' ? images.split(';').map((s) => s.trim()).filter(Boolean) : []
}

/** The swiper's slides: the video first (with its first frame as poster), then each picture. */
export function postSlides(detail: PostFields): Slide[] {
  const slides: Slide[] = postPictureList(detail.images).map((src) => ({ kind: 'image', src }))
  if (detail.video) slides.unshift({ kind: 'video', src: detail.video, poster: videoFrameUrl(detail.video, 0) })
  return slides
}

export function postCover(detail: PostFields): string {
  return postPictureList(detail.images)[0] ?? ''
}

const ADDRESS_CHARS = 8

export function shortAddress(address: string | null | undefined): string {
  const chars = [...(address ?? '')]
  return chars.length > ADDRESS_CHARS ? `${chars.slice(0, ADDRESS_CHARS).join('')}...` : chars.join('')
}

/** The place part of the publishing line ("" when hidden or unknown). */
export function placeText(detail: PostFields): string {
  if (detail.hidden_address || !detail.created_address) return ''
  return `｜${shortAddress(detail.created_address)}`
}

/** The ids for `get_goods_by_related_ids`, or null when the post links no goods. */
export function linkedGoodsIds(detail: PostFields): string | null {
  // An empty list is asked for all the same; the server answers it with no goods.
  if (Array.isArray(detail.related_goods_ids)) return detail.related_goods_ids.join(',')
  if (detail.good_id !== null && detail.good_id !== undefined && detail.good_id !== '') return String(detail.good_id)
  return null
}

export interface ChatPostInfo {
  cover: string
  title: string
  id: Id
  history_num: number
  like_num: number
  comment_num: number
  fav_num: number
}

export function chatPostInfo(detail: PostFields & { id: Id }): ChatPostInfo {
  return {
    cover: postCover(detail),
    title: detail.title ?? '',
    id: detail.id,
    history_num: detail.history_num ?? 0,
    like_num: detail.like_num ?? 0,
    comment_num: detail.comment_num ?? 0,
    fav_num: detail.fav_num ?? 0,
  }
}

/** A footer counter: the number when above 0, otherwise its word. */
export function counterLabel(count: number | undefined, word: string): string {
  return count !== undefined && count > 0 ? String(count) : word
}
