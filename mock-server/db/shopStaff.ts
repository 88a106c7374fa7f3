import { seedShopStaff } from '../seed/shopStaff'
import { table } from './table'

// Members who work for a shop: joined by its invitation code, named and removed by the owner.

export interface ShopStaffRow {
  id: number
  shop_id: string
  user_id: string
  /** What the owner calls him; empty until the owner sets it. */
  name: string
  job: string
  created_at: string
}

export const shopStaff = table<ShopStaffRow>(seedShopStaff)
