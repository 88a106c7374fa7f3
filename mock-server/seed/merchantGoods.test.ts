/*
 * Checks that streetPart removes the region names leading an address, and that the return
 * addresses built from the seeded shops no longer begin with one.
 */
import { describe, expect, it } from 'vitest'
import { seedShopAddresses, streetPart } from './merchantGoods'
import { seedShops } from './shops'

describe('seeded return addresses', () => {
  it.each([
    ['city and district repeated', { province: '浙江省', city: '杭州市', district: '西湖区', address: '杭州市西湖区龙井路18号' }, '龙井路18号'],
    ['district only', { province: '浙江省', city: '金华市', district: '义乌市', address: '义乌市国际商贸城四区28街' }, '国际商贸城四区28街'],
    ['whole region repeated', { province: '湖南省', city: '长沙市', district: '开福区', address: '湖南省长沙市开福区三一大道' }, '三一大道'],
    ['street alone', { province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道' }, '三一大道'],
  ])('%s', (_name, shop, street) => { expect(streetPart(shop)).toBe(street) })

  it('hold only the street part, the region in its own fields', () => {
    // The first argument is ignored by the function, so null will do; the cast only gets the shops
    // past the row type.
    const rows = seedShopAddresses(null, { shops: seedShops() as never })
    // Without this an empty result would pass, since the loop would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row.address).not.toBe('')
      for (const region of [row.province, row.city, row.district]) expect(row.address.startsWith(region)).toBe(false)
    }
  })
})
