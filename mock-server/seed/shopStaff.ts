import type { ShopStaffRow } from '../db/shopStaff'
import { daysAgo } from './clock'
import { SHOP_IDS } from './shops'

// 林海涛's rice shop has a warehouse keeper and a newcomer he has not named yet.
export function seedShopStaff(): ShopStaffRow[] {
  return [
    { id: 1, shop_id: SHOP_IDS.haitao, user_id: '00000000-0000-4000-8000-000000000009', name: '赵仓管', job: '仓库主管', created_at: daysAgo(120) },
    { id: 2, shop_id: SHOP_IDS.haitao, user_id: '00000000-0000-4000-8000-000000000010', name: '', job: '', created_at: daysAgo(3) },
  ]
}
