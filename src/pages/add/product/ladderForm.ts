// The price ladder as the seller fills it in: whole-number minimum quantities rising from above 0, and per step a
// unit price of at most two decimals. The buyer's SKU popup prices quantities from exactly this record.
import { toCents } from '@/utils/money'

export interface PriceEntry { label: string; value: string }

const WHOLE = /^\d+$/
const MONEY = /^\d+(\.\d{1,2})?$/

/** The first problem of the ladder's steps, or null. */
export function checkLadderSteps(steps: ReadonlyArray<string | number>): string | null {
  const texts = steps.map((s) => String(s).trim())
  if (texts.some((t) => t !== '' && !WHOLE.test(t))) return '价格区间需为整数'
  if (!texts.length || texts.some((t) => t === '')) return '价格区间需填写完整，并遵循数字由小到大'
  const numbers = texts.map(Number)
  const rising = numbers.every((n, i) => i === 0 || n > numbers[i - 1])
  if (!rising || numbers[0] <= 0) return '价格区间填写错误，遵循数字由小到大, 请检查'
  return null
}

/**
 * The first problem of one row's prices in the popup, or null. `minPrice` is the lowest allowed unit price
 * (the commission on side "C"); 0 leaves only the rule that a price is set and above 0.
 */
export function checkPrices(prices: readonly PriceEntry[], minPrice: number): string | null {
  const filled = prices.map((p) => String(p.value ?? '').trim()).filter((t) => t !== '')
  const floor = toCents(minPrice) ?? 0
  if (floor > 0 && filled.some((t) => { const c = toCents(t); return c !== null && c <= floor })) return `该商品售价需大于${minPrice}元`
  if (filled.some((t) => !MONEY.test(t))) return '请填写合法金钱格式'
  if (filled.length < prices.length || !prices.length || filled.some((t) => (toCents(t) ?? 0) <= 0)) return '请填写区间价格'
  return null
}

/** A row's price map as the popup's list, in the ladder's order. */
export function priceList(keys: readonly string[], price: Record<string, string> | undefined): PriceEntry[] {
  return keys.map((label) => ({ label, value: price?.[label] ?? '' }))
}

/** The popup's list back as the row's map. */
export function priceMap(list: readonly PriceEntry[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of list) out[p.label] = String(p.value ?? '').trim()
  return out
}
