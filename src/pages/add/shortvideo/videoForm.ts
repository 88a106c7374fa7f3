// The video publishing form as data: the page form and its edit copy, the popup form that follows it, the
// checks of "立即发布", the body sent and whether it may be sent at all.
import type { Id, ShortVideo, ShortVideoWriteForm, UserInfo } from '@/api/types'
import { wholeQueryNumber } from '@/utils/queryNumber'

export const CONTENT_MAX = 200
export const SUBMITTED_TEXT = '视频已提交，平台将会尽快审核，请耐心等候'
/** From the accepted publication to the way back (and, for an edit, the opener's reload). */
export const LEAVE_DELAY_MS = 1000

/** What the page holds: a new video's few fields, or a copy of the whole edited record. */
export type PageForm = Omit<Partial<ShortVideo>, 'category_name' | 'category_id'> & {
  good_id: Id | null
  post_id: Id | null
  src: string
  cover: string
  content: string
  category_name: string | null
  category_id: Id | null
}

/** What the popup edits; fields the page form lacks stay away until the member sets them. */
export type PopupForm = Partial<ShortVideoWriteForm> & Record<string, unknown>

/** A new video's form; `goodId` is the query's text, and the server takes the goods' id as a number. */
export function startPageForm(goodId?: string): PageForm {
  return { good_id: wholeQueryNumber(goodId), post_id: null, src: '', cover: '', content: '', category_name: null, category_id: null }
}

/** The edited video as the page keeps it. */
export function pageFormFromVideo(video: ShortVideo & { good_id?: Id | null; post_id?: Id | null }): PageForm {
  return {
    ...plainCopy(video),
    good_id: video.good_id ?? video.good_info?.id ?? null,
    post_id: video.post_id ?? video.post_info?.id ?? null,
    src: video.src ?? '',
    cover: video.cover ?? '',
    content: video.content ?? '',
    category_name: video.category_name ?? null,
    category_id: video.category_id ?? null,
  }
}

/** The popup starts again from the page form whenever that changes: what was typed in it is dropped. */
export function popupFormFrom(page: PageForm): PopupForm {
  return plainCopy(page) as PopupForm
}

/** The body of "立即发布": the page form overlaid with the popup's fields. */
export function writeForm(page: PageForm, popup: PopupForm): ShortVideoWriteForm & { id?: Id } {
  return { ...plainCopy(page), ...plainCopy(popup) } as ShortVideoWriteForm & { id?: Id }
}

export type CheckedField = 'category_name' | 'content'

/** A field's message, checked in the field's fixed order, or null when it passes. */
export function fieldError(field: CheckedField, value: unknown): string | null {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  if (field === 'category_name') return text ? null : '请选择分类'
  if (!text.trim() || [...text].length > CONTENT_MAX) return '请输入视频描述'
  return null
}

export const mayPublish = (member: UserInfo | null | undefined) => member?.permissions?.includes('CRE_SHORTVIDEO') === true

/**
 * Whether "立即发布" takes a tap: not while a publication runs, and in an edit only once the edited video
 * has arrived, so a failed detail request can never turn an edit into a new video.
 */
export function publishOpen(state: { editing: boolean; loaded: boolean; sending: boolean }): boolean {
  return !state.sending && (!state.editing || state.loaded)
}

function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
