import { seedGoods, seedGoodsCategories, seedShops, seedSkus } from '../seed/shops'
import { table } from './table'

// Shops, their goods with SKUs and price ladders, and the goods categories.

export interface Shop {
  id: string
  user_id: string
  type: 'STORE' | 'FACTORY'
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
}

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
