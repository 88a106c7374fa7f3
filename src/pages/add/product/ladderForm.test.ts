/*
 * Runs the seller's ladder checks on steps and on one row's prices, comparing the exact message
 * returned, since each checker reports only its first problem. The last test carries a price map
 * on into the buyer's amount calculation, so both sides must read the same record.
 */
import { describe, expect, it } from 'vitest'
import { ladderAmount } from '@/utils/money'
import { checkLadderSteps, checkPrices, priceList, priceMap } from './ladderForm'

describe('ladder steps', () => {
  // Whole numbers are tested before blanks, and order last. As texts "9" would sort above "10", so
  // that pair passes only through the conversion to numbers.
  it.each<[string, Array<string | number>, string | null]>([
    ['rising steps', ['1', 10, 50], null],
    ['one step', ['1'], null],
    ['keys not rising', ['1', 10, 5], '价格区间填写错误，遵循数字由小到大, 请检查'],
    ['two equal keys', ['1', 10, 10], '价格区间填写错误，遵循数字由小到大, 请检查'],
    ['a first key of 0', [0, 10], '价格区间填写错误，遵循数字由小到大, 请检查'],
    ['an empty step', ['1', ''], '价格区间需填写完整，并遵循数字由小到大'],
    ['no steps', [], '价格区间需填写完整，并遵循数字由小到大'],
    ['a step with decimals', ['1', '2.5'], '价格区间需为整数'],
    ['"9" below "10" compared as numbers', ['9', '10'], null],
  ])('%s', (_, steps, message) => {
    expect(checkLadderSteps(steps)).toBe(message)
  })
})

describe('prices of one row', () => {
  const p = (...values: string[]) => values.map((value, i) => ({ label: String(i + 1), value }))
  it.each<[string, ReturnType<typeof p>, number, string | null]>([
    ['two-decimal prices', p('2.50', '2', '1.8'), 0, null],
    ['a price with three decimals', p('2.505'), 0, '请填写合法金钱格式'],
    ['a price with text', p('2元'), 0, '请填写合法金钱格式'],
    ['an empty price', p('2.50', ''), 0, '请填写区间价格'],
    ['a price of 0 on side B', p('0'), 0, '请填写区间价格'],
    ['a price not above the commission', p('5.00', '3.00'), 3, '该商品售价需大于3元'],
    ['a price above the commission', p('3.01'), 3, null],
  ])('%s', (_, prices, min, message) => {
    expect(checkPrices(prices, min)).toBe(message)
  })
})

it('stores the ladder so the buyer side prices 12 pieces at the step of 10', () => {
  // The blank before 19.99 is trimmed on the way back. Twelve pieces then cost 12 × 19.99 =
  // 239.88, while nine stay at step 1: 9 × 21.50 = 193.50.
  const map = priceMap(priceList(['1', '10', '50'], { 1: '21.50', 10: ' 19.99', 50: '18.8' }))
  expect(map).toEqual({ 1: '21.50', 10: '19.99', 50: '18.8' })
  expect(ladderAmount(map, 12)).toBe('239.88')
  expect(ladderAmount(map, 9)).toBe('193.50')
})
