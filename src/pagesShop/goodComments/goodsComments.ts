import type { GoodsComment, GoodsCommentFilter, GoodsCommentList } from '@/api/types'
import { pictureList } from '@/utils/pictures'

// The four filter tabs of a goods' comments, each with the counter of the answer that badges it.
export const COMMENT_TABS: ReadonlyArray<{ label: string; filter: GoodsCommentFilter | null; counter: keyof Pick<GoodsCommentList, 'total_count' | 'rate5_count' | 'have_content_count' | 'last_count'> }> = [
  { label: '全部', filter: null, counter: 'total_count' },
  { label: '好评', filter: 'rate5', counter: 'rate5_count' },
  { label: '有内容', filter: 'have_content', counter: 'have_content_count' },
  { label: '最新', filter: '30_days', counter: 'last_count' },
]

/** A summary figure from the opener: "--" when it is empty or absent. */
export const figureText = (value: unknown) => `${value === undefined || value === null || value === '' ? '--' : String(value)}%`

export const ALBUM_MAX = 6

export type ShownComment = GoodsComment & { pictures: string[] }

export const shownComment = (c: GoodsComment): ShownComment => ({ ...c, pictures: pictureList(c.images).slice(0, ALBUM_MAX) })
