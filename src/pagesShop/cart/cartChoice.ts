// The cart's choice: whole goods (with all their lines) chosen one by one, by shop or all at once, and the
// totals of the choice, summed in whole cents.
import type { CartGoods, CartItem, CartShop } from '@/api/types'
import { formatCents, toCents } from '@/utils/money'

export type ChosenGoods = CartGoods & { selected: boolean }
export type ChosenShop = Omit<CartShop, 'good'> & { good: ChosenGoods[]; selected_all: boolean }

/** The cart as loaded: nothing chosen. */
export const unchosen = (list: CartShop[]): ChosenShop[] =>
  list.map((s) => ({ ...s, selected_all: false, good: s.good.map((g) => ({ ...g, selected: false })) }))

/** True when no shop lacks its mark; an empty cart counts as all chosen. */
export const allSelected = (list: ChosenShop[]) => list.every((s) => s.selected_all)

export function toggleGoods(shop: ChosenShop, goods: ChosenGoods): void {
  goods.selected = !goods.selected
  shop.selected_all = shop.good.every((g) => g.selected)
}

export function toggleShop(shop: ChosenShop): void {
  const on = !shop.selected_all
  shop.selected_all = on
  for (const g of shop.good) g.selected = on
}

export function toggleAll(list: ChosenShop[]): void {
  const on = !allSelected(list)
  for (const s of list) {
    s.selected_all = on
    for (const g of s.good) g.selected = on
  }
}

export interface CartTotals { goodNum: number; skuNum: number; totalAmount: string; checked_ids: CartItem['id'][] }

export function totalsOf(list: ChosenShop[]): CartTotals {
  const chosen = list.flatMap((s) => s.good.filter((g) => g.selected))
  const lines = chosen.flatMap((g) => g.sku)
  const cents = lines.reduce((n, l) => n + (toCents(l.order_amount) ?? 0), 0)
  return { goodNum: chosen.length, skuNum: lines.length, totalAmount: formatCents(cents), checked_ids: lines.map((l) => l.id) }
}

/** The line with this id in the list as it is now (it may have been reloaded meanwhile). */
export const findLine = (list: ChosenShop[], id: CartItem['id']) =>
  list.flatMap((s) => s.good.flatMap((g) => g.sku)).find((l) => l.id === id)
