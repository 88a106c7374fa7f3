/*
 * Tests the payment rules without the page: the time left for an order at a given moment, the
 * launch path handed to the mini program, and which returned messages lead to asking for the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { paymentLaunch } from '@/runtime/miniProgram'
import { asksForResult, handOffOrderId, payCountDown, readingPayQuery } from './payFlow'

vi.mock('@/config/settings', () => ({ DeploymentSettings: { PAY_MINI_PROGRAM_ID: 'gh_test_pay' } }))

describe('the time left to pay', () => {
  const now = Date.UTC(2025, 2, 18, 2, 0, 0) // 10:00 in Beijing
  // A time without a zone is read as Beijing time, so '09:50:00' and '01:50:00Z' are the same
  // instant and both leave 20 minutes. Past the 30 minutes, or with no readable time, the result
  // is 0, never negative.
  it.each([
    ['made 10 minutes ago', '2025-03-18 09:50:00', 20 * 60_000],
    ['made just now', '2025-03-18 10:00:00', 30 * 60_000],
    ['made 30 minutes ago', '2025-03-18 09:30:00', 0],
    ['made an hour ago', '2025-03-18 09:00:00', 0],
    ['with its own zone', '2025-03-18T01:50:00Z', 20 * 60_000],
    ['without a time', undefined, 0],
    ['with an unreadable time', '18/03/2025 09:50', 0],
  ])('an order %s', (_, created_at, left) => {
    const ms = payCountDown({ created_at: created_at as string }, now)
    expect(ms).toBe(left)
    expect(Number.isNaN(ms)).toBe(false)
  })
})

describe('the hand-off', () => {
  it('prefixes paid-reading orders and names the member, the order and its kind', () => {
    expect(paymentLaunch(readingPayQuery('u-1', 'a1b2', 'BBS'))).toEqual({
      id: 'gh_test_pay',
      type: 1, // the development configuration the tests run with
      path: 'pagesShop/pay/pay?method=wechat&user_id=u-1&order_id=BBS_a1b2&type=BBS',
    })
    // Only the prefix depends on the kind here: a 'PPC' order keeps its bare id.
    expect(handOffOrderId('a1b2', 'PPC')).toBe('a1b2')
  })

  // Left raw, the "&" in 'u&1' would cut the user id to 'u' and start a new parameter.
  it('encodes what could end the query early', () => {
    expect(paymentLaunch(readingPayQuery('u&1', 'a=b', 'BBS')).path).toBe('pagesShop/pay/pay?method=wechat&user_id=u%261&order_id=BBS_a%3Db&type=BBS')
  })

  // A reported failure still asks, as a success does; 'cancel' and an empty message do not.
  it.each([['success', true], ['fail', true], ['cancel', false], ['', false]])('asks for the result after %j: %s', (m, asks) => {
    expect(asksForResult(m)).toBe(asks)
  })
})
