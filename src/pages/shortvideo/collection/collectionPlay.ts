// The collection player's rules apart from the screen: the cells made of the answer, the geometry, the
// index a scroll stands at, the seek strip's times and frames, and what pending taps mean.
import type { ShortVideo, VideoCollection } from '@/api/types'
import { formatVideoTime } from '@/runtime/videoPlayer'
import { wholeQueryNumber } from '@/utils/queryNumber'
import { videoFrameUrl } from '@/utils/videoFrame'

export type CellState = 'play' | 'pause' | 'continue'

export interface CollectionCell {
  _id: string
  username: string
  head_img_url: string
  msg: string
  src: string
  like: boolean
  fav: boolean
  like_n: number
  fav_n: number
  sms_n: number
  userID: string
  follow_show: boolean
  state: CellState
  /** Muted. */
  isplay: boolean
  /** Played long enough for its first-frame picture to go. */
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

export function toCell(v: ShortVideo): CollectionCell {
  return {
    _id: String(v.id), username: v.nickname ?? '', head_img_url: v.head_img_url ?? '', msg: v.content ?? '', src: v.src,
    like: !!v.like, fav: !!v.fav, like_n: Number(v.like_n) || 0, fav_n: Number(v.fav_n) || 0, sms_n: Number(v.comment_n) || 0,
    userID: String(v.user_id), follow_show: false, state: 'pause', isplay: true, playIng: false, isShowimage: false, isShowProgressBarTime: false,
  }
}

export type CollectionRecord = Pick<VideoCollection, 'id' | 'title' | 'count' | 'play_n'>

/** The page's collection as the query names it; null when the query names none. */
export function collectionFromQuery(query: Record<string, string | undefined>): CollectionRecord | null {
  const id = wholeQueryNumber(query.collection_id)
  if (id === null) return null
  return { id, title: query.title ?? '', count: wholeQueryNumber(query.count) ?? 0, play_n: wholeQueryNumber(query.play_n) ?? 0 }
}

/** Once the list is in: the answer's count, and the plays of the videos received. */
export function withAnswer(record: CollectionRecord, list: ShortVideo[], count: number | undefined): CollectionRecord {
  return { ...record, count: count ?? list.length, play_n: list.reduce((n, v) => n + (Number(v.play_n) || 0), 0) }
}

// ---- geometry ----

export const BAR_HEIGHT = 60
const HOME_BUTTON_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** Room kept at the foot for the iPhone's home indicator; the models with a home button need none. */
export function bottomAllowance(platform: string, model: string): number {
  if (platform !== 'ios') return 0
  return HOME_BUTTON_IPHONES.has(model) ? 0 : 32
}

export function cellHeight(screenHeight: number, allowance: number): number {
  return Math.max(0, screenHeight - allowance - BAR_HEIGHT)
}

/** The cell a list scrolled to `offset` stands at. */
export function indexAt(offset: number, height: number, cells: number): number {
  if (!(height > 0) || cells <= 0) return 0
  return Math.min(cells - 1, Math.max(0, Math.round(Math.abs(offset) / height)))
}

/** Where a drag of `dy` px that began at `fromTop` lets the list snap: one cell on once it passes 18% of a cell. */
export function snapIndex(fromTop: number, dy: number, height: number, cells: number): number {
  if (!(height > 0) || cells <= 0) return 0
  const from = Math.round(fromTop / height)
  const step = Math.abs(dy) > height * 0.18 ? (dy < 0 ? 1 : -1) : 0
  return Math.min(cells - 1, Math.max(0, from + step))
}

// ---- seek strip ----

export interface Progress {
  /** Whole seconds. */
  duration: number
  durationText: string
  currentText: string
  playedWidth: number
}

export function progressAt(currentTime: number, duration: number, width: number): Progress {
  const whole = Math.round(Number(duration) || 0)
  const share = whole > 0 ? Math.min(1, Math.max(0, currentTime / whole)) : 0
  return { duration: whole, durationText: formatVideoTime(whole), currentText: formatVideoTime(currentTime), playedWidth: width * share }
}

/** The moment under the finger at `x` on a strip `width` wide, for a video of `duration` seconds. */
export function dragTime(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0
  return (Math.min(width, Math.max(0, x)) / width) * duration
}

/** The preview frame at a moment of the video. */
export function seekFrameUrl(src: string, seconds: number): string {
  return videoFrameUrl(src, `${Math.floor(Math.max(0, seconds))}000`)
}

/** The first frame, shown over a cell that is not playing. */
export const firstFrameUrl = (src: string) => videoFrameUrl(src, 0)

// ---- taps ----

export type TapOutcome = { state: CellState; like: boolean }

/** What the taps pending when the 200 ms are up do to a cell: one toggles play, two or more like it. */
export function resolveTaps(taps: number, cell: Pick<CollectionCell, 'state' | 'like'>): TapOutcome {
  if (taps >= 2) return { state: cell.state, like: !cell.like }
  if (taps === 1) return { state: cell.state === 'pause' ? 'continue' : 'pause', like: false }
  return { state: cell.state, like: false }
}

/** A whole number of degrees drawn evenly from -40 to 40. */
export const heartTilt = (random: () => number = Math.random) => Math.floor(random() * 81) - 40

export const moved = (n: number, on: boolean) => Math.max(0, n + (on ? 1 : -1))
