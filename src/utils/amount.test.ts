/*
 * Pins down which typed texts count as an amount, in cents or in coins, and how a parsed amount
 * compares with an available one. Refused text parses to null, so the comparison rows also pass
 * null.
 */
import { describe, expect, it } from 'vitest'
import { coinCount, exceedsAvailable, moneyCents, withinAvailable } from './amount'

describe('moneyCents: a typed amount, all or nothing', () => {
  it.each([
    ['10', 1000],
    ['10.00', 1000],
    ['0.29', 29],
    ['100.5', 10050],
    ['9999999.99', 999999999],
    ['007', 700],
    [12.34, 1234],
    ['50abc', null],
    ['1e2', null],
    [' 5', null],
    ['5 ', null],
    ['-1', null],
    ['+1', null],
    ['0.001', null],
    ['10000000', null],
    ['.5', null],
    ['5.', null],
    ['', null],
    ['1,000', null],
    ['０.5', null],
    [null, null],
    [1e21, null],
  ])('%j → %j', (text, cents) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so the "0.29" row catches cents that are
    // cut off instead of rounded. The number 1e21 turns into the text "1e+21", which the pattern
    // refuses.
    expect(moneyCents(text)).toBe(cents)
  })
})

describe('coinCount: whole coins only', () => {
  it.each([
    ['20', 20],
    ['0', 0],
    ['2.5', null],
    ['20.0', null],
    ['1e2', null],
    [' 20', null],
    ['-20', null],
    ['', null],
  ])('%j → %j', (text, coins) => {
    expect(coinCount(text)).toBe(coins)
  })
})

describe('withinAvailable and exceedsAvailable', () => {
  it.each([
    // typed, available, may send, warns
    [10000, 10000, true, false],
    [10050, 10000, false, true],
    [1, 0, false, true],
    [0, 10000, false, false],
    [null, 10000, false, false],
    [100, null, false, false],
  ])('%j against %j', (typed, available, ok, warn) => {
    // Zero and null give false from both functions, so neither is simply the opposite of the
    // other.
    expect(withinAvailable(typed, available)).toBe(ok)
    expect(exceedsAvailable(typed, available)).toBe(warn)
  })
})
