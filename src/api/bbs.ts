// Trade-information posts ("/bbs/").
import { endpoint, type Fields } from './define'
import type {
  FileKind,
  FileShare,
  Id,
  PageQuery,
  PagedList,
  Post,
  PostCategory,
  PostComment,
  PostFile,
  PostWriteForm,
  ResponseEnvelope,
  Uuid,
} from './types'

export type PostOrderBy = 'RECOMMEND' | 'HOTS' | 'NEW' | 'AUTO' | 'LIKE_DESC' | 'COMMENT_DESC' | 'FAV_DESC' | 'HISTORY_DESC'

export interface PostListQuery extends PageQuery {
  category_id?: Id | null
  title?: string | null
  user_id?: Uuid | null
  order_by?: PostOrderBy | null
  /** "AUTO" or "PPC"; the filter popup adds its own keys. */
  fast_filter?: string | null
  has_top?: boolean | null
  [filter: string]: unknown
}

/** The list answers `has_top` beside `list` and `count`; the board sends it back next time. */
export type PostList = PagedList<Post> & { has_top?: boolean }

/** Called with fullRes: the envelope carries `is_author` beside the files. */
export type PostFilesAnswer = ResponseEnvelope<PostFile[]> & { is_author?: boolean }

type PostTarget = { post_id: Id; comment_id?: never } | { comment_id: Id; post_id?: never }

export const bbs_get_category_list = endpoint<PostCategory[], { show_hot?: boolean; show_vip?: boolean }>('bbs_get_category_list')
export const bbs_get_post_list = endpoint<PostList, PostListQuery>('bbs_get_post_list')
export const bbs_get_post_detail = endpoint<Post, { id: Id }>('bbs_get_post_detail')
export const bbs_create_post = endpoint<Post, PostWriteForm>('bbs_create_post')
export const bbs_update_post = endpoint<Post, PostWriteForm & { id: Id }>('bbs_update_post')
export const bbs_delete_posts = endpoint<unknown, { id: Id }>('bbs_delete_posts')
export const bbs_like = endpoint<unknown, PostTarget & { status: boolean }>('bbs_like')
export const bbs_fav = endpoint<unknown, { post_id: Id; status: boolean; group_id?: Id | null }>('bbs_fav')
export const bbs_block = endpoint<unknown, PostTarget & { status: boolean }>('bbs_block')
export const bbs_my_block_list = endpoint<PagedList<Post>, PageQuery>('bbs_my_block_list')
export const bbs_get_fav_posts = endpoint<PagedList<Post>, PageQuery & { group_id?: Id | null }>('bbs_get_fav_posts')
export const bbs_add_post_tel_num = endpoint<unknown, { id: Id }>('bbs_add_post_tel_num')
export const bbs_get_comments = endpoint<PagedList<PostComment>, PageQuery & { post_id: Id }>('bbs_get_comments')
export const bbs_create_comment = endpoint<unknown, { content: string; post_id: Id; parent_id?: Id; to_user_id?: Uuid }>('bbs_create_comment')
export const bbs_deleted_comment = endpoint<unknown, { id: Id }>('bbs_deleted_comment')
export const bbs_get_post_files = endpoint<PostFilesAnswer, { post_id: Id }>('bbs_get_post_files')
export const get_post_file_detail = endpoint<PostFile, { id: Id }>('get_post_file_detail')
export const bbs_create_post_file = endpoint<unknown, { post_id: Id; name: string; src: string; file_type: FileKind }>('bbs_create_post_file')
export const bbs_delete_post_file = endpoint<unknown, { id: Id }>('bbs_delete_post_file')
export const bbs_create_file_share = endpoint<{ uuid: string }, { file_id: Id; expiry_min: number }>('bbs_create_file_share')
export const bbs_get_file_share_info = endpoint<FileShare, { share_uuid: string }>('bbs_get_file_share_info')
export const bbs_like_records = endpoint<unknown, Fields>('bbs_like_records')
export const bbs_fav_records = endpoint<unknown, Fields>('bbs_fav_records')
