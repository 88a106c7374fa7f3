// Trade-information posts ("/bbs/").
import { endpoint } from './define'

export type { PostOrderBy, PostListQuery, PostList, PostFilesAnswer } from './endpointTypes'

/**
 * The text passed in is the key of the function's row in the contract, and the export carries the
 * same name. Keep the two equal: the API tests call each export by name and compare the method and
 * path it sends.
 */
export const bbs_get_category_list = endpoint('bbs_get_category_list')
export const bbs_get_post_list = endpoint('bbs_get_post_list')
export const bbs_get_post_detail = endpoint('bbs_get_post_detail')
export const bbs_create_post = endpoint('bbs_create_post')
export const bbs_update_post = endpoint('bbs_update_post')
export const bbs_delete_posts = endpoint('bbs_delete_posts')
export const bbs_like = endpoint('bbs_like')
export const bbs_fav = endpoint('bbs_fav')
export const bbs_block = endpoint('bbs_block')
export const bbs_my_block_list = endpoint('bbs_my_block_list')
export const bbs_get_fav_posts = endpoint('bbs_get_fav_posts')
export const bbs_add_post_tel_num = endpoint('bbs_add_post_tel_num')
export const bbs_get_comments = endpoint('bbs_get_comments')
export const bbs_create_comment = endpoint('bbs_create_comment')
export const bbs_deleted_comment = endpoint('bbs_deleted_comment')
export const bbs_get_post_files = endpoint('bbs_get_post_files')
/**
 * This name lacks the bbs_ prefix, yet its path is /bbs/get_post_file_detail, so it belongs in
 * this module.
 */
export const get_post_file_detail = endpoint('get_post_file_detail')
export const bbs_create_post_file = endpoint('bbs_create_post_file')
export const bbs_delete_post_file = endpoint('bbs_delete_post_file')
export const bbs_create_file_share = endpoint('bbs_create_file_share')
export const bbs_get_file_share_info = endpoint('bbs_get_file_share_info')
/**
 * Unlike the fav posts and the block list, the two record lists are not marked as paged in the
 * contract.
 */
export const bbs_like_records = endpoint('bbs_like_records')
export const bbs_fav_records = endpoint('bbs_fav_records')
