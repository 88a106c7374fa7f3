// The author home as data: the works query, the follow state from its lookup, the tab label and the
// owner's sheet.
import type { AuthorFollow, ShortVideo, Uuid } from '@/api/types'

export const WORKS_PAGE_SIZE = 12
export const ROW_WIDTH = 3
export const PENDING_TEXT = '视频审核中~'

export const worksQuery = (userId: Uuid) =>
  ({ user_id: userId, fast_filter: 'AUTO', order_by: 'NEW', is_all: true }) as const

/** The lookup answers the follow record, or null for "not following". */
export const isFollowing = (answer: AuthorFollow | undefined): boolean => answer !== null && typeof answer === 'object'

/** "作品" until the first page, then "作品 " and the server's total. */
export const worksLabel = (count: number | null): string => (count === null ? '作品' : `作品 ${count}`)

export type OwnerAction = '编辑' | '付费推广' | '删除'

/** Only a published video may be promoted or deleted from the sheet; one awaiting review is only edited. */
export const ownerActions = (video: Pick<ShortVideo, 'status'>): OwnerAction[] =>
  video.status === 'PASS' ? ['编辑', '付费推广', '删除'] : ['编辑']
