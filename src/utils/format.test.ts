/*
 * Each row gives one input and the exact result a count formatter must return. The formatters read
 * numbers alike but shorten differently: for 19999 `num_to_unit_ten` cuts to 1万, while
 * `filterLikeNums` rounds to 2.0万.
 */
import { describe, expect, it } from 'vitest'
import { countText, filterLikeNums, num_to_unit_ten, unitTenText } from './format'

describe('num_to_unit_ten', () => {
  it.each([
    [0, 0],
    [9999, 9999],
    [10000, '1万'],
    [19999, '1万'],
    [20000, '2万'],
    [123456789, '12345万'],
    ['9999', 9999],
    ['10000', '1万'],
    ['25000.5', '2万'],
  ])('%j gives %j', (count, shown) => {
    expect(num_to_unit_ten(count)).toBe(shown)
  })

  it.each(['abc', '12abc', '', null, undefined])('%j is not a number', (count) => {
    // NaN > 9999 is false, so NaN falls through to the plain return.
    expect(num_to_unit_ten(count)).toBeNaN()
  })

  it('never hands a screen "NaN"', () => {
    expect(unitTenText('abc')).toBe('')
    expect(unitTenText(undefined)).toBe('')
    expect(unitTenText(15000)).toBe('1万')
    expect(unitTenText(12)).toBe('12')
  })
})

describe('filterLikeNums', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [10500, '1.1万'],
    [12345, '1.2万'],
    [19999, '2.0万'],
    [1234567, '123.5万'],
    ['15000', '1.5万'],
    [undefined, ''],
    [null, ''],
    ['x', ''],
  ])('%j shows %j', (count, shown) => {
    // 10500 / 1000 is 10.5, rounded to 11, then divided by 10: 1.1.
    expect(filterLikeNums(count)).toBe(shown)
  })
})

describe('countText', () => {
  it.each([
    [12, '次', '12次'],
    [0, '条', '0条'],
    ['7', '', '7'],
    [undefined, '次', ''],
    [null, '条', ''],
    ['n/a', '次', ''],
  ])('%j with %j shows %j', (count, suffix, shown) => {
    // A missing count drops its suffix too, so no lone "次" appears.
    expect(countText(count, suffix)).toBe(shown)
  })
})
