/*
 * Covers the plain functions behind the goods detail page: the record is first prepared into a
 * media list and a cover, then texts, colour and share data are worked out from it or from small
 * literals. No page is mounted, so each expectation is the exact string or object returned.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/types'
import { commentsRateText, freightText, navbarColor, orderCloudCoin, prepareGoods, priceRange, rateQuery, shareContent, shopAvatar, specText } from './goodsDetail'

/**
 * Only the fields these cases read are filled in, hence the cast through unknown.
 */
const goods = {
  id: 7, title: '纯棉T恤', images: ['/oss/a.png', '/oss/b.png', '/oss/c.png'], video: '/oss/v.mp4',
  attr: { labels: ['颜色'], options: [['白']] }, spu: [], services: [], freight: [],
} as unknown as GoodsDetail

describe('prepareGoods', () => {
  it('puts the video first with its poster and keeps the first picture as the cover', () => {
    const p = prepareGoods(goods)
    // Three pictures and one video make four entries; the cover is taken from the pictures alone,
    // so the video in front doesn't displace it.
    expect(p.images.map((m) => m.type)).toEqual(['video', 'image', 'image', 'image'])
    expect(p.images[0]).toEqual({ url: '/oss/v.mp4', type: 'video', poster: '/oss/v.mp4?x-oss-process=video/snapshot,t_480,f_jpg,w_750,h_0' })
    expect(p.cover).toBe('/oss/a.png')
  })
  it('fills the lists a server left out', () => {
    const p = prepareGoods({ id: 1, images: ['/oss/a.png'] } as unknown as GoodsDetail)
    // Without a video there is no extra entry, and picture entries carry no poster.
    expect(p.images).toEqual([{ url: '/oss/a.png', type: 'image' }])
    expect(p.attr).toEqual({ labels: [], options: [] })
    expect(p.spu).toEqual([])
  })
})

describe('texts of the page', () => {
  // A zero amount reads like a missing one, and an amount without a method gives no text rather
  // than a percentage.
  it.each([
    [{ cloud_coin_method: 'F', cloud_coin_n: 5 }, '5'],
    [{ cloud_coin_method: 'P', cloud_coin_n: 3 }, '3%'],
    [{ cloud_coin_method: 'F', cloud_coin_n: 0 }, ''],
    [{ cloud_coin_n: 3 }, ''],
    [null, ''],
  ])('rebate of %j is %j', (c, t) => { expect(orderCloudCoin(c)).toBe(t) })

  it.each([
    [{ labels: ['颜色', '规格'], options: [['红', '黄', '蓝'], ['大', '小']] }, '3种颜色·2种规格可选'],
    [{ labels: ['颜色'], options: [['红', '黄', '蓝', '绿']] }, '4种颜色可选'],
    [{ labels: [], options: [] }, ''],
  ])('spec cell of %j', (attr, t) => { expect(specText(attr)).toBe(t) })

  // The bound is exclusive, so 80 still reads "更多"; undefined becomes NaN, which is never above
  // 80.
  it.each([[80, '更多'], [81, '好评率81%'], [undefined, '更多']])('good rate %j reads %s', (r, t) => {
    expect(commentsRateText(r)).toBe(t)
  })

  it('sends a missing or zero rate empty', () => {
    expect([rateQuery(0), rateQuery(undefined), rateQuery(96)]).toEqual(['', '', '96'])
  })

  it('reads the first freight template', () => {
    expect(freightText({ freight: [{ city: '广州市', express_def_p: 8 }, { city: '深圳市', express_def_p: 5 }] })).toBe('广州市 | 运费8元起')
    expect(freightText({ freight: [] })).toBe('')
  })

  // 39 / 390 is 0.1; 200 / 390 is about 0.513 and rounds to 0.5; 900 / 390 is above 2 and is
  // capped at 1.
  it.each([[0, 390, 'rgba(113,101,249,0)'], [39, 390, 'rgba(113,101,249,0.1)'], [200, 390, 'rgba(113,101,249,0.5)'], [900, 390, 'rgba(113,101,249,1)']])(
    'the bar at %i px over a %i px window is %s', (top, w, c) => { expect(navbarColor(top, w)).toBe(c) })
})

describe('share and price texts', () => {
  it('shares the goods by its web link with the price summary and the first picture', () => {
    // The shared record has no min_price, so it is added here for the "¥12.50起" summary.
    const p = prepareGoods({ ...goods, min_price: '12.50' } as GoodsDetail)
    expect(shareContent(p, 'https://h5.example.com')).toEqual({
      href: 'https://h5.example.com/pagesShop/detail/detail?id=7', title: '纯棉T恤', summary: '¥12.50起', imageUrl: '/oss/a.png',
    })
  })
  // Equal prices collapse into a single one; only a differing maximum adds the "～" part.
  it.each([
    [{ min_price: '2.50', max_price: '2.50' }, '¥2.50'],
    [{ min_price: '1.80', max_price: '2.50' }, '¥1.80～¥2.50'],
  ])('price column of %j', (g, t) => { expect(priceRange(g)).toBe(t) })
  it('takes the first picture of a shop', () => {
    expect(shopAvatar('/oss/s1.png;/oss/s2.png')).toBe('/oss/s1.png')
    expect(shopAvatar(undefined)).toBe('')
  })
})
