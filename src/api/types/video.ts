import type { Id, PagedList, Uuid } from './common'
import type { PostComment } from './post'

// Short videos, their categories and collections.

export interface VideoCategory {
  id: Id
  name: string
  icon?: string
}

export interface VideoCollection {
  id: Id
  user_id: Uuid
  title: string
  cover: string
  count: number
  play_n: number
}

export interface ShortVideo {
  id: Id
  user_id: Uuid
  uni_id?: string
  nickname: string
  head_img_url?: string
  src: string
  cover: string
  content: string
  category_id?: Id
  category_name?: string
  is_download?: boolean
  vip_config_id?: Id | null
  vip_config_name?: string | null
  good_info?: { id: Id; title: string; cover: string } | null
  post_info?: { id: Id; title: string; cover: string } | null
  collection?: VideoCollection | null
  collection_ids?: Id[]
  like?: boolean
  like_n: number
  fav?: boolean
  fav_n?: number
  comment_n?: number
  play_n?: number
  follow?: boolean
  status?: 'PENDING' | 'PASS'
  create_at?: string
}

export interface ShortVideoList extends PagedList<ShortVideo> {
  /** True: a visitor who is not signed in may not load further pages. */
  limit_read?: boolean
}

export interface ShortVideoWriteForm {
  id?: Id
  src: string
  cover: string
  content: string
  category_id: Id | null
  category_name: string | null
  good_id: Id | null
  post_id: Id | null
  is_download: boolean
  vip_config_id: Id | null
  vip_config_name: string | null
}

/** What a publication or an edit answers: the video and where its review stands. */
export interface ShortVideoSaved { id: Id; status: 'PENDING' | 'PASS' }

/** One node of a short video's comment tree, shaped like a post's. */
export type ShortVideoComment = PostComment

/** The member's follow record of an author; null when the member does not follow. */
export type AuthorFollow = Record<string, unknown> | null
