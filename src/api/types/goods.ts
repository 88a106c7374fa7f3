import type { Id, Money, PagedList, Uuid } from './common'

// Goods, SKUs, categories, shops and their settings, goods comments.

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
  shipping_address?: Id | null
  freight_id?: Id | null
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
  /** Picture addresses joined by ";". */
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

/** A row of a category's parameter template: the member types the value. */
export interface GoodsParamTemplate {
  id: Id
  label: string
  value?: string
  input_type?: string
  /** The template sends the choices as one text joined by "、". */
  options?: string | string[] | null
  [field: string]: unknown
}

export interface GoodsParam extends GoodsParamTemplate {
  value: string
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
