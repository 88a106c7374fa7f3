// Trade-information posts ("/bbs/").
import { get, post, type Fields } from './define'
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

export const bbs_get_category_list = get<PostCategory[], { show_hot?: boolean; show_vip?: boolean }>('/bbs/get_category_list')
export const bbs_get_post_list = get<PostList, PostListQuery>('/bbs/get_post_list')
export const bbs_get_post_detail = get<Post, { id: Id }>('/bbs/get_post_detail')
export const bbs_create_post = post<Post, PostWriteForm>('/bbs/create_post')
export const bbs_update_post = post<Post, PostWriteForm & { id: Id }>('/bbs/update_post')
export const bbs_delete_posts = post<unknown, { id: Id }>('/bbs/delete_posts')
export const bbs_like = post<unknown, PostTarget & { status: boolean }>('/bbs/like')
export const bbs_fav = post<unknown, { post_id: Id; status: boolean; group_id?: Id | null }>('/bbs/fav')
export const bbs_block = post<unknown, PostTarget & { status: boolean }>('/bbs/block')
export const bbs_my_block_list = get<PagedList<Post>, PageQuery>('/bbs/my_block_list')
export const bbs_get_fav_posts = get<PagedList<Post>, PageQuery & { group_id?: Id | null }>('/bbs/get_fav_posts')
export const bbs_add_post_tel_num = post<unknown, { id: Id }>('/bbs/add_post_tel_num')
export const bbs_get_comments = get<PagedList<PostComment>, PageQuery & { post_id: Id }>('/bbs/get_comments')
export const bbs_create_comment = post<unknown, { content: string; post_id: Id; parent_id?: Id; to_user_id?: Uuid }>('/bbs/create_comment')
export const bbs_deleted_comment = post<unknown, { id: Id }>('/bbs/deleted_comment')
export const bbs_get_post_files = get<PostFilesAnswer, { post_id: Id }>('/bbs/get_post_files')
export const get_post_file_detail = get<PostFile, { id: Id }>('/bbs/get_post_file_detail')
export const bbs_create_post_file = post<unknown, { post_id: Id; name: string; src: string; file_type: FileKind }>('/bbs/create_post_file')
export const bbs_delete_post_file = post<unknown, { id: Id }>('/bbs/delete_post_file')
export const bbs_create_file_share = post<{ uuid: string }, { file_id: Id; expiry_min: number }>('/bbs/create_file_share')
export const bbs_get_file_share_info = get<FileShare, { share_uuid: string }>('/bbs/get_file_share_info')
export const bbs_like_records = get<unknown, Fields>('/bbs/like_records')
export const bbs_fav_records = get<unknown, Fields>('/bbs/fav_records')
