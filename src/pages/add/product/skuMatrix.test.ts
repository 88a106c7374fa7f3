/*
 * Exercises the SKU matrix from building rows, through opening and editing the form, to the final
 * check and the bulk edit. Rows are matched by their joined values text, so most expectations turn
 * on which old row a new one finds and what it carries over. Input is built by small helpers that
 * return fresh objects, which keeps tests that change a list from affecting one another.
 */
import { describe, expect, it } from 'vitest'
import {
  addDimValue, addStep, applyBulk, buildSkuRows, checkSkuPage, expandBulkCombinations, intFormatter, newSkuForm, openSkuForm,
  type SkuDimension, type SkuForm, type SkuRow,
} from './skuMatrix'

const dims = (a: string[], b: string[]): SkuDimension[] => [
  { label: '颜色', values: a.map((value) => ({ image: '', value })) },
  { label: '规格', values: b.map((value) => ({ image: '', value })) },
]
/**
 * `extra` is spread last, so a case can override the picture, stock or code that are otherwise
 * filled in.
 */
const row = (values: string, price: Record<string, string>, extra: Partial<SkuRow> = {}): SkuRow =>
  ({ image: '/oss/a.png', values, price, inventory: 30, code: `C-${values}`, ...extra })

describe('building the rows', () => {
  // The blue row has stock 0 and a null picture on purpose: rebuilding raises the stock to 1 and
  // turns the picture into an empty text, while a row with no predecessor gets a null picture.
  const old = [row('红,大', { 1: '9.90', 10: '8.80' }), row('蓝,大', { 1: '7.00', 10: '6.50' }, { inventory: 0, image: null })]

  it('orders rows by the first dimension, then the second, skipping empty values', () => {
    const rows = buildSkuRows(dims(['红', '', '蓝'], ['大', '小']), ['1'], [])
    expect(rows.map((r) => r.values)).toEqual(['红,大', '红,小', '蓝,大', '蓝,小'])
    expect(rows[0]).toEqual({ image: null, values: '红,大', price: { 1: '' }, inventory: 1, code: '' })
  })

  it.each([
    ['a value added', dims(['红', '蓝', '绿'], ['大']), ['1', 10], ['红,大', '蓝,大', '绿,大']],
    ['a value removed', dims(['蓝'], ['大']), ['1', 10], ['蓝,大']],
    ['a value typed over', dims(['红色', '蓝'], ['大']), ['1', 10], ['红色,大', '蓝,大']],
    ['a dimension emptied', dims([], ['大']), ['1', 10], []],
  ])('keeps the rows of the values that stay: %s', (_, d, steps, expected) => {
    // Old rows are found by the whole text, so typing 红色 over 红 finds nothing and that row starts
    // blank, while 蓝,大 keeps its prices and code.
    const rows = buildSkuRows(d, steps, old)
    expect(rows.map((r) => r.values)).toEqual(expected)
    const blue = rows.find((r) => r.values === '蓝,大')
    if (blue) expect(blue).toEqual({ image: '', values: '蓝,大', price: { 1: '7.00', 10: '6.50' }, inventory: 1, code: 'C-蓝,大' })
    const fresh = rows.find((r) => r.values !== '蓝,大' && r.values !== '红,大')
    if (fresh) expect(fresh).toMatchObject({ image: null, inventory: 1, code: '', price: { 1: '', 10: '' } })
  })

  it('drops prices of removed steps and gives a new step an empty price; an empty or 0 step gets none', () => {
    // Only steps above 0 become price keys, here 1 and 50. The old price at 10 goes because the
    // new map is filled from those keys alone.
    const rows = buildSkuRows(dims(['红'], ['大']), ['1', '', 0, 50], old)
    expect(rows[0].price).toEqual({ 1: '9.90', 50: '' })
  })

  it('serves two equal values from the first old row of that text', () => {
    // The lookup takes the first match for both new rows, so 5.00 appears twice and the 6.00 is
    // lost.
    const rows = buildSkuRows(dims(['红', '红'], ['大']), ['1'], [row('红,大', { 1: '5.00' }), row('红,大', { 1: '6.00' })])
    expect(rows.map((r) => r.price[1])).toEqual(['5.00', '5.00'])
  })

  it('gives no rows without exactly two dimensions', () => {
    expect(buildSkuRows([dims(['红'], [])[0]], ['1'], [])).toEqual([])
  })
})

describe('opening the editor', () => {
  it('starts a new goods with the one row 默认,默认 and keeps a handed form with rows as it was', () => {
    // The form has dimension values but no rows, and it is the missing rows that make each
    // dimension restart from the default value.
    const fresh = openSkuForm({ ...newSkuForm(), specifications: dims(['红'], ['大']) }, 'B')
    expect(fresh.sku).toEqual([{ image: null, values: '默认,默认', price: { 1: '' }, inventory: 1, code: '' }])
    const handed: SkuForm = { specifications: dims(['红'], ['大']), step: ['1', '10'], sku: [row('红,大', { 1: '9.90', 10: '8.80' }, { inventory: 0 })] }
    const kept = openSkuForm(handed, 'B')
    // Opening rebuilds even the rows handed in, hence stock 1 instead of 0. The next assertion
    // holds the caller's object unchanged, because the editor works on a copy.
    expect(kept.sku).toEqual([{ ...handed.sku[0], inventory: 1 }])
    expect(handed.sku[0].inventory).toBe(0)
  })

  it('holds side C to the one step "1"', () => {
    // The ladder is cut to one step before the rows are rebuilt, which is why the price at 10
    // disappears as well.
    const c = openSkuForm({ specifications: dims(['红'], ['大']), step: ['1', '10'], sku: [row('红,大', { 1: '9.90', 10: '8.80' })] }, 'C')
    expect(c.step).toEqual(['1'])
    expect(c.sku[0].price).toEqual({ 1: '9.90' })
  })
})

describe('editing dimensions and steps', () => {
  it('refuses a second empty value and a second empty step', () => {
    const d = dims(['红'], [])[0]
    expect(addDimValue(d)).toBe(true)
    expect(addDimValue(d)).toBe(false)
    const steps: Array<string | number> = ['1', 10]
    // The blank goes in after the given index, so index 0 places it between "1" and 10. While it
    // stays blank no further step is accepted.
    expect(addStep(steps, 0)).toBe(true)
    expect(steps).toEqual(['1', '', 10])
    expect(addStep(steps, 2)).toBe(false)
  })

  // Leading digits are kept, so 12.7 is cut and not rounded. A typed 0 survives here and is left
  // for the ladder check to refuse.
  it.each([['12', 12], ['12.7', 12], ['', 1], ['abc', 1], ['0', 0]])('a typed step %j keeps %j', (typed, kept) => {
    expect(intFormatter(typed)).toBe(kept)
  })
})

describe('confirming the editor', () => {
  // The base form passes each check, so a case that replaces one part should yield an error for
  // that section alone.
  const filled = (over: Partial<SkuForm> = {}): SkuForm => {
    const base: SkuForm = { specifications: dims(['红'], ['大']), step: ['1', 10], sku: [row('红,大', { 1: '9.90', 10: '8.80' })] }
    return { ...base, ...over }
  }

  it.each<[string, SkuForm, string, object]>([
    ['a filled form', filled(), 'B', {}],
    ['an empty value', filled({ specifications: dims(['红', ''], ['大']) }), 'B', { dimensions: '请检查商品规格填写' }],
    ['a value with ","', filled({ specifications: dims(['红,蓝'], ['大']) }), 'B', { dimensions: '请检查商品规格填写' }],
    ['a row without a price', filled({ sku: [row('红,大', { 1: '9.90', 10: '' })] }), 'B', { rows: '请填写区间价格' }],
    ['a row at price 0', filled({ sku: [row('红,大', { 1: '0', 10: '8' })] }), 'B', { rows: '请填写区间价格' }],
    ['a row without stock', filled({ sku: [row('红,大', { 1: '9', 10: '8' }, { inventory: 0 })] }), 'B', { rows: '请填写库存' }],
    ['no rows', filled({ sku: [] }), 'B', { rows: '规格未填写' }],
    ['falling steps on side B', filled({ step: ['1', 10, 5] }), 'B', { ladder: '价格区间填写错误，遵循数字由小到大, 请检查' }],
    ['falling steps are not shown on side C', filled({ step: ['1', 10, 5] }), 'C', {}],
  ])('%s', (_, form, to, errors) => {
    expect(checkSkuPage(form, to)).toEqual(errors)
  })

  it('stops the row scan at the first failing row', () => {
    // The second row lacks a price, yet the first row's missing stock is reported: price comes
    // before stock only within one row.
    const form = filled({ sku: [row('红,大', { 1: '9' }, { inventory: 0 }), row('红,小', { 1: '' })] })
    expect(checkSkuPage(form, 'B').rows).toBe('请填写库存')
  })
})

describe('bulk edit', () => {
  it('expands the ticked values first dimension outermost and overwrites only those rows', () => {
    const pairs = expandBulkCombinations([['红', '蓝'], ['大', '小']])
    expect(pairs).toEqual(['红,大', '红,小', '蓝,大', '蓝,小'])
    const rows = [row('红,大', { 1: '1' }), row('绿,大', { 1: '2' }), row('红,大', { 1: '3' })]
    // Null and empty text are written over the old picture and code; they do not mean "keep". Both
    // rows with the chosen text change, and the green one stays as it was.
    const next = applyBulk(rows, ['红,大'], { image: null, price: { 1: '5.00' }, inventory: 9, code: '' })
    expect(next.map((r) => [r.values, r.price[1], r.image, r.code])).toEqual([
      ['红,大', '5.00', null, ''], ['绿,大', '2', '/oss/a.png', 'C-绿,大'], ['红,大', '5.00', null, ''],
    ])
  })
})
