import { seedFreightTemplates, seedGoods, seedGoodsCategories, seedShopServices, seedShops, seedSkus } from '../seed/shops'
import type { GoodsParam, ShopWriteForm } from '../../src/api/types/goods'
import { table } from './table'

// Shops, their goods with SKUs and price ladders, and the goods categories.

/** The fields of the shop form as the app writes them, with what the platform keeps beside them. */
export interface Shop extends Omit<ShopWriteForm, 'id'> {
  id: string
  user_id: string
  /** "S" active, "P" awaiting review, "F" disabled or refused. */
  status: 'S' | 'P' | 'F'
  annual_sales: number
  sales_volume: number
  created_at: string
}

export interface Goods {
  id: number
  shop_id: string
  to: 'B' | 'C'
  category_id: number
  title: string
  cover: string
  /** Picture addresses joined by ";". */
  images: string
  video: string
  words: string
  words_color: string
  unit: string
  min_sale_num: number
  /** "ON" on the shelf, "OFF" off it. */
  status: 'ON' | 'OFF'
  /** True once the platform's review passed. */
  e_status: boolean
  /** Units sold; kept with the order lines. */
  sales_n: number
  detail: string
  marketing_html: string
  commission: string | null
  created_at: string
  refreshed_at: string
  /** The SKU dimensions: their names, and for each the values in order. */
  attr_labels: string[]
  attr_options: string[][]
  /** Parameters shown under "商品参数". */
  spu: GoodsParam[]
  service_ids: number[]
  freight_id: number | null
  link_post_ids: number[]
  link_video_ids: number[]
  wps_url: string
  /** Promoted by paid promotion; picked by the platform. */
  ppc: boolean
  recommend: boolean
  /** Published from the goods form: the ladder's steps, the return address, brand and source. */
  attr_step?: string[]
  shipping_address_id?: number | null
  brand_name?: string
  source_url?: string
  source_remark?: string
}

/** A guarantee a shop offers with its goods. */
export interface ShopService { id: number; shop_id: string; name: string; desc: string }

/** Where a shop's goods ship from and the default express price in whole yuan. */
export interface FreightTemplate {
  id: number
  shop_id: string
  name: string
  province: string
  city: string
  district: string
  express_def_n: number
  express_def_p: number
  express_add_n: number
  express_add_p: number
  /** Other numbers for deliveries into one top-level region (`destination`, a province's label). */
  children?: FreightRegionRule[]
}

export interface FreightRegionRule { id: number; destination: string; express_def_n: number; express_def_p: number; express_add_n: number; express_add_p: number }

/** One SKU: `values` joins one value per dimension with ","; `price` maps minimum quantities to unit prices. */
export interface Sku { id: number; good_id: number; image: string; values: string; price: Record<string, string>; inventory: number; code: string }

export interface GoodsCategoryRow {
  id: number
  parent_id: number | null
  to: 'B' | 'C'
  name: string
  icon: string
  desc: string
  min_commission: string
  cloud_coin_method: string
  cloud_coin_n: number
}

export const goodsCategories = table<GoodsCategoryRow>(seedGoodsCategories)
export const shops = table<Shop>(seedShops)
export const goods = table<Goods>(seedGoods)
export const skus = table<Sku>(seedSkus)
export const shopServices = table<ShopService>(seedShopServices)
export const freightTemplates = table<FreightTemplate>(seedFreightTemplates)
