/*
 * Compares the two text builders of a goods card with literal Chinese strings, with missing and
 * null input among the cases.
 */
import { describe, expect, it } from 'vitest'
import { rebateText, salesLine } from './goodsCard'

describe('rebateText', () => {
  it.each([
    [{ cloud_coin_method: 'F', cloud_coin_n: 5 }, '返5云币'],
    [{ cloud_coin_method: 'P', cloud_coin_n: 3 }, '返3%云币'],
    [{ cloud_coin_n: 2.5 }, '返2.5%云币'],
    [{ cloud_coin_method: 'F', cloud_coin_n: 0 }, ''],
    [{ cloud_coin_method: 'F' }, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (info, text) => {
    // `as never` lets a row leave out fields of the record type or be null, as `{ cloud_coin_n:
    // 2.5 }` and `null` do.
    expect(rebateText(info as never)).toBe(text)
  })
})

describe('salesLine', () => {
  it('joins sales, minimum order and unit', () => {
    expect(salesLine({ sales_n: 120, min_sale_num: 10, unit: '件' })).toBe('已售120 ｜ 10件起批')
  })

  it('leaves a missing figure blank instead of writing "undefined" or "NaN"', () => {
    expect(salesLine({})).toBe('已售 ｜ 起批')
  })
})
