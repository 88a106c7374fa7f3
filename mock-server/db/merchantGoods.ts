import { seedCategorySpu, seedGoodsUnits, seedShopAddresses, seedSkuValues } from '../seed/merchantGoods'
import { table } from './table'

// What a merchant publishes goods with: the unit and SKU value dictionaries, the parameter templates of the
// categories, and the shops' return addresses.

export interface GoodsUnitRow { id: number; label: string }

/** One value of an attribute dimension; `category_id` null serves every category. */
export interface SkuValueRow { id: number; label: string; value: string; category_id: number | null }

/** One row of a category's parameter template; `options` joined by "、". */
export interface CategorySpuRow { id: number; category_id: number; label: string; input_type: string; options: string; sort: number }

export interface ShopAddressRow {
  id: number
  shop_id: string
  name: string
  tel: string
  zip_code: string
  pcd_label: string
  province: string
  city: string
  district: string
  address: string
}

export const goodsUnits = table<GoodsUnitRow>(seedGoodsUnits)
export const skuValues = table<SkuValueRow>(seedSkuValues)
export const categorySpu = table<CategorySpuRow>(seedCategorySpu)
export const shopAddresses = table<ShopAddressRow>(seedShopAddresses)
