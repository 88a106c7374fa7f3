import { fail } from '../envelope'
import type { Sku } from '../store'
import { toCents } from '../../src/utils/money'

// The SKU matrix of a goods as the goods form writes it, checked so that the buyer's pages can price and
// look up every SKU: two dimensions of distinct values, exactly one row per pair of values, a rising
// ladder of whole numbers, and a price for every step of every row. Refusals throw the envelope.

const WHOLE = /^-?\d+$/
const MONEY = /^\d+(\.\d{1,2})?$/

interface SkuWrite { labels: string[]; options: string[][]; step: Array<string | number>; sku: Array<{ image?: string | null; values: string; price: Record<string, unknown>; inventory: unknown; code?: string }> }

export interface SkuMatrix { labels: string[]; options: string[][]; step: string[]; rows: Omit<Sku, 'id' | 'good_id'>[] }

/** The ladder's steps as texts; the messages are the SKU editor's own, in its order. */
function readStep(raw: Array<string | number>): string[] {
  const step = raw.map((s) => String(s).trim())
  if (step.some((s) => s !== '' && !WHOLE.test(s))) throw fail('价格区间需为整数')
  if (!step.length || step.some((s) => s === '')) throw fail('价格区间需填写完整，并遵循数字由小到大')
  if (Number(step[0]) <= 0 || step.some((s, i) => i > 0 && Number(s) <= Number(step[i - 1]))) throw fail('价格区间填写错误，遵循数字由小到大, 请检查')
  return step.map((s) => String(Number(s)))
}

function readPrice(raw: unknown): string {
  const p = String(raw ?? '').trim()
  if (p === '') throw fail('请填写区间价格')
  if (!MONEY.test(p)) throw fail('请填写合法金钱格式')
  if ((toCents(p) ?? 0) <= 0) throw fail('请填写区间价格')
  return p
}

export function readSkuMatrix(raw: unknown, codeText: (value: unknown) => string): SkuMatrix {
  const f = raw as Partial<SkuWrite> | undefined
  if (!f || !Array.isArray(f.labels) || !Array.isArray(f.options) || !Array.isArray(f.step) || !Array.isArray(f.sku)) throw fail('请检查商品规格填写')
  const options = f.options.map((o) => (Array.isArray(o) ? o.map((v) => String(v).trim()) : []))
  if (f.labels.length !== 2 || options.length !== 2 || options.some((o) => !o.length || o.some((v) => !v || v.includes(',')))) throw fail('请检查商品规格填写')
  for (const values of options) {
    const twin = values.find((v, i) => values.indexOf(v) !== i)
    if (twin !== undefined) throw fail(`规格值“${twin}”重复，请删除一个`)
  }
  const step = readStep(f.step)
  if (!f.sku.length) throw fail('规格未填写')
  const pairs = new Set(options[0].flatMap((a) => options[1].map((b) => `${a},${b}`)))
  const seen = new Set<string>()
  const rows = f.sku.map((r) => {
    if (!r || typeof r.values !== 'string' || !pairs.has(r.values)) throw fail('请检查商品规格填写')
    if (seen.has(r.values)) throw fail(`规格“${r.values}”重复`)
    seen.add(r.values)
    const price: Record<string, string> = {}
    // Keys come back as the ladder sent them ("10" or "010"); the stored key is the number's text.
    for (const [k, s] of step.map((s, i) => [String(f.step![i]).trim(), s])) price[s] = readPrice(r.price?.[k] ?? r.price?.[s])
    const inventory = Number(r.inventory)
    if (!Number.isSafeInteger(inventory) || inventory < 1) throw fail('请填写库存')
    return { image: typeof r.image === 'string' ? r.image : '', values: r.values, price, inventory, code: codeText(r.code) }
  })
  const missing = [...pairs].find((p) => !seen.has(p))
  if (missing !== undefined) throw fail(`缺少规格“${missing}”，请检查商品规格填写`)
  return { labels: f.labels.map(String), options, step, rows }
}
