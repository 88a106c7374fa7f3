import type { CloudCoinRebate, Goods } from '@/api/types'
import { countText } from '@/utils/format'

/** The badge on a goods cover when its goods names no colour. */
export const DEFAULT_WORDS_COLOR = 'rgba(0, 0, 0, 0.6)'

/** "返" + coins + "云币" for a fixed rebate ("F"), a percentage for any other method; "" when there is none. */
export function rebateText(info: CloudCoinRebate | null | undefined): string {
  const n = countText(info?.cloud_coin_n)
  if (n === '' || Number(n) === 0) return ''
  return `返${n}${info?.cloud_coin_method === 'F' ? '' : '%'}云币`
}

/** "已售" + sales + " ｜ " + minimum order + unit + "起批"; a missing figure is left blank. */
export function salesLine(goods: Partial<Goods>): string {
  return `已售${countText(goods.sales_n)} ｜ ${countText(goods.min_sale_num)}${goods.unit ?? ''}起批`
}
