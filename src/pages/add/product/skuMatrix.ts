// The SKU matrix of one goods: two dimensions of values, the price ladder, and one row per pair of values.
// Rows are derived data: every change of a dimension or the ladder rebuilds them, carrying over what a row
// of the same values held before.
import type { Id } from '@/api/types'
import { toCents } from '@/utils/money'
import { plainCopy } from '@/utils/plainCopy'
import { checkLadderSteps } from './ladderForm'

export interface SkuDimValue { image: string; value: string }
export interface SkuDimension { label: string; values: SkuDimValue[] }

/** One SKU row as the form holds and sends it (the server's id is dropped). */
export interface SkuRow {
  image: string | null
  values: string
  /** Ladder step (text) to unit price (yuan text); an empty text is an unset price. */
  price: Record<string, string>
  inventory: number
  code: string
}

export interface SkuForm {
  specifications: SkuDimension[]
  /** Minimum quantities; "1" at the start, texts from the server, numbers when typed here, "" while being added. */
  step: Array<string | number>
  sku: SkuRow[]
  category_id?: Id | null
}

export const DEFAULT_DIMENSIONS = ['颜色', '规格'] as const
export const DEFAULT_VALUE = '默认'
/** The readers look a SKU up by its values joined with this. */
export const VALUES_SEPARATOR = ','

export function newSkuForm(): SkuForm {
  return {
    specifications: DEFAULT_DIMENSIONS.map((label) => ({ label, values: [{ image: '', value: '' }] })),
    step: ['1'],
    sku: [],
  }
}

/** The whole-number part of a step, or null for an empty step. */
export function stepNumber(step: string | number): number | null {
  const text = String(step).trim()
  if (text === '') return null
  const n = Math.trunc(Number(text))
  return Number.isFinite(n) ? n : null
}

/** What a typed step keeps: only its whole-number part; an emptied entry becomes 1. */
export function intFormatter(typed: string): number {
  const m = /^\s*(\d+)/.exec(typed)
  return m ? Number(m[1]) : 1
}

/** Keys of the price ladder that every row carries: steps above 0, in order, as texts. */
export function priceKeys(steps: ReadonlyArray<string | number>): string[] {
  return steps.filter((s) => (stepNumber(s) ?? 0) > 0).map((s) => String(s))
}

/** The rows of the matrix; rows of the same values as before keep their picture, stock, item number and prices. */
export function buildSkuRows(dims: readonly SkuDimension[], steps: ReadonlyArray<string | number>, old: readonly SkuRow[]): SkuRow[] {
  if (dims.length !== 2) return []
  const keys = priceKeys(steps)
  const rows: SkuRow[] = []
  for (const a of dims[0].values) {
    if (!a.value) continue
    for (const b of dims[1].values) {
      if (!b.value) continue
      const values = a.value + VALUES_SEPARATOR + b.value
      const before = old.find((r) => r.values === values)
      const price: Record<string, string> = {}
      for (const k of keys) price[k] = before?.price?.[k] ?? ''
      rows.push({
        image: before ? (before.image || '') : null,
        values,
        price,
        inventory: before && before.inventory > 0 ? before.inventory : 1,
        code: before?.code ?? '',
      })
    }
  }
  return rows
}

/**
 * The editor's working copy of a handed form: without rows every dimension starts from the one value "默认";
 * side "C" has the one step "1"; the rows are built at once.
 */
export function openSkuForm(handed: SkuForm, to: string): SkuForm {
  const form: SkuForm = plainCopy(handed)
  if (!form.sku.length) {
    form.specifications = form.specifications.map((d) => ({ label: d.label, values: [{ image: '', value: DEFAULT_VALUE }] }))
  }
  if (to === 'C') form.step = ['1']
  form.sku = buildSkuRows(form.specifications, form.step, form.sku)
  return form
}

/** A dimension takes a new empty value unless it already has one. */
export function addDimValue(dim: SkuDimension): boolean {
  if (dim.values.some((v) => !v.value)) return false
  dim.values.push({ image: '', value: '' })
  return true
}

/** A new empty step after `index`, unless the ladder already holds one. */
export function addStep(steps: Array<string | number>, index: number): boolean {
  if (steps.some((s) => stepNumber(s) === null)) return false
  steps.splice(index + 1, 0, '')
  return true
}

/** The first problem of the rows: a price unset or not above 0, then a stock not above 0, then no rows. */
export function checkSkuRows(rows: readonly SkuRow[]): string | null {
  for (const row of rows) {
    const prices = Object.values(row.price ?? {})
    if (!prices.length || prices.some((p) => { const c = toCents(p); return c === null || c <= 0 })) return '请填写区间价格'
    if (!(Number(row.inventory) > 0)) return '请填写库存'
  }
  return rows.length ? null : '规格未填写'
}

export interface SkuPageErrors { dimensions?: string; ladder?: string; rows?: string }

/** The editor's "确定": every shown section checked; an empty record means the form may go back. */
export function checkSkuPage(form: SkuForm, to: string): SkuPageErrors {
  const errors: SkuPageErrors = {}
  // A value holding the separator would make a `values` text that nobody can take apart again.
  const badValue = form.specifications.some((d) => d.values.some((v) => !v.value || v.value.includes(VALUES_SEPARATOR)))
  if (badValue) errors.dimensions = '请检查商品规格填写'
  if (to !== 'C') {
    const ladder = checkLadderSteps(form.step)
    if (ladder) errors.ladder = ladder
  }
  const rows = checkSkuRows(form.sku)
  if (rows) errors.rows = rows
  return errors
}

/** Every pair of ticked values, first dimension outermost, joined as the rows' `values`. */
export function expandBulkCombinations(checked: ReadonlyArray<readonly string[]>): string[] {
  if (!checked.length) return []
  return checked.reduce<string[][]>((acc, vs) => acc.flatMap((a) => vs.map((v) => [...a, v])), [[]]).map((c) => c.join(VALUES_SEPARATOR))
}

/** A bulk edit: every row of a chosen pair takes the popup's picture, prices, stock and item number. */
export function applyBulk(rows: SkuRow[], pairs: readonly string[], values: Omit<SkuRow, 'values'>): SkuRow[] {
  const chosen = new Set(pairs)
  return rows.map((r) => (chosen.has(r.values) ? { ...plainCopy(values), values: r.values } : r))
}
