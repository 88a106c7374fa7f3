// The texts of the merchant's goods card.
import type { Goods } from '@/api/types'
import { formatYuan } from '@/utils/money'

/** One price when both ends agree, else the range. */
export function priceRangeText(g: Goods): string {
  const min = formatYuan(g.min_price)
  const max = g.max_price === undefined || g.max_price === null ? min : formatYuan(g.max_price)
  return max === min ? `¥${min}` : `¥${min}-¥${max}`
}
