/*
 * Feeds flat goods rows to the functions behind the seller's order pages and compares the texts
 * they derive. The cases cover the list row's status, commission and cover, then the detail page's
 * shortened number and button.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoodsFlat } from '@/api/types'
import { detailAction, sellerRowView, shortOrderCode } from './sellerOrder'

/**
 * Defaults to a paid order with a settled payment. The spread is shallow, so a case that changes
 * `order_info` or `pay_info` must give the whole object.
 */
const row = (change: Partial<OrderGoodsFlat> = {}): OrderGoodsFlat => ({
  id: 1, order_id: 2, good_id: 3, good_title: '五常大米', good_images: '/oss/a.png;/oss/b.png', good_commission: 5,
  order_info: { code: 'QH2025031810000000010001', status: 'PAID', status_name: '待发货' }, pay_info: { method: 'WECHAT', status: 'PAID' },
  ...change,
})

describe('seller order rows', () => {
  it.each([
    [{}, { statusText: '待发货', statusTone: 'success' }],
    [{ order_info: { code: 'x', status: 'SHIPPED', status_name: '已发货' } }, { statusText: '已发货', statusTone: 'info' }],
    // A transfer waiting for its check says so whatever the order's status.
    [{ pay_info: { method: 'BANK', status: 'PENDING', transfer_voucher: '/oss/v.png' } }, { statusText: '付款待审核', statusTone: 'danger' }],
  ] as const)('%j reads %j', (change, expected) => {
    expect(sellerRowView(row(change as Partial<OrderGoodsFlat>))).toMatchObject(expected)
  })

  // The amount is in hundredths, so 1234 becomes 12.34; null and undefined count as 0 and never
  // show NaN.
  it.each([[5, '0.05'], [1234, '12.34'], [null, '0.00'], [undefined, '0.00']])('commission of %o fen is %o', (fen, text) => {
    expect(sellerRowView(row({ good_commission: fen as number })).commission).toBe(text)
  })

  it.each([['/oss/a.png;/oss/b.png', '/oss/a.png'], ['', '']])('cover of %o is %o', (images, cover) => {
    expect(sellerRowView(row({ good_images: images })).cover).toBe(cover)
  })

  // The first code has 16 characters and loses its last one; the short one still gets the dots.
  it('shortens an order number to 15 characters and "..." whatever its length', () => {
    expect(shortOrderCode('QH20250318100000')).toBe('QH2025031810000...')
    expect(shortOrderCode('QH1')).toBe('QH1...')
  })

  it.each([['PAID', '去发货'], ['SHIPPED', '修改物流信息'], ['SIGNED', null], ['UNPAID', null]] as const)('a %s order offers %o in the detail page', (status, action) => {
    expect(detailAction(row({ order_info: { code: 'x', status, status_name: '' } }))).toBe(action)
  })
})
