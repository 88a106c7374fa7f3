import type { PagedList } from '@/config/request'

// Records exchanged with the application server, keyed as the server keys them. Fields that some
// answers leave out are optional; the pages read what they need and pass the rest on.

/** Member and shop ids. */
export type Uuid = string
/** Whole-number ids; pages often hold them as route-query text. */
export type Id = number | string
/** Yuan with two decimals, as the server sends it (text or number). */
export type Money = number | string
/** Flags that arrive as booleans or as 1 and 0. */
export type Flag = boolean | 0 | 1
/** A list sent in a query: one text joined by ",", or an array that the client joins. */
export type IdList = string | ReadonlyArray<Id>

// ---------- transport ----------

// The envelope, paging and token records are the HTTP client's own.
export type { ResponseEnvelope, PageQuery, PagedList, TokenPair } from '@/config/request'
/** The device's system-information record, sent unchanged with logins and profile updates. */
export type ClientInfo = Record<string, unknown>

/** An answer that only carries the new record's key. */
export interface Created<K = Id> {
  id: K
}

// ---------- members ----------

export type PermissionCode = 'CRE_POST' | 'CRE_COMMENT' | 'CRE_GOOD' | 'CRE_SHORTVIDEO'

export interface ErpUser {
  erp_shop_n: number
  erp_annual_sales: number
  erp_shop_n_show: boolean
  erp_annual_sales_show: boolean
}

export interface UserInfo {
  id: Uuid
  uni_id: string
  uni_token: string
  uni_token_expire: unknown
  nickname: string
  head_img_url: string
  mobile: string
  /** "N" an approved member; anything else awaits review. */
  status: string
  /** `PermissionCode`s; a missing code disables the action. */
  permissions: string[]
  vip_obj: { name: string; score: number; vip_config: Id } | null
  erp_user: ErpUser
  shop_count: number
  fans_n: number
  follow_n: number
  invite_code: string
  last_login?: string
}

/** Another member's public profile (`get_user_info` with `user_id`). */
export interface UserProfile {
  id: Uuid
  nickname: string
  head_img_url: string
  sv_like_n?: number
  follow_n?: number
  fans_n?: number
}

export interface UserBadge {
  nickname: string
  is_boss: boolean
  vip_name: string
  erp_shop_n: number
  erp_annual_sales: number
  erp_annual_sales_format: string
}

export interface UserGroup {
  id: Id
  name: string
}

export interface FollowUser {
  id: Uuid
  uni_id: string
  nickname: string
  head_img_url: string
  group: UserGroup | null
  fans_n: number
  follow_n: number
}

export interface UserAddress {
  id: Id
  name: string
  tel: string
  zip_code?: string
  province: string
  province_code?: string
  city: string
  city_code?: string
  district: string
  district_code?: string
  address: string
  is_default: boolean
  pcd_label?: string
}

export type UserAddressForm = Omit<UserAddress, 'id'> & { id?: Id }

export interface BankCard {
  id: Id
  bank_name: string
  name: string
  card_number: string
  opening: string
}

export interface UserProperty {
  cloud_coin: number
  rmb?: number
  rmb_unit: Money
  withdrawable_rmb: Money
}

export type PropertyType = 'CC' | 'RMB'

export interface PropertyLog {
  id: Id
  desc: string
  created_at: string
  old_balance: number
  new_balance: number
}

export interface VipLevel {
  id: Id
  name: string
  /** Points that reach the level. */
  value?: number
  add_cc?: number
}

export interface InviteRelation {
  id: Id
  to_user__id: Uuid
  to_user__nickname: string
  to_user__head_img_url: string
  updated_at_f: string
  shop_n?: number
  invite_n?: number
}

export interface Withdrawal {
  id: Id
  /** "P" pending, "S" paid out, "F" failed. */
  status: string
  amount: Money
  remark: string
  created_at: string
  bank_info: BankCard
}

export interface UserActivityLog {
  nickname: string
  desc: string
  created_at?: string | number
  is_boss?: boolean
  vip_name?: string
  erp_shop_n?: number
  erp_annual_sales?: number
  erp_annual_sales_format?: string
}

/** Content kinds of reports and blocks. */
export type LinkType = 'P' | 'PC' | 'SV' | 'SVC'

export interface Report {
  link_type: LinkType | string
  link_id: Id
  violation_type: string
  content: string
  /** Proof picture addresses joined by ";"; "" when none. */
  voucher_images: string
}

// ---------- uploads and app ----------

export type FileKind = 'IMAGE' | 'VIDEO' | 'AUDIO' | 'DOC' | 'FILE'

export interface UploadSign {
  accessid: string
  host: string
  policy: string
  signature: string
  dir: string
  file_suffix: string
  file_key: string
  file_name: string
}

export interface UploadResult {
  src: string
  name: string
  file_type: FileKind
  file_suffix: string
  file_key: string
  cover?: string
}

export interface VersionRecord {
  edition_number: number
  edition_url: string
  edition_force: Flag
  package_type: Flag
  edition_issue: Flag
  edition_silence: Flag
  describe: string
  [field: string]: unknown
}

export interface BannerItem {
  image: string
  /** "WEB" or "ROUTE"; anything else does nothing when tapped. */
  path_type: string
  path_method?: string
  path_url: string
}

export interface Notice {
  content?: string
}

export interface RecommendItem {
  id: Id
  reason?: string
  good?: { id: Id; title: string; min_price: Money; image: string }
  video?: { id: Id; content: string; cover: string }
  post?: { id: Id; title: string; cover: string }
}

export interface RecommendList {
  good_list: RecommendItem[]
  video_list: RecommendItem[]
  post_list: RecommendItem[]
}

export type CloudRuleType = 'POST_CREATED' | 'POST_COMMENT' | 'SV_CREATED' | 'SV_COMMENT' | 'USER_ACTIVE'

export interface CloudRule {
  type: CloudRuleType | string
  label: string
  value: number
  threshold?: number
}

/** One object keyed by rule type, not an array. */
export type CloudConfig = Partial<Record<CloudRuleType, CloudRule>>

export interface AppLinkCategory {
  id: Id
  name: string
  image: string
}

export interface AppLink {
  id: Id
  title: string
  desc: string
  /** Picture addresses joined by ";". */
  images?: string
  d_android?: string
  d_ios?: string
  d_mini?: string
  d_web?: string
}

export interface SystemMessage {
  id: Id
  title: string
  content: string
  created_at_f: string
}

export type PromotionTarget = 'BBS' | 'SV' | 'SHOP'

export interface PpcRecord {
  id: Id
  post_id?: Id | null
  video_id?: Id | null
  good_id?: Id | null
  from_fun_name: string
  to_info: { name: string; [field: string]: unknown }
  start_time: string
  end_time: string
  total_price: Money
  created_user: Uuid
}

export interface PpcPriceRange {
  min_price: Money
  max_price: Money
  unit: string
}

// ---------- posts ----------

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
  to_nickname?: string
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

// ---------- goods and shops ----------

export type GoodsSide = 'B' | 'C'

export interface CloudCoinRebate {
  /** "F" a fixed number of coins; anything else a percentage. */
  cloud_coin_method?: string
  cloud_coin_n?: number
}

/** Goods in card form, as every goods list carries them. */
export interface Goods {
  id: Id
  title: string
  cover: string
  words?: string
  words_color?: string
  sales_n?: number
  min_sale_num?: number
  unit?: string
  min_price: Money
  max_price?: Money
  category_info?: CloudCoinRebate
  /** Owner's lists: "ON" on the shelf, "OFF" in the warehouse. */
  status?: 'ON' | 'OFF'
  /** Owner's lists: true once the review passed. */
  e_status?: boolean | null | ''
}

export interface GoodsAttr {
  labels: string[]
  options: string[][]
  step?: Array<string | number>
}

export interface GoodsDetail {
  id: Id
  to: GoodsSide
  title: string
  images: string[]
  video?: string
  category: Id
  shipping_address?: Id
  freight_id?: Id
  min_price: Money
  max_price: Money
  min_sale_num: number
  unit: string
  freight: FreightTemplate[]
  services: ShopService[]
  attr: GoodsAttr
  spu: GoodsParam[]
  marketing_html?: string
  detail: string
  commission?: number | null
  wps_url?: string
  words?: string
  words_color?: string
  brand_name?: string
  source_url?: string
  source_remark?: string
  link_posts?: Array<{ id: Id; title: string }>
  link_shortvideo?: Array<{ id: Id; content: string }>
  star5_rate?: number
  delivery_rate?: number
  refund_rate?: number
  is_fav?: boolean
  shop: Shop
}

export interface GoodsSku {
  id: Id
  image?: string | null
  /** One value per dimension joined by ",", in dimension order. */
  values: string
  /** Price ladder: minimum quantity (text key) to unit price in yuan. */
  price: Record<string, string>
  inventory: number
  code?: string
}

/** The SKU matrix as the goods form sends it. */
export interface GoodsSkuWriteForm {
  labels: string[]
  images: string[]
  options: string[][]
  step: Array<string | number>
  sku: Array<Omit<GoodsSku, 'id'>>
}

export interface GoodsWriteForm {
  /** Editing only; a copy sends null, a new goods has no id. */
  id?: Id | null
  to: GoodsSide
  category_id: Id
  shop_id: Uuid
  shop_name: string
  /** Picture addresses joined by ";". */
  images: string
  video: string | null
  title: string
  detail: string
  marketing_html: string
  shipping_address_id: Id | null
  freight_id: Id | null
  unit: string
  services: ShopService[]
  spu: GoodsParam[]
  sku: GoodsSkuWriteForm
  commission: number | string | null
  wps_url: string
  words: string
  words_color: string
  brand_name: string
  source_url: string
  source_remark: string
}

export interface GoodsCategory extends CloudCoinRebate {
  id: Id
  name: string
  icon?: string
  desc?: string
  children?: GoodsCategory[]
  min_commission?: Money
}

export type ShopType = 'STORE' | 'FACTORY'

export interface Shop {
  id: Uuid
  type?: ShopType
  type_cname?: string
  /** Picture addresses joined by ";". */
  image?: string
  name: string
  tel?: string
  desc?: string
  pcd_label?: string
  province?: string
  city?: string
  district?: string
  address?: string
  categories?: string
  brand?: string
  client?: string
  /** "S" active, "P" awaiting review, "F" disabled. */
  status?: 'S' | 'P' | 'F'
  annual_sales?: Money
  sales_volume?: number
  user_id?: Uuid
  uni_id?: string
}

export interface ShopWriteForm {
  id?: Uuid
  type: ShopType
  image: string
  name: string
  tel: string
  desc: string
  pcd_label: string
  province: string
  city: string
  district: string
  address: string
  categories: string
  brand: string
  client: string
}

export interface ShopService {
  id?: Id
  name: string
  desc: string
  shop_id?: Uuid
}

export interface FreightNumbers {
  express_def_n: number
  express_def_p: number
  express_add_n: number
  express_add_p: number
}

export interface FreightRegionRule extends FreightNumbers {
  id?: Id
  destination: string
}

export interface FreightTemplate extends Partial<FreightNumbers> {
  id?: Id
  name?: string
  shop?: Uuid
  province?: string
  city: string
  district?: string
  children?: FreightRegionRule[]
}

export interface FreightTemplateForm extends FreightNumbers {
  name: string
  province: string
  city: string
  district: string
  parent_id?: Id | null
  destination?: string | null
  children: FreightRegionRule[]
  shop_id: Uuid
}

export interface ShopAddress {
  id: Id
  name: string
  tel: string
  zip_code?: string
  pcd_label?: string
  province: string
  city: string
  district: string
  address: string
  shop_id: Uuid
}

export interface ShopStaff {
  id: Id
  shop_id: Uuid
  user_id: Uuid
  name: string
  job: string
  created_at: string
  user_info: { nickname: string; mobile: string; head_img_url: string }
}

export interface ShopOrderStatistics {
  today_amount: Money
  all_amount: Money
  refund_amount: Money
  today_count: number
  all_count: number
}

export interface GoodsUnit {
  id: Id
  label: string
}

export interface AttrValue {
  id: Id
  label: string
  value: string
}

export interface GoodsParam {
  id: Id
  label: string
  value: string
  input_type?: string
  /** The template sends the choices as one text joined by "、". */
  options?: string | string[] | null
  [field: string]: unknown
}

export interface GoodsComment {
  id: Id
  user_nickname: string
  user_head_img_url: string
  rate: number
  created_at: string
  sku_label: string
  content: string
  /** Picture addresses joined by ";". */
  images: string
}

export type GoodsCommentFilter = 'rate5' | 'have_content' | '30_days'

export interface GoodsCommentList extends PagedList<GoodsComment> {
  total_count: number
  rate5_count: number
  have_content_count: number
  last_count: number
}

// ---------- cart and orders ----------

export interface CartItem {
  id: Id
  image?: string
  values: string
  price: Money
  count: number
  inventory?: number
  order_amount: Money
}

export interface CartGoods {
  good_id: Id
  title: string
  cover: string
  sku: CartItem[]
}

export interface CartShop {
  shop_id: Uuid
  name: string
  good: CartGoods[]
  /** Only in the order preview. */
  freight_amount?: Money
}

export interface CartList {
  list: CartShop[]
}

export interface OrderPreview {
  list: CartShop[]
  total_amount: Money
  order_amount_total: Money
  freight_amount_total: Money
  good_count: number
  sku_count: number
}

export type OrderStatus = 'UNPAID' | 'PAID' | 'SHIPPED' | 'SIGNED' | 'REVIEWED' | 'CLOSE'

export interface PayResult {
  /** "WECHAT" or "BANK". */
  method: string
  /** "UNPAID", "PENDING" (a bank transfer awaiting its check), or a later stage. */
  status: string
  transfer_voucher?: string
}

export interface Logistics {
  logistics_company: string
  tracking_number: string
}

export interface OrderSku {
  id: Id
  values: string
  count: number
  order_amount: Money
  freight_amount?: Money
  total_amount?: Money
}

/** One goods of one order, as nested in an order's shops. */
export interface OrderGoods {
  id: Id
  order: Id
  shop_id: Uuid
  good_id: Id
  good_title: string
  good_image: string
  status: OrderStatus | string
  status_cname?: string
  remark?: string
  logistics: Logistics | null
  order_amount: Money
  freight_amount: Money
  sku: OrderSku[]
}

/** One goods of one order with the order's facts attached: the seller's rows and the comment form's goods. */
export interface OrderGoodsFlat {
  id: Id
  order_id: Id
  good_id: Id
  good_title: string
  /** Picture addresses joined by ";"; the first is the cover. */
  good_images: string
  status?: OrderStatus | string
  remark?: string
  logistics?: Logistics | null
  sku?: OrderSku[]
  shop_name?: string
  user_address?: UserAddress | null
  created_at?: string
  order_info?: { code: string; status: OrderStatus; status_name: string }
  pay_info?: PayResult | null
  /** Whole fen. */
  good_commission?: number
  source_url?: string
  source_remark?: string
}

export interface OrderShop {
  shop_id: Uuid
  shop_name: string
  goods: OrderGoods[]
}

export interface Order {
  id: Id
  code: string
  status: OrderStatus | 'REFUND'
  status_cname: string
  create_at: string
  total_count: number
  freight_amount: Money
  total_amount: Money
  pay_result?: PayResult | null
  user_address: Pick<UserAddress, 'province' | 'city' | 'district' | 'address' | 'name' | 'tel'>
  shops: OrderShop[]
}

export interface OrderCount {
  unpaid: number
  paid: number
  shipped: number
  signed: number
  after_sales: number
}

export type AfterSaleType = 'RETURN' | 'EXCHANGE'
export type AfterSaleStatus = 'SUBMITTED' | 'PENDING' | 'PASS' | 'FINISH' | 'REJECT'

export interface AfterSaleAddress {
  name: string
  tel: string
  province: string
  city: string
  district: string
  address: string
}

export interface AfterSale {
  id: Id
  type: AfterSaleType
  type_cname: string
  status: AfterSaleStatus
  status_cname?: string
  order_id: Id
  shop_id?: Uuid
  good_id: Id
  sku_id: Id
  count: number
  reason: string
  desc: string
  /** Picture addresses joined by ";". */
  images: string
  amount: Money
  good_info: {
    good_title: string
    good_cover: string
    sku?: Array<{ id: Id; values: string }>
    source_remark?: string
    source_url?: string
  }
  shop_address?: AfterSaleAddress
  user_address?: AfterSaleAddress
  reject_reason?: string
  updated_at?: string
  refund_status_cname?: string
  bank_card?: BankCard
  logistics_company?: string
  tracking_number?: string
  shop_logistics_company?: string
  shop_tracking_number?: string
}

// ---------- short video ----------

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

/** One node of a short video's comment tree, shaped like a post's. */
export type ShortVideoComment = PostComment

/** The member's follow record of an author; null when the member does not follow. */
export type AuthorFollow = Record<string, unknown> | null
