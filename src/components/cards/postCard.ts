import type { Post } from '@/api/types'
import { countText } from '@/utils/format'

/** One picture is a thumbnail beside the text; two or more an album of the first three. */
export function postPictures(imageList: unknown): { thumbnail: string | null; album: string[] } {
  const list = Array.isArray(imageList) ? imageList.filter((s): s is string => typeof s === 'string' && s !== '') : []
  if (list.length === 1) return { thumbnail: list[0], album: [] }
  return { thumbnail: null, album: list.slice(0, 3) }
}

export interface PostCounter { key: 'history' | 'like' | 'comment' | 'fav'; icon: string; text: string }

export function postCounters(item: Partial<Post>): PostCounter[] {
  // Followed authors' posts carry the coloured icon set.
  const icon = (key: string) => `/static/bbs/${key}-${item.is_follow ? '' : 'black-'}icon.png`
  return [
    { key: 'history', icon: icon('history'), text: countText(item.history_num) },
    { key: 'like', icon: icon('like'), text: countText(item.like_num, '次') },
    { key: 'comment', icon: icon('comment'), text: countText(item.comment_num, '条') },
    { key: 'fav', icon: icon('fav'), text: countText(item.fav_num, '次') },
  ]
}
