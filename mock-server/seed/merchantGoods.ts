/*
 * Builds the goods units, SKU values, category parameter templates and shop return addresses. The
 * first three are flattened from constant tables, while the addresses are derived from the shop
 * rows seeded earlier. Ids come from position, so an entry inserted in the middle renumbers those
 * after it.
 */
import type { Row } from '../db/table'
import type { CategorySpuRow, GoodsUnitRow, ShopAddressRow, SkuValueRow } from '../db/merchantGoods'
import type { Shop } from '../db/shops'

// The dictionaries a merchant picks from, each category's parameter template and one return address per shop.

const UNITS = ['个', '件', '台', '颗', '袋', '箱', '盒', '瓶', '桶', '斤', '卷', '提', '包', '套', '饼']

export function seedGoodsUnits(): GoodsUnitRow[] {
  return UNITS.map((label, i) => ({ id: i + 1, label }))
}

const VALUES: Array<[string, number | null, string[]]> = [
  ['颜色', null, ['白色', '黑色', '红色', '蓝色', '黄色', '透明', '原色']],
  ['规格', null, ['小号', '中号', '大号', '500g', '1kg', '2.5kg', '5kg', '10kg', '25kg']],
  ['规格', 21, ['50g', '125g', '250g', '礼盒装']],
  ['包装', null, ['散装', '袋装', '盒装', '整箱']],
]

export function seedSkuValues(): SkuValueRow[] {
  const out: SkuValueRow[] = []
  // The id is worked out before the push, so it counts on across the lists: the colours take 1 to
  // 7 and the first 规格 list 8 to 16.
  for (const [label, category_id, values] of VALUES) for (const value of values) out.push({ id: out.length + 1, label, value, category_id })
  return out
}

const TEMPLATES: Array<[number, Array<[string, string]>]> = [
  [11, [['产地', '黑龙江、吉林、辽宁、江西'], ['品种', '稻花香、长粒香、圆粒'], ['保质期', ''], ['储存方式', '阴凉干燥、冷藏']]],
  [12, [['工艺', '物理压榨、浸出'], ['等级', '一级、二级'], ['保质期', '']]],
  [21, [['产区', ''], ['采摘时间', '明前、雨前'], ['等级', '特级、一级、二级']]],
  [52, [['品牌', ''], ['净含量', ''], ['保质期', '']]],
]

export function seedCategorySpu(): CategorySpuRow[] {
  const out: CategorySpuRow[] = []
  for (const [category_id, rows] of TEMPLATES) {
    // `sort` restarts at 0 in each category while the id runs on: 工艺, first in category 12, gets
    // id 5 and sort 0.
    rows.forEach(([label, options], sort) => out.push({ id: out.length + 1, category_id, label, input_type: 'INPUT', options, sort }))
  }
  return out
}

/** The street part of a shop's address: the region stands in its own fields, so the text does not name it again. */
export function streetPart(shop: Pick<Shop, 'province' | 'city' | 'district' | 'address'>): string {
  let rest = shop.address
  // The order matters, since each name is cut only from the start of what is left. With
  // 杭州市西湖区龙井路18号 the province does not match, then city and district go, leaving 龙井路18号.
  for (const region of [shop.province, shop.city, shop.district]) if (region && rest.startsWith(region)) rest = rest.slice(region.length)
  return rest
}

export function seedShopAddresses(_random: unknown, earlier: Record<string, Row[]>): ShopAddressRow[] {
  // Without seeded shops the result is an empty list.
  const shops = (earlier.shops ?? []) as unknown as Shop[]
  return shops.map((s, i) => ({
    id: i + 1, shop_id: s.id, name: `${s.name.slice(0, 2)}售后`, tel: `1370000${String(i + 1).padStart(4, '0')}`, zip_code: '',
    pcd_label: `${s.province} ${s.city} ${s.district}`, province: s.province, city: s.city, district: s.district, address: streetPart(s),
  }))
}
