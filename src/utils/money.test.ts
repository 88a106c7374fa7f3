/*
 * Pins the money arithmetic from the reading of a decimal text up to ladder prices and sums. The
 * expected values are whole cents or two-decimal yuan, compared exactly, so a float error such as
 * 0.29 × 3 = 0.8699999 would fail. An input that has no amount must give null where cents are
 * returned and "" from `ladderAmount`, never 0.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, ladderAmount, ladderPrice, ladderMinimum, ladderSteps, lineCents, ladderStepFor, sumCents, toCents } from './money'

describe('toCents', () => {
  it.each([
    ['0.29', 29], ['0.57', 57], ['1.15', 115], ['19.99', 1999], ['2.5', 250], ['3', 300], ['.5', 50],
    ['0.005', 1], ['0.004', 0], ['1.999', 200], [' 12.30 ', 1230], [0.29, 29], [1.15, 115], ['-0.05', -5], ['0', 0],
  ] as const)('%j is %i cents', (text, cents) => {
    // The third decimal decides the rounding: 0.005 has digits 00 and then 5, which makes 1 cent,
    // while 1.999 is 199 cents plus 1.
    expect(toCents(text)).toBe(cents)
  })

  it.each(['', ' ', '.', 'abc', '1.2.3', '1,5', '¥3', null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%j is no amount', (v) => {
    // "" and "." match the pattern, where every digit is optional, so a separate check for at
    // least one digit refuses them.
    expect(toCents(v as never)).toBeNull()
  })
})

describe('formatCents and formatYuan', () => {
  it.each([[87, '0.87'], [0, '0.00'], [5, '0.05'], [13993, '139.93'], [-5, '-0.05'], [100000001, '1000000.01']])('%i cents reads %s', (c, t) => {
    // The sign is taken off before the division; otherwise the 0 yuan of -5 cents would lose its
    // minus.
    expect(formatCents(c)).toBe(t)
  })
  it('shows a price with two decimals and leaves what is no price alone', () => {
    expect(formatYuan('2.5')).toBe('2.50')
    expect(formatYuan(3)).toBe('3.00')
    expect(formatYuan('面议')).toBe('面议')
  })
})

describe('the ladder', () => {
  const ladder = { 1: '2.50', 10: '2.00', 50: '1.80' }

  it.each([
    [1, '2.50'], [9, '22.50'], [10, '20.00'], [12, '24.00'], [49, '98.00'], [50, '90.00'], [51, '91.80'], [1000, '1800.00'],
  ])('%i pieces cost %s', (count, amount) => {
    // The step reached prices all pieces, not just those above it, so 10 pieces at 2.00 cost less
    // than 9 at 2.50.
    expect(ladderAmount(ladder, count)).toBe(amount)
  })

  it.each([
    ['0.29 × 3', { 1: '0.29' }, 3, '0.87'],
    ['0.57 × 3', { 1: '0.57' }, 3, '1.71'],
    ['1.15 × 3', { 1: '1.15' }, 3, '3.45'],
    ['19.99 × 7', { 1: '19.99' }, 7, '139.93'],
    ['0.1 × 3', { 1: '0.1' }, 3, '0.30'],
    ['a consumer goods from 1', { 1: '39.9' }, 1, '39.90'],
  ])('%s', (_, l, count, amount) => {
    expect(ladderAmount(l, count)).toBe(amount)
  })

  it('has no amount below the first step, without a ladder, or for no whole quantity', () => {
    const from10 = { 10: '2.00' }
    expect(ladderAmount(from10, 9)).toBe('')
    expect(ladderAmount(from10, 1)).toBe('')
    expect(ladderAmount(from10, 10)).toBe('20.00')
    expect(ladderAmount({}, 5)).toBe('')
    expect(ladderAmount(undefined, 5)).toBe('')
    expect(ladderAmount(ladder, 0)).toBe('')
    // 2.5 would find the step at 1; the whole-number check ahead of the lookup is what refuses it.
    expect(ladderAmount(ladder, 2.5)).toBe('')
  })

  it('compares keys as numbers, whatever order they come in', () => {
    // Key order in a JSON object is not to be trusted, and "10" sorts before "9" as text.
    const shuffled = JSON.parse('{"9": "3.00", "10": "2.00", "2": "4.00"}') as Record<string, string>
    expect(ladderSteps(shuffled).map((s) => s.step)).toEqual([2, 9, 10])
    expect(ladderStepFor(shuffled, 9)?.price).toBe('3.00')
    // The lookup stops at the first step above the count, so it depends on the steps rising by
    // number.
    expect(ladderStepFor(shuffled, 10)?.price).toBe('2.00')
    expect(ladderStepFor(shuffled, 1)).toBeNull()
  })

  // The line the server charges and the amount the app shows are one rule: no price below the first step.
  it.each([
    [{ 9: '21.50', 10: '19.99' }, 1, null],
    [{ 9: '21.50', 10: '19.99' }, 8, null],
    [{ 9: '21.50', 10: '19.99' }, 9, { price: '21.50', cents: 19350 }],
    [{ 9: '21.50', 10: '19.99' }, 10, { price: '19.99', cents: 19990 }],
    [{ 1: '2.5' }, 3, { price: '2.5', cents: 750 }],
    [{ 1: '面议' }, 3, null],
    [{}, 3, null],
  ])('%j at %i pieces is the line %j', (l, count, line) => {
    // The price keeps the ladder's own text ("2.5"), while cents are worked out: 9 × 2150 = 19350.
    expect(ladderPrice(l, count)).toEqual(line)
    expect(ladderAmount(l, count)).toBe(line ? formatCents(line.cents) : '')
  })

  it('names the smallest quantity a ladder prices', () => {
    expect(ladderMinimum(JSON.parse('{"10": "19.99", "9": "21.50"}'))).toBe(9)
    expect(ladderMinimum({ abc: '1' })).toBeNull()
    expect(ladderMinimum(undefined)).toBeNull()
  })

  it('skips keys that are no whole quantity', () => {
    // "0" passes the digits pattern and falls to the above-zero check; the numeric price 6 comes
    // out as text.
    expect(ladderSteps({ '': '1', abc: '2', '0': '3', '1.5': '4', 5: '6' })).toEqual([{ step: 5, price: '6' }])
  })
})

describe('lineCents', () => {
  it.each([['0.29', 3, 87], ['19.99', 7, 13993], [1.15, 3, 345], ['2.5', 0, 0], ['面议', 3, null]] as const)('%j × %i is %j cents', (price, count, cents) => {
    // Zero pieces cost 0, which is an amount; null is kept for an unreadable price. Unlike
    // `ladderPrice`, this function does not check the count.
    expect(lineCents(price, count)).toBe(cents)
  })
})

describe('sumCents', () => {
  it('adds amounts exactly and refuses one that is no amount', () => {
    expect(sumCents(['0.1', '0.2'])).toBe(30)
    expect(sumCents(['19.99', 0.01, '80'])).toBe(10000)
    // One bad value voids the whole sum, so no partial total is mistaken for the real one.
    expect(sumCents(['1', 'x'])).toBeNull()
  })
})
