/*
 * Checks the functions that turn server records into the mine tab's display values, and the reader
 * of scanned codes. They are called directly with plain records, without mounting a page. `member`
 * supplies a complete record and `NOW` a fixed clock, so each test states just the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/types'
import {
  DEFAULT_AVATAR, annualSalesText, assetsView, orderShortcuts, profileView, readScannedCode, shopFigures,
} from './mineView'

/**
 * Months count from 0, so 2 is March. The member's last login at 07:00 is then three hours
 * earlier, which gives '3小时前' on any day the test runs.
 */
const NOW = Date.UTC(2025, 2, 18, 2, 0, 0) // 10:00 Beijing time

/**
 * Overrides are merged at the top level only: passing `erp_user` replaces that whole object, so
 * its four fields must be given together.
 */
function member(over: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 'u-1', uni_id: 'uni-1', uni_token: '', uni_token_expire: 0, nickname: '林海涛', head_img_url: '/a.png',
    mobile: '13800138001', status: 'N', permissions: [], vip_obj: { name: '金牌会员', score: 3280, vip_config: 3 },
    erp_user: { erp_shop_n: 3, erp_annual_sales: 12_860_000, erp_shop_n_show: true, erp_annual_sales_show: true },
    shop_count: 1, fans_n: 128, follow_n: 36, invite_code: 'QH6801', last_login: '2025-03-18 07:00:00', ...over,
  }
}

describe('annual sales as the mine tab shows them', () => {
  // The limit is above 999: 999 comes back unchanged as a number, while 1000 / 10000 gives '0.1万'.
  // Numeric text is converted too, so '15000' becomes '1.5万'; missing values pass through as they
  // are.
  it.each([
    [999, 999],
    [1000, '0.1万'],
    [12_860_000, '1286.0万'],
    ['15000', '1.5万'],
    [0, 0],
    [undefined, undefined],
    [null, null],
  ])('%s shows as %s', (value, shown) => {
    expect(annualSalesText(value)).toBe(shown)
  })
})

describe('profile', () => {
  it('a member with a shop and a level: figures, level card, the shop menus', () => {
    const p = profileView(member(), NOW)
    expect(p).toMatchObject({
      nickname: '林海涛', avatar: '/a.png', lastLogin: '3小时前', erpShops: '3', erpSales: '1286.0万',
      fans: '128', follows: '36', vip: { name: '金牌会员', score: '3280' }, hasShop: true,
    })
  })

  it('a member without a shop or a level, with the figures turned off', () => {
    // The figures 1 and 1000 would be shown if allowed, so the blanks come from the two flags
    // being false.
    const p = profileView(member({
      shop_count: 0, vip_obj: null, head_img_url: '',
      erp_user: { erp_shop_n: 1, erp_annual_sales: 1000, erp_shop_n_show: false, erp_annual_sales_show: false },
    }), NOW)
    expect(p).toMatchObject({ hasShop: false, vip: null, erpShops: '', erpSales: '', avatar: DEFAULT_AVATAR })
  })

  it('a figure that is turned on but 0 shows nothing', () => {
    // The shop count turns into the text '0', which is truthy, so hiding it depends on the numeric
    // comparison and not on emptiness.
    const p = profileView(member({ erp_user: { erp_shop_n: 0, erp_annual_sales: 0, erp_shop_n_show: true, erp_annual_sales_show: true } }), NOW)
    expect([p.erpShops, p.erpSales]).toEqual(['', ''])
  })

  it('before the first answer (or for a visitor) nothing reads "undefined" or "NaN"', () => {
    for (const info of [null, undefined, {}, { erp_user: undefined, fans_n: undefined } as unknown as UserInfo]) {
      // Serialising puts all display strings into one text to search. A bare null is allowed,
      // since `vip` is null without a level; the pattern rejects only the quoted word, meaning a
      // null that was turned into text.
      const shown = JSON.stringify([profileView(info, NOW), assetsView(null), assetsView({}), shopFigures(undefined), orderShortcuts(null)])
      expect(shown).not.toMatch(/undefined|NaN|"null"/)
    }
    expect(assetsView(undefined)).toEqual({ cloudCoin: '0', balance: '0.00' })
  })
})

describe('assets and merchant figures', () => {
  it('shows the balance as a price and the coins as they came', () => {
    // The balance is read from `rmb_unit`, not from the withdrawable amount of 10. Coins get no
    // decimals or grouping.
    expect(assetsView({ cloud_coin: 12_345, rmb_unit: '86.5', withdrawable_rmb: '10' })).toEqual({ cloudCoin: '12345', balance: '86.50' })
  })

  it('shows the five figures in order, amounts as prices', () => {
    const figures = shopFigures({ today_amount: '120.5', all_amount: 98_000, refund_amount: '0', today_count: 3, all_count: 1520 })
    expect(figures.map((f) => [f.label, f.value])).toEqual([
      ['今日销售额', '120.50'], ['总销售额', '98000.00'], ['退款金额', '0.00'], ['今日销量', '3'], ['总销量', '1520'],
    ])
  })
})

describe('order shortcuts', () => {
  it('puts each count on its status and keeps the table order', () => {
    // The order comes from the menu table, not from the keys here, and `after_sales` is matched to
    // the differently named SALE_AFTER. A count of 150 is passed on uncapped.
    const s = orderShortcuts({ unpaid: 2, paid: 0, shipped: 150, signed: 1, after_sales: 4 })
    expect(s.map((e) => [e.label, e.value, e.info])).toEqual([
      ['待付款', 'UNPAID', 2], ['待发货', 'PAID', 0], ['待收货', 'SHIPPED', 150], ['待评价', 'SIGNED', 1], ['退换/售后', 'SALE_AFTER', 4],
    ])
  })
})

describe('a scanned code', () => {
  // Ids come out as text, so 12 becomes '12'. An empty id or an object in its place makes the
  // whole code null. The array row needs its own check in the reader because `typeof` also calls
  // an array an object.
  it.each([
    ['a staff invitation', '{"fun":"CREAT_SHOP_STAFF","shop_id":"s-9"}', { fun: 'CREAT_SHOP_STAFF', shop_id: 's-9' }],
    ['a scan-to-login code', '{"device_id":"dev-1","fun":"SCAN_LOGIN"}', { fun: 'SCAN_LOGIN', device_id: 'dev-1' }],
    ['a numeric shop id', '{"fun":"CREAT_SHOP_STAFF","shop_id":12}', { fun: 'CREAT_SHOP_STAFF', shop_id: '12' }],
    ['not JSON (a web address)', 'https://example.com/app/download?code=abc', null],
    ['broken JSON', '{"fun":"SCAN_LOGIN"', null],
    ['a JSON text', '"SCAN_LOGIN"', null],
    ['a JSON array', '[{"fun":"SCAN_LOGIN","device_id":"d"}]', null],
    ['another fun', '{"fun":"PAY","device_id":"d"}', null],
    ['a login code without its device', '{"fun":"SCAN_LOGIN","device_id":""}', null],
    ['a staff code whose shop is an object', '{"fun":"CREAT_SHOP_STAFF","shop_id":{"$ne":1}}', null],
  ])('%s', (_name, text, read) => {
    expect(readScannedCode(text)).toEqual(read)
  })
})
