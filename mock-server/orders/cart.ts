import type { Store } from '../store'
import type { PricedLine } from './pricing'

/**
 * An order takes from each cart line the pieces it was made with; a line goes only once nothing is left, so
 * what the line held before an order made at once stays in the cart.
 */
export function takeFromCart(store: Store, ordered: readonly PricedLine[]): void {
  for (const { line, count } of ordered) line.count -= count
  const taken = new Set(ordered.map((l) => l.line.id))
  store.cart = store.cart.filter((c) => !taken.has(c.id) || c.count > 0)
}
