import { seedPostCategories, seedPosts } from '../seed/posts'
import { seedPostComments, seedPostFiles } from '../seed/postReading'
import { table } from './table'
import type { FileKind } from '../../src/api/types'

// Trade-information posts, their boards, comments, attachments, share links and paid-reading orders.

export interface Post {
  id: number
  user_id: string
  category_id: number
  category_name: string
  title: string
  desc: string
  /** Picture addresses joined by ";". */
  images: string
  detail: string
  video: string
  /** "S" published, "P" awaiting review, "F" refused by the review. */
  status: 'S' | 'P' | 'F'
  read_limit: 'VIP' | 'PAY' | null
  price: string | null
  /** With "VIP": the lowest membership level (`vip_obj.vip_config`) that reads the post whole. */
  vip_config_id: number | null
  /** What a reader held back by `read_limit` gets of `detail`. */
  detail_method: 'HALF' | 'NONE' | 'ALL'
  /** An online document's address, or "". */
  wps_url: string
  related_goods_ids: number[] | null
  good_id: number | null
  /** Times the author's number was revealed. */
  tel_num: number
  /** Counters kept with the likes, favourites and comments tables by `toggleRelation` and the comment handlers. */
  history_num: number
  like_num: number
  comment_num: number
  fav_num: number
  created_address: string
  hidden_address: boolean
  created_at: string
  /** Promoted: leads the lists asked with `fast_filter` "PPC". */
  ppc?: boolean
  /** Pinned: leads its board's list while the board asks with `has_top`. */
  top?: boolean
  /** The author's shop figures shown with the post, as the publishing form set them. */
  erp_shop_n_show?: boolean
  erp_annual_sales_show?: boolean
}

export interface PostCategory { id: number; name: string; icon: string; desc: string; is_edit: boolean; vip_config_id: number | null; sort: number }

export interface PostComment {
  id: number
  post_id: number
  /** The thread's top comment, or null for a top comment. */
  parent_id: number | null
  user_id: string
  to_user_id: string | null
  content: string
  like_n: number
  created_at: string
}

export interface PostFileRow { id: number; post_id: number; user_id: string; name: string; src: string; file_type: FileKind; created_at: string }

export interface FileShareRow { id: string; file_id: number; user_id: string; expires_at: number; created_at: string }

export interface ReadOrder { id: string; code: string; post_id: number; user_id: string; amount: string; status: 'UNPAID' | 'PAID'; created_at: string; paid_at: string | null }

export const postCategories = table<PostCategory>(seedPostCategories)
export const posts = table<Post>(seedPosts)
export const postComments = table<PostComment>(seedPostComments)
export const postFiles = table<PostFileRow>(seedPostFiles)
export const fileShares = table<FileShareRow>()
export const readOrders = table<ReadOrder>()
