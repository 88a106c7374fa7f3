/*
 * Checks the after-sale rules as plain functions, from choosing an order line to following the
 * case. The first group covers how many pieces of a line can still be claimed and what tapping it
 * means, the second the body sent for an application. The last covers the controls, steps and
 * refund rows derived from status, type, side and parcels. Mostly tables drive the tests, so a new
 * rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSale, AfterSaleStatus, AfterSaleType, Order } from '@/api/types'
import { applicationBody, caseControls, lineMark, refundRows, selectLines, stepLabels, currentStep, tapLine, type CaseSide } from './afterSale'

// One order: a goods of two lines (5 and 3 pieces) and another goods of one line.
const order = {
  id: 9,
  shops: [{
    shop_id: 's1', shop_name: '明远茶业',
    goods: [
      { order: 9, good_id: 201, good_title: '龙井', good_image: '/a.png', sku: [{ id: 2001, values: '250g', count: 5, order_amount: '1990.00' }, { id: 2002, values: '500g', count: 3, order_amount: '900.00' }] },
      { order: 9, good_id: 202, good_title: '白茶', good_image: '/b.png', sku: [{ id: 2101, values: '饼', count: 1, order_amount: '120.00' }] },
    ],
  }],
} as unknown as Order

/**
 * Builds an earlier case with just the fields these tests supply; the status defaults to an open
 * one.
 */
const c = (sku_id: number, count: number, status: AfterSaleStatus = 'SUBMITTED') => ({ sku_id, count, status })

describe('what is left of each line for a new case', () => {
  // [earlier cases, what is left of the line of 5 pieces]
  const cases: Array<[string, Array<ReturnType<typeof c>> | null, number | null]> = [
    ['none', [], 5],
    ['one open', [c(2001, 2)], 3],
    ['one finished', [c(2001, 1, 'FINISH')], 4],
    // A rejected (or cancelled) case still uses up its pieces here.
    ['one rejected', [c(2001, 2, 'REJECT')], 3],
    ['rejected and finished', [c(2001, 2, 'REJECT'), c(2001, 1, 'FINISH')], 2],
    ['all claimed', [c(2001, 2), c(2001, 3, 'FINISH')], 0],
    ['other lines only', [c(2002, 3), c(2101, 1)], 5],
    ['unknown', null, null],
  ]
  // For "rejected and finished" the line of 5 loses 2 and then 1, leaving 2. Null instead of a
  // list means the earlier cases are not known, and the result stays null rather than becoming 5.
  it.each(cases)('%s', (_name, earlier, left) => {
    const line = selectLines(order, earlier).find((l) => l.sku_id === 2001)!
    expect(line.max_count).toBe(left)
    expect(line).toMatchObject({ order: 9, shop_id: 's1', good_id: 201, count: 5 })
  })

  it('lists every line of every goods, in order', () => {
    // The lines of all goods come out as one flat list that keeps the order of the goods and of
    // the sku entries within them.
    expect(selectLines(order, []).map((l) => [l.good_id, l.sku_id])).toEqual([[201, 2001], [201, 2002], [202, 2101]])
    expect(selectLines(null, [])).toEqual([])
  })

  it.each([
    // [left, chosen, mark, tap]
    [null, false, 'info', 'unknown'],
    [null, true, 'info', 'unknown'],
    [0, false, 'info', 'empty'],
    [-1, false, 'info', 'empty'],
    [2, false, 'ring', 'choose'],
    [2, true, 'checked', 'choose'],
  ] as const)('a line with %s left (chosen %s) shows %s and a tap means %s', (left, chosen, mark, tap) => {
    // Copies a real line and overrides what is left, so values such as -1 can be tried without
    // building cases that lead to them.
    const line = { ...selectLines(order, [])[0], max_count: left }
    expect(lineMark(line, chosen)).toBe(mark)
    expect(tapLine(line)).toBe(tap)
  })
})

describe('the application as sent', () => {
  const form = { order_id: '9', good_id: '201', sku_id: 2001, type: 'EXCHANGE' as AfterSaleType, reason: '商品质量、故障', desc: '', count: 2 }

  it('joins the pictures by ";" and names the chosen address by its id', () => {
    const address = { id: 4, name: '陈晓雯', tel: '13800138002', province: '广东省', city: '广州市', district: '天河区', address: '天河路' }
    const body = applicationBody({ ...form, images: [{ url: '/oss/1.png' }, { url: '/oss/2.png' }, { url: '/oss/3.png' }], address })
    // The other form fields pass through unchanged, images becomes one string, and the address is
    // sent both whole and as user_address_id.
    expect(body).toEqual({ ...form, images: '/oss/1.png;/oss/2.png;/oss/3.png', user_address_id: 4, address })
  })

  it('sends no address id and a null address without a chosen address (or one without id)', () => {
    // An address record without an id counts as not chosen, even though it is an object.
    for (const address of [null, { province: '', name: '' }]) {
      const body = applicationBody({ ...form, images: [{ url: '/oss/1.png' }], address })
      expect(body).not.toHaveProperty('user_address_id')
      expect(body.address).toBeNull()
    }
  })
})

describe('the case as each side sees it', () => {
  // A parcel counts as recorded when its tracking number is not empty, so the two flags become
  // either a sample number or ''.
  const facts = (status: AfterSaleStatus, type: AfterSaleType, buyer = false, shop = false) =>
    ({ status, type, tracking_number: buyer ? 'SF1' : '', shop_tracking_number: shop ? 'ZT1' : '' }) as AfterSale

  // [side, status, type, buyer's parcel, shop's parcel, controls]
  const table: Array<[CaseSide, AfterSaleStatus, AfterSaleType, boolean, boolean, string[]]> = [
    ['USER', 'SUBMITTED', 'RETURN', false, false, ['CANCEL']],
    ['USER', 'PENDING', 'EXCHANGE', false, false, ['CANCEL']],
    ['USER', 'PASS', 'RETURN', false, false, ['REFUND_ACCOUNT', 'BUYER_PARCEL', 'CANCEL']],
    // The buyer records the parcel of an exchange too, or it could never be finished.
    ['USER', 'PASS', 'EXCHANGE', false, false, ['BUYER_PARCEL', 'CANCEL']],
    ['USER', 'FINISH', 'RETURN', true, false, []],
    ['USER', 'REJECT', 'EXCHANGE', false, false, ['REAPPLY']],
    ['SHOP', 'SUBMITTED', 'RETURN', false, false, ['EXAMINE']],
    ['SHOP', 'PENDING', 'RETURN', false, false, []],
    ['SHOP', 'PASS', 'RETURN', false, false, []],
    ['SHOP', 'PASS', 'RETURN', true, false, ['FINISH']],
    ['SHOP', 'PASS', 'EXCHANGE', false, false, ['SHOP_PARCEL']],
    ['SHOP', 'PASS', 'EXCHANGE', true, false, ['SHOP_PARCEL']],
    ['SHOP', 'PASS', 'EXCHANGE', false, true, ['SHOP_PARCEL']],
    ['SHOP', 'PASS', 'EXCHANGE', true, true, ['SHOP_PARCEL', 'FINISH']],
    ['SHOP', 'FINISH', 'EXCHANGE', true, true, []],
    ['SHOP', 'REJECT', 'RETURN', false, false, []],
  ]
  it.each(table)('%s, %s %s (parcels %s/%s): %j', (side, status, type, buyer, shop, controls) => {
    // The comparison includes the order of the controls. For the shop, finishing a return in PASS
    // takes the buyer's parcel, while an exchange needs both parcels: with just one of them
    // SHOP_PARCEL is the sole control.
    expect(caseControls(facts(status, type, buyer, shop), side)).toEqual(controls)
  })

  it.each([
    ['SUBMITTED', 'RETURN', 0, '退款中'],
    ['PASS', 'EXCHANGE', 2, '换货中'],
    ['FINISH', 'RETURN', 3, '退款中'],
    ['REJECT', 'RETURN', -1, '退款中'],
  ] as const)('%s %s stands at step %i, the third step reading %s', (status, type, step, third) => {
    // Steps count from 0, so PASS is 2, the same index as the third label; a rejected case gives
    // -1, outside the steps. The label depends on the type alone and stays the same after FINISH.
    expect(currentStep(status)).toBe(step)
    expect(stepLabels(type)[2]).toBe(third)
  })

  it('details a refund only for a return in PASS or FINISH', () => {
    // In PASS the completion time shows the progress text although updated_at is filled; that
    // timestamp appears only at FINISH. A missing refund status shows as '-'.
    expect(refundRows({ status: 'PASS', type: 'RETURN', updated_at: '2025-03-01 10:00:00' } as AfterSale))
      .toEqual([['售后状态', '退款中'], ['完成时间', '退款中'], ['退款状态', '-']])
    expect(refundRows({ status: 'FINISH', type: 'RETURN', updated_at: '2025-03-01 10:00:00', refund_status_cname: '已退款' } as AfterSale))
      .toEqual([['售后状态', '完成'], ['完成时间', '2025-03-01 10:00:00'], ['退款状态', '已退款']])
    expect(refundRows({ status: 'PASS', type: 'EXCHANGE' } as AfterSale)).toEqual([])
    expect(refundRows({ status: 'SUBMITTED', type: 'RETURN' } as AfterSale)).toEqual([])
  })
})
