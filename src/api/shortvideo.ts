// Short videos ("/shortvideo/"). Past the last page the list answers a failure whose data is "no more".
import { endpoint, type NoFields } from './define'
import type {
  AuthorFollow,
  Id,
  PageQuery,
  PagedList,
  ShortVideo,
  ShortVideoComment,
  ShortVideoList,
  ShortVideoSaved,
  ShortVideoWriteForm,
  Uuid,
  VideoCategory,
  VideoCollection,
} from './types'

export interface ShortVideoListQuery extends PageQuery {
  category_id?: Id | null
  video_id?: Id | null
  fast_filter?: 'AUTO' | 'PPC' | 'HOTS' | 'MY_FAV' | 'MY_LIKE' | 'MY_FOLLOW' | null
  order_by?: 'AUTO' | 'HOTS' | 'NEW' | 'LIKE_DESC' | null
  user_id?: Uuid | null
  title?: string | null
  content?: string | null
  is_all?: boolean | null
}

type VideoTarget = { video_id: Id; comment_id?: never } | { comment_id: Id; video_id?: never }

export const shortvideo_get_category_list = endpoint<VideoCategory[], NoFields>('shortvideo_get_category_list')
export const shortvideo_get_shortvideo_list = endpoint<ShortVideoList, ShortVideoListQuery>('shortvideo_get_shortvideo_list')
export const shortvideo_get_shortvideo_detail = endpoint<ShortVideo, { id: Id }>('shortvideo_get_shortvideo_detail')
export const shortvideo_get_shortvideo_author_follow = endpoint<AuthorFollow, { from_user_id: Uuid } | { video_id: Id }>('shortvideo_get_shortvideo_author_follow')
export const shortvideo_like = endpoint<unknown, VideoTarget & { status: boolean }>('shortvideo_like')
export const shortvideo_fav = endpoint<unknown, { video_id: Id; status: boolean; group_id?: Id | null }>('shortvideo_fav')
export const shortvideo_block = endpoint<unknown, VideoTarget & { status: boolean }>('shortvideo_block')
export const shortvideo_play_record = endpoint<unknown, { video_id: Id }>('shortvideo_play_record')
export const shortvideo_created = endpoint<ShortVideoSaved, ShortVideoWriteForm>('shortvideo_created')
export const shortvideo_update = endpoint<ShortVideoSaved, ShortVideoWriteForm & { id: Id }>('shortvideo_update')
export const shortvideo_deleted = endpoint<unknown, { id: Id }>('shortvideo_deleted')
export const shortvideo_get_shortvideo_comments = endpoint<PagedList<ShortVideoComment>, PageQuery & { video_id: Id }>('shortvideo_get_shortvideo_comments')
export const shortvideo_created_comment = endpoint<unknown, { content: string; video_id: Id; parent_id?: Id; to_user_id?: Uuid }>('shortvideo_created_comment')
export const shortvideo_deleted_comment = endpoint<unknown, { id: Id }>('shortvideo_deleted_comment')
export const shortvideo_get_fav_shortvideos = endpoint<PagedList<ShortVideo>, PageQuery & { group_id?: Id | null }>('shortvideo_get_fav_shortvideos')
export const shortvideo_my_block_list = endpoint<PagedList<ShortVideo>, PageQuery>('shortvideo_my_block_list')
export const shortvideo_get_collection_list = endpoint<PagedList<VideoCollection>, PageQuery & { user_id: Uuid }>('shortvideo_get_collection_list')
export const shortvideo_get_collection_videos = endpoint<PagedList<ShortVideo>, Partial<PageQuery> & { collection_id: Id }>('shortvideo_get_collection_videos')
export const shortvideo_created_collection = endpoint<unknown, { cover: string; title: string }>('shortvideo_created_collection')
export const shortvideo_updated_collection = endpoint<unknown, { id: Id; cover: string; title: string }>('shortvideo_updated_collection')
export const shortvideo_deleted_collection = endpoint<unknown, { id: Id }>('shortvideo_deleted_collection')
export const shortvideo_add_collection_videos = endpoint<unknown, { collection_id: Id; video_arr: Id[] }>('shortvideo_add_collection_videos')
export const shortvideo_del_collection_videos = endpoint<unknown, { collection_id: Id; video_arr: Id[] }>('shortvideo_del_collection_videos')
