import type { CartLine } from '../db/orders'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'

export function seedCart(): CartLine[] {
  return [
    { id: 1, user_id: M.xiaowen, sku_id: 1001, count: 10, created_at: daysAgo(3) },
    { id: 2, user_id: M.xiaowen, sku_id: 1002, count: 4, created_at: daysAgo(3, -5) },
    { id: 3, user_id: M.xiaowen, sku_id: 2001, count: 2, created_at: daysAgo(2) },
    { id: 4, user_id: M.haitao, sku_id: 2001, count: 1, created_at: daysAgo(1) },
  ]
}
