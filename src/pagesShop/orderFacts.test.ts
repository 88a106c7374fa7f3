/*
 * Checks the order facts the mall pages share: time left to pay, state text, footer buttons, goods
 * open to receipt, amounts and the tracking link. The time-based cases pass a fixed NOW, so their
 * results depend neither on the day nor on the time zone of the machine running them. Orders come
 * from one factory that each case overrides only where it matters.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import { asClosed, cutCode, detailButtons, isPositiveAmount, orderStateText, payCountdown, receivableGoods, trackingLink, withArrival } from './orderFacts'

/**
 * Date.UTC counts months from 0, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 18, 2, 0, 0) // 2025-03-18 10:00 on the server's clock
const H = 3600_000

describe('the time left to pay', () => {
  it.each([
    ['made just now', '2025-03-18 10:00:00', 24 * H],
    ['made 23 hours ago', '2025-03-17 11:00:00', H],
    ['made more than 24 hours ago', '2025-03-16 09:00:00', 0],
    ['made "in the future" by a clock ahead of ours', '2025-03-19 10:00:00', 24 * H],
    ['an unreadable time', '昨天', 0],
    ['no time at all', undefined, 0],
  ])('%s', (_, createAt, left) => {
    // Made 23 hours ago: 11:00 yesterday plus 24 hours is 11:00 today, one hour after NOW. The
    // future order would have 48 hours left and is cut to 24; the oldest one comes to minus 25
    // hours and is raised to 0.
    expect(payCountdown(createAt, NOW)).toBe(left)
  })

  it('is read on the server\'s clock, not the phone\'s', () => {
    // 10:00 Beijing is 02:00 UTC: a phone reading it as UTC would give 8 hours more.
    expect(payCountdown('2025-03-18 02:00:00', NOW)).toBe(16 * H)
  })
})

/**
 * An unpaid order made one hour before NOW, hence the 23 hours left below. The overrides are
 * spread last, so they win over the defaults.
 */
const order = (o: Partial<Order>): Order => ({
  id: 1, code: 'QH2025031810000012340001', status: 'UNPAID', status_cname: '待付款', create_at: '2025-03-18 09:00:00', total_count: 1,
  freight_amount: '0.00', total_amount: '10.00', pay_result: null, user_address: { province: '', city: '', district: '', address: '', name: '', tel: '' }, shops: [], ...o,
})

describe('an order as the pages show it', () => {
  it('cuts the number to 18 characters and "..." whatever its length', () => {
    expect(cutCode('QH2025031810000012340001')).toBe('QH2025031810000012...')
    expect(cutCode('QH1')).toBe('QH1...')
    expect(withArrival(order({}), NOW)).toMatchObject({ code_t: 'QH2025031810000012...', countdown: 23 * H })
    expect(withArrival(order({ status: 'PAID' }), NOW).countdown).toBe(0)
  })

  it('tells a transfer waiting for its check before the server\'s label, and reads a closed order as 已取消', () => {
    // The factory's label 待付款 is passed over, because the pending bank transfer is tested before
    // the status.
    expect(orderStateText(order({ status: 'UNPAID', pay_result: { method: 'BANK', status: 'PENDING' } }))).toEqual({ text: '付款待审核', tone: 'error' })
    expect(orderStateText(order({ status: 'PAID', status_cname: '待发货', pay_result: { method: 'WECHAT', status: 'PAID' } }))).toEqual({ text: '待发货', tone: 'success' })
    // The label comes from the table of order states, not from the order, which still said 待付款.
    expect(asClosed(withArrival(order({}), NOW))).toMatchObject({ status: 'CLOSE', status_cname: '已取消', countdown: 0 })
  })

  it.each([
    ['UNPAID', null, ['PAY']],
    ['UNPAID', { method: 'BANK', status: 'UNPAID' }, ['PAY']],
    ['UNPAID', { method: 'BANK', status: 'PENDING' }, []],
    ['PAID', null, ['AFTER_SALE']],
    ['SHIPPED', null, ['SIGN', 'AFTER_SALE']],
    ['SIGNED', null, ['COMMENT', 'AFTER_SALE']],
    ['CLOSE', null, []],
    ['REFUND', null, []],
  ] as const)('the detail of an order %s with %j offers %j', (status, pay_result, buttons) => {
    // An unpaid order offers PAY without a payment result or with one still UNPAID; a PENDING one
    // leaves it no button.
    expect(detailButtons({ status, pay_result })).toEqual(buttons)
  })

  it('offers receipt only of goods that were shipped', () => {
    const g = (good_id: number, status: string) => ({ id: good_id, order: 1, shop_id: 's', good_id, good_title: '', good_image: '', status, logistics: null, order_amount: '1', freight_amount: '0', sku: [] })
    const o = order({ shops: [{ shop_id: 's', shop_name: 'A', goods: [g(1, 'SIGNED'), g(2, 'PAID'), g(3, 'SHIPPED')] }, { shop_id: 't', shop_name: 'B', goods: [g(4, 'SHIPPED'), g(5, 'REVIEWED')] }] })
    // Shops are flattened in order, so goods 3 of the first shop comes before goods 4 of the
    // second.
    expect(receivableGoods(o).map((x) => x.good_id)).toEqual([3, 4])
  })

  it('tests amounts as numbers: "0.00" and 0 alike are none', () => {
    // An empty text is turned into NaN before the test, and "abc" becomes NaN by itself; neither
    // is finite, so both count as none.
    expect([0, '0.00', '', null, 'abc', '0.01', 8].map(isPositiveAmount)).toEqual([false, false, false, false, false, true, true])
  })

  it('encodes the tracking number into the parcel link', () => {
    const link = trackingLink('android', 'SF1&appId=evil#x')
    expect(link).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=/)
    // Unencoded, the & would start another parameter and the # a fragment. mailNo comes last in
    // the link, so the encoded number must be its very end.
    expect(link.endsWith('&mailNo=SF1%26appId%3Devil%23x')).toBe(true)
    expect(trackingLink('ios', 'SF1')).toMatch(/^alipay:\/\//)
  })
})
