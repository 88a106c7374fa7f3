/*
 * Mounts the goods card with variations of one sample record and checks its texts, marker colour,
 * text width and navigation. Taps go to a fake router, renewed before each test so that recorded
 * calls do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Goods } from '@/api/types'
import GoodsItem from './GoodsItem.vue'
import { installFakeRouter, parseUrl } from './cards/testDoubles'

/**
 * Overrides are spread last and replace whole top-level fields: passing category_info as undefined
 * really removes the sample's rebate.
 */
const goods = (over: Partial<Goods> = {}): Goods => ({
  id: 9, title: '304不锈钢板 1.0mm&1.2mm', cover: '/c.png', words: '', words_color: '', sales_n: 88, min_sale_num: 10,
  unit: '张', min_price: '35.50', category_info: { cloud_coin_method: 'F', cloud_coin_n: 5 }, ...over,
})

let router: ReturnType<typeof installFakeRouter>
beforeEach(() => { router = installFakeRouter() })

describe('GoodsItem', () => {
  it('shows the card texts and the rebate', () => {
    const w = mount(GoodsItem, { props: { detail: goods() } })
    expect(w.find('.goods-item__sales').text()).toBe('已售88 ｜ 10张起批')
    expect(w.find('.goods-item__price').text()).toBe('¥35.50起')
    expect(w.find('.goods-item__rebate').text()).toBe('返5云币')
  })

  it.each([
    [{ cloud_coin_method: 'P', cloud_coin_n: 0 }],
    [undefined],
  ])('shows no rebate for %j', (category_info) => {
    expect(mount(GoodsItem, { props: { detail: goods({ category_info }) } }).find('.goods-item__rebate').exists()).toBe(false)
  })

  // Empty words hide the marker; words without a colour fall back to the translucent black.
  it.each([
    ['', '', false, ''],
    ['新品', '#ff0000', true, '#ff0000'],
    ['热卖', '', true, 'rgba(0, 0, 0, 0.6)'],
  ])('words %j on %j: marker %s', (words, words_color, shown, background) => {
    const marker = mount(GoodsItem, { props: { detail: goods({ words, words_color }) } }).find('.goods-item__words')
    expect(marker.exists()).toBe(shown)
    if (shown) expect((marker.element as HTMLElement).style.background).toBe(background)
  })

  // In a row the picture takes its share of the width, 690 - 240 = 450; in a column the text gets
  // the card's full 330.
  it.each([
    ['row', 690, 240, 'calc(450 * var(--rpx))'],
    ['column', 330, 330, 'calc(330 * var(--rpx))'],
  ] as const)('in a %s the text block is as wide as the rest of the card', (flexDirection, width, imgWidth, css) => {
    const w = mount(GoodsItem, { props: { detail: goods(), flexDirection, width, imgWidth } })
    expect((w.find('.goods-item__info').element as HTMLElement).style.width).toBe(css)
  })

  it('opens the goods with an encoded title from anywhere on the card, the buy button included', async () => {
    const w = mount(GoodsItem, { props: { detail: goods(), buyBtnShow: true } })
    await w.find('.goods-item__buy').trigger('click')
    await w.find('.goods-item__pic').trigger('click')
    // The title contains "&", which unencoded would end the query value after "1.0mm".
    const expected = { route: '/pagesShop/detail/detail', query: { id: '9', title: '304不锈钢板 1.0mm&1.2mm' } }
    // Two taps give exactly two calls, so a tap on the buy button does not open the page twice.
    expect(router.open.mock.calls.map((c) => parseUrl(c[0]))).toEqual([expected, expected])
  })

  it('shows nothing for missing figures', () => {
    // The cast leaves out price, sales and the other figures on purpose, to show that gaps never
    // reach the text as NaN, undefined or null.
    const w = mount(GoodsItem, { props: { detail: { id: 1, title: 't' } as Goods } })
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
  })
})
