/*
 * Checks that convertRpx turns rpx lengths into calc() on --rpx, sign and decimals kept, leaving
 * px alone.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx', () => {
  it.each([
    ['660rpx', 'calc(660 * var(--rpx))'],
    ['0 30rpx 10px', '0 calc(30 * var(--rpx)) 10px'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['10px', '10px'],
  ])('%s -> %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
