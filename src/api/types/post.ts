import type { FileKind } from './app'
import type { Id, Money, Uuid } from './common'
import type { VipLevel } from './member'

// Trade-information posts, their comments, boards, attachments and paid-reading orders.

export type ReadLimit = 'VIP' | 'PAY' | null
export type DetailMethod = 'HALF' | 'NONE' | 'ALL'

export interface PostAuthor {
  id: Uuid
  uni_id?: string
  nickname: string
  head_img_url: string
  follow: boolean
  mobile?: string
}

export interface PostHotComment {
  id: Id
  content: string
  like_n: number
  comment_n: number
}

/** A post in list form, or in detail form (the detail-only fields are then present). */
export interface Post {
  id: Id
  title: string
  desc: string
  /** Picture addresses joined by ";". */
  images?: string
  image_list?: string[]
  cover?: string
  created_at?: string
  created_address?: string
  hidden_address?: boolean
  history_num?: number
  like_num?: number
  comment_num?: number
  fav_num?: number
  is_follow?: boolean
  hot_comments?: PostHotComment[]
  /** "S" published, "P" awaiting review. */
  status?: 'S' | 'P' | string
  author?: PostAuthor
  // detail form
  detail?: string
  video?: string
  like?: boolean
  fav?: boolean
  category_id?: Id | null
  category_name?: string | null
  read_limit?: ReadLimit
  vip_config_id?: Id | null
  vip_config_name?: string
  price?: Money | null
  detail_method?: DetailMethod
  /** Holds "permission denied" for a reader the restriction holds back. */
  wps_url?: string
  file_count?: number
  related_goods_ids?: Id[]
  good_id?: Id | null
  erp_shop_n_show?: boolean
  erp_annual_sales_show?: boolean
}

export interface PostWriteForm {
  /** Present only when editing. */
  id?: Id
  good_id?: Id | null
  related_goods_ids: Id[]
  category_id: Id | null
  category_name: string | null
  title: string
  desc: string
  /** Picture addresses. */
  images: string[]
  video: string | null
  detail: string
  wps_url: string
  erp_shop_n_show: boolean
  erp_annual_sales_show: boolean
  hidden_address: boolean
  read_limit: ReadLimit
  vip_config_id: Id | null
  price: Money | null
  detail_method: DetailMethod
  lon?: number
  lat?: number
}

/** One node of a two-level comment tree (posts and short videos). */
export interface PostComment {
  id: Id
  parent_id?: Id | null
  user_id: Uuid
  nickname: string
  head_img_url: string
  /** Null on a video's top-level comment. */
  to_nickname?: string | null
  author?: { id: Uuid }
  content: string
  created_at: string
  is_my: boolean
  like: boolean
  like_n: number
  block_status: boolean
  children?: PostComment[]
}

export interface PostCategory {
  id: Id
  name: string
  icon?: string
  desc?: string
  is_edit?: boolean
  vip_config?: VipLevel | null
}

export interface PostFile {
  id: Id
  name: string
  src: string
  file_type: FileKind
  created_at: string
  is_author?: boolean
}

export interface FileShare {
  uuid: string
  /** Empty once the share has expired. */
  file_src: string
  head_img_url: string
  nickname: string
}

export interface PostReadOrder {
  uuid: string
  price: Money
  order_code: string
  /** "P" waiting for payment, "S" paid. */
  order_status: 'P' | 'S' | string
  created_at: string
}
