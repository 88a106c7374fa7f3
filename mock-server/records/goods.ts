// Goods as every list and card answers them: the card with its price range and rebate, shared by the mall, the
// home tab, the people pages and the back office.
import { formatCents, toCents } from '../../src/utils/money'
import type { Goods, GoodsCategoryRow, Store } from '../store'

export const cents = (text: string) => toCents(text) ?? 0
const yuan = formatCents

export function priceRange(store: Store, goodId: number): { min_price: string; max_price: string } {
  const all = store.skus.filter((s) => s.good_id === goodId).flatMap((s) => Object.values(s.price).map(cents))
  if (!all.length) return { min_price: '0.00', max_price: '0.00' }
  return { min_price: yuan(Math.min(...all)), max_price: yuan(Math.max(...all)) }
}

// Goods seeded before the goods form stored its ladder: every step any of its SKUs prices.
export function ladderStepsOf(store: Store, goodId: number): string[] {
  const keys = new Set(store.skus.filter((s) => s.good_id === goodId).flatMap((s) => Object.keys(s.price).map(Number)))
  return [...keys].sort((a, b) => a - b).map(String)
}

export const categoryOf = (store: Store, id: number) => store.goodsCategories.find((c) => c.id === id)

// A goods earns the rebate of its own category, else of the category above it.
export function rebateOf(store: Store, categoryId: number): Pick<GoodsCategoryRow, 'cloud_coin_method' | 'cloud_coin_n'> {
  const own = categoryOf(store, categoryId)
  const parent = own?.parent_id ? categoryOf(store, own.parent_id) : undefined
  const from = own?.cloud_coin_n ? own : parent?.cloud_coin_n ? parent : own
  return { cloud_coin_method: from?.cloud_coin_method ?? '', cloud_coin_n: from?.cloud_coin_n ?? 0 }
}

export function goodsCard(store: Store, g: Goods) {
  return {
    id: g.id, title: g.title, cover: g.cover, images: g.images.split(';').filter(Boolean), words: g.words, words_color: g.words_color,
    sales_n: g.sales_n, min_sale_num: g.min_sale_num, unit: g.unit, ...priceRange(store, g.id), category_info: rebateOf(store, g.category_id),
  }
}
