import type { Shop } from '@/api/types'

/** Under the shop's name: its type, then "销售额" and "累计销量", each 0 when the shop gives none. */
export function figuresLine(shop: Partial<Shop>): string {
  return `${shop.type_cname ?? ''} 销售额${shop.annual_sales ?? 0} 累计销量${shop.sales_volume ?? 0}`
}
