// Short videos ("/shortvideo/"). Past the last page the list answers a failure whose data is "no more".
import { endpoint } from './define'

export type { ShortVideoListQuery } from './endpointTypes'

export const shortvideo_get_category_list = endpoint('shortvideo_get_category_list')
/**
 * Since the end of the list arrives as a failure, a pager has to look at its data before treating
 * it as an error; otherwise reaching the last page looks like a broken request.
 */
export const shortvideo_get_shortvideo_list = endpoint('shortvideo_get_shortvideo_list')
export const shortvideo_get_shortvideo_detail = endpoint('shortvideo_get_shortvideo_detail')
export const shortvideo_get_shortvideo_author_follow = endpoint('shortvideo_get_shortvideo_author_follow')
export const shortvideo_like = endpoint('shortvideo_like')
export const shortvideo_fav = endpoint('shortvideo_fav')
export const shortvideo_block = endpoint('shortvideo_block')
export const shortvideo_play_record = endpoint('shortvideo_play_record')
export const shortvideo_created = endpoint('shortvideo_created')
/**
 * The path says `update`, while its neighbours say `created` and `deleted` and the collection path
 * below says `updated`. Keep each spelling as it stands.
 */
export const shortvideo_update = endpoint('shortvideo_update')
export const shortvideo_deleted = endpoint('shortvideo_deleted')
export const shortvideo_get_shortvideo_comments = endpoint('shortvideo_get_shortvideo_comments')
export const shortvideo_created_comment = endpoint('shortvideo_created_comment')
export const shortvideo_deleted_comment = endpoint('shortvideo_deleted_comment')
export const shortvideo_get_fav_shortvideos = endpoint('shortvideo_get_fav_shortvideos')
/**
 * Has no `get_` in its path, unlike the favourites list above, so a search for `shortvideo_get_`
 * misses it.
 */
export const shortvideo_my_block_list = endpoint('shortvideo_my_block_list')
export const shortvideo_get_collection_list = endpoint('shortvideo_get_collection_list')
export const shortvideo_get_collection_videos = endpoint('shortvideo_get_collection_videos')
export const shortvideo_created_collection = endpoint('shortvideo_created_collection')
export const shortvideo_updated_collection = endpoint('shortvideo_updated_collection')
export const shortvideo_deleted_collection = endpoint('shortvideo_deleted_collection')
export const shortvideo_add_collection_videos = endpoint('shortvideo_add_collection_videos')
/**
 * Easily confused with `shortvideo_deleted_collection`: this path ends in `collection_videos` and
 * pairs with `shortvideo_add_collection_videos`, while the other names the collection itself.
 */
export const shortvideo_del_collection_videos = endpoint('shortvideo_del_collection_videos')
