// Short videos ("/shortvideo/"). Past the last page the list answers a failure whose data is "no more".
import { get, post, type NoFields } from './define'
import type {
  AuthorFollow,
  Id,
  PageQuery,
  PagedList,
  ShortVideo,
  ShortVideoComment,
  ShortVideoList,
  ShortVideoWriteForm,
  Uuid,
  VideoCategory,
  VideoCollection,
} from './types'

export interface ShortVideoListQuery extends PageQuery {
  category_id?: Id | null
  video_id?: Id | null
  fast_filter?: 'AUTO' | 'PPC' | null
  order_by?: 'HOTS' | 'NEW' | null
  user_id?: Uuid | null
  title?: string | null
  content?: string | null
  is_all?: boolean | null
}

type VideoTarget = { video_id: Id; comment_id?: never } | { comment_id: Id; video_id?: never }

export const shortvideo_get_category_list = get<VideoCategory[], NoFields>('/shortvideo/get_category_list')
export const shortvideo_get_shortvideo_list = get<ShortVideoList, ShortVideoListQuery>('/shortvideo/get_shortvideo_list')
export const shortvideo_get_shortvideo_detail = get<ShortVideo, { id: Id }>('/shortvideo/get_shortvideo_detail')
export const shortvideo_get_shortvideo_author_follow = get<AuthorFollow, { from_user_id: Uuid } | { video_id: Id }>('/shortvideo/get_shortvideo_author_follow')
export const shortvideo_like = post<unknown, VideoTarget & { status: boolean }>('/shortvideo/like')
export const shortvideo_fav = post<unknown, { video_id: Id; status: boolean; group_id?: Id | null }>('/shortvideo/fav')
export const shortvideo_block = post<unknown, VideoTarget & { status: boolean }>('/shortvideo/block')
export const shortvideo_play_record = post<unknown, { video_id: Id }>('/shortvideo/shortvideo_play_record')
export const shortvideo_created = post<unknown, ShortVideoWriteForm>('/shortvideo/created')
export const shortvideo_update = post<unknown, ShortVideoWriteForm & { id: Id }>('/shortvideo/update')
export const shortvideo_deleted = post<unknown, { id: Id }>('/shortvideo/deleted')
export const shortvideo_get_shortvideo_comments = get<PagedList<ShortVideoComment>, PageQuery & { video_id: Id }>('/shortvideo/get_shortvideo_comments')
export const shortvideo_created_comment = post<unknown, { content: string; video_id: Id; parent_id?: Id; to_user_id?: Uuid }>('/shortvideo/created_comment')
export const shortvideo_deleted_comment = post<unknown, { id: Id }>('/shortvideo/deleted_comment')
export const shortvideo_get_fav_shortvideos = get<PagedList<ShortVideo>, PageQuery & { group_id?: Id | null }>('/shortvideo/get_fav_shortvideos')
export const shortvideo_my_block_list = get<PagedList<ShortVideo>, PageQuery>('/shortvideo/my_block_list')
export const shortvideo_get_collection_list = get<PagedList<VideoCollection>, PageQuery & { user_id: Uuid }>('/shortvideo/get_collection_list')
export const shortvideo_get_collection_videos = get<PagedList<ShortVideo>, Partial<PageQuery> & { collection_id: Id }>('/shortvideo/get_collection_videos')
export const shortvideo_created_collection = post<unknown, { cover: string; title: string }>('/shortvideo/created_collection')
export const shortvideo_updated_collection = post<unknown, { id: Id; cover: string; title: string }>('/shortvideo/updated_collection')
export const shortvideo_deleted_collection = post<unknown, { id: Id }>('/shortvideo/deleted_collection')
export const shortvideo_add_collection_videos = post<unknown, { collection_id: Id; video_arr: Id[] }>('/shortvideo/add_collection_videos')
export const shortvideo_del_collection_videos = post<unknown, { collection_id: Id; video_arr: Id[] }>('/shortvideo/del_collection_videos')
