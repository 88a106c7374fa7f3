/*
 * Calls the mall routes on one mock server and compares the replies with the store behind them.
 * The server and a single member's token are made once and shared by all cases with no reset in
 * between, so cart lines and stock changed by one case are still there for the next. Replies are
 * read as parsed JSON through `data`; the cases that check the HTTP status use `call` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login } from '../testing'
import { LADDER_GOODS_ID } from '../seed/shops'

let app: MockServer
let token: string
/**
 * Leaving `t` out, or passing undefined, uses the shared member token. An empty string is kept as
 * it is and makes the call signed out.
 */
const data = async (method: 'GET' | 'POST', url: string, payload?: unknown, t: string | undefined = token) => (await call(app, method, url, t, payload)).json()

beforeAll(async () => {
  app = await buildServer({ logger: false })
  token = (await login(app, '13800138002')).data.access_token
})
afterAll(() => app.close())

describe('the mall seed', () => {
  it('has pages of goods over several shops, full matrices of two dimensions and ladders of one to four steps', () => {
    const store = app.mockStore()
    expect(store.goods.length).toBeGreaterThanOrEqual(60)
    expect(new Set(store.goods.map((g) => g.shop_id)).size).toBeGreaterThanOrEqual(5)
    // Exactly two labels on each goods is what lets the loop below build the full matrix from
    // `attr_options[0]` and `attr_options[1]` alone.
    expect(new Set(store.goods.map((g) => g.attr_labels.length))).toEqual(new Set([2]))
    for (const g of store.goods) {
      // Both sides are sorted because order does not matter here. Comparing arrays rather than
      // sets means a doubled SKU fails as well as a missing one: three colours and two sizes must
      // give exactly six rows.
      const made = store.skus.filter((s) => s.good_id === g.id).map((s) => s.values).sort()
      expect(made, g.title).toEqual(g.attr_options[0].flatMap((a) => g.attr_options[1].map((b) => `${a},${b}`)).sort())
    }
    // Equality of the sets demands that all four ladder lengths occur and that no other length
    // does.
    expect(new Set(store.skus.map((s) => Object.keys(s.price).length))).toEqual(new Set([1, 2, 3, 4]))
    expect(store.skus.every((s) => s.inventory >= 1)).toBe(true)
    expect(store.goods.some((g) => g.video)).toBe(true)
    for (const s of store.skus) {
      const keys = Object.keys(s.price).map(Number)
      expect(keys).toEqual([...keys].sort((a, b) => a - b))
      expect(new Set(keys).size).toBe(keys.length)
      // The keys are ascending, so the first is the smallest and this one check covers the rest.
      expect(keys[0]).toBeGreaterThan(0)
    }
  })
})

describe('browsing', () => {
  it('lists a top category with its sub-categories, pages it, and finds by title', async () => {
    const top = await data('GET', '/shop/get_good_list?page=1&pageSize=10&category_id=1')
    expect(top.data.count).toBeGreaterThan(10)
    // Goods are looked up in the store by the ids on the page, and their categories are read from
    // the store rows.
    const cats = new Set(app.mockStore().goods.filter((g) => top.data.list.some((c: { id: number }) => c.id === g.id)).map((g) => g.category_id))
    expect([...cats].every((c) => [1, 11, 12, 13].includes(c))).toBe(true)
    const found = await data('GET', `/shop/get_good_list?page=1&pageSize=10&title=${encodeURIComponent('保鲜袋')}`)
    expect(found.data.list.map((g: { id: number }) => g.id)).toContain(LADDER_GOODS_ID)
    // A page past the end is an empty list, not a refusal.
    const empty = await data('GET', '/shop/get_good_list?page=99&pageSize=10')
    expect(empty.data.list).toEqual([])
  })

  // Multiplying by -1 turns a falling list into a rising one, so one check serves both directions:
  // 30, 20 under DESC becomes -30, -20.
  it.each([['ASC', 1], ['DESC', -1]])('sorts by price %s', async (dir, sign) => {
    const res = await data('GET', `/shop/get_good_list?page=1&pageSize=20&order_by=PRICE&order_by_sort=${dir}`)
    const prices = res.data.list.map((g: { min_price: string }) => Number(g.min_price) * sign)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('answers a goods with its shop, attributes and the SKU of a value combination', async () => {
    const d = (await data('GET', `/shop/get_good_detail?id=${LADDER_GOODS_ID}`, undefined, '')).data
    expect(d.attr).toEqual({ labels: ['颜色', '尺码'], options: [['白色', '蓝色', '粉色'], ['中号', '大号']], step: ['1', '10', '50'] })
    expect(d.shop.uni_id).toBeTruthy()
    // This is the lowest price over all SKUs and steps; the SKU read below has it at step 50.
    expect(d.min_price).toBe('18.80')
    const sku = await data('GET', `/shop/get_good_sku_info?good_id=${LADDER_GOODS_ID}&values=${encodeURIComponent('白色,中号')}`)
    expect(sku.data.price).toEqual({ 1: '21.50', 10: '19.99', 50: '18.80' })
    // 黑色 is not among the options above, so no SKU row matches.
    const none = await data('GET', `/shop/get_good_sku_info?good_id=${LADDER_GOODS_ID}&values=${encodeURIComponent('黑色,中号')}`)
    expect(none.code).toBe(400)
  })
})

describe('the cart', () => {
  const skuOf = (values: string) => app.mockStore().skus.find((s) => s.good_id === LADDER_GOODS_ID && s.values === values)!

  it('keeps one line per SKU and adds a second add to it', async () => {
    const sku = skuOf('白色,中号')
    const first = await data('POST', '/shop/created_shopping_cart', { sku_id: sku.id, count: 12 })
    const again = await data('POST', '/shop/created_shopping_cart', { sku_id: sku.id, count: 3 })
    expect(again.data.id).toBe(first.data.id)
    // The counts add up, 12 + 3 = 15, on the line whose id both calls answered.
    expect(app.mockStore().cart.find((c) => c.id === first.data.id)!.count).toBe(15)
  })

  // The second row asks for 81, one more than the 80 its message offers.
  it.each([
    ['no stock', '蓝色,中号', 1, /库存不足/],
    ['more than the stock', '粉色,大号', 81, /最多还可购买80件/],
    ['less than one', '白色,大号', 0, /至少为1/],
  ])('refuses %s with a message', async (_, values, count, msg) => {
    // A SKU sells out through orders; the seed has none sold out.
    if (values === '蓝色,中号') skuOf(values).inventory = 0
    const res = await data('POST', '/shop/created_shopping_cart', { sku_id: skuOf(values).id, count })
    expect(res.code).toBe(400)
    expect(res.msg).toMatch(msg)
  })

  it('needs a member', async () => {
    const res = await call(app, 'POST', '/shop/created_shopping_cart', '', { sku_id: skuOf('白色,中号').id, count: 1 })
    // A missing member shows in the HTTP status itself, unlike the refusals above, which are read
    // from `code` in the body.
    expect(res.statusCode).toBe(401)
  })
})

describe('the mall home blocks', () => {
  it('answers the mall banners and the latest notice, and no notice for a slot without one', async () => {
    expect((await data('GET', '/setting/get_banner_list?source=B-SHOP')).data.length).toBeGreaterThan(0)
    expect((await data('GET', '/setting/get_last_notice?source=B-SHOP')).data.content).toBeTruthy()
    // With no notice for the slot the reply has no `data` at all.
    expect((await data('GET', '/setting/get_last_notice?source=HOME')).data).toBeUndefined()
  })
})

describe('a refusal thrown by a handler', () => {
  it('reaches the app as that refusal, not as a server failure', async () => {
    const res = await call(app, 'GET', '/shop/get_good_detail?id=999999', token)
    // The thrown 404 travels in the body's `code`, while the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 404, msg: '商品不存在或已下架' })
  })
})

describe('the goods detail', () => {
  it('answers the commission as a number and each parameter row with its id', async () => {
    const withCommission = app.mockStore().goods.find((g) => g.commission !== null && g.status === 'ON')!
    const detail = (await data('GET', `/shop/get_good_detail?id=${withCommission.id}`)).data
    expect(detail.commission).toBe(Number(withCommission.commission))
    expect(detail.spu.length).toBeGreaterThan(0)
    // `toEqual` also fails on an extra key, so a row holds these three fields and nothing more.
    for (const row of detail.spu) expect(row).toEqual({ id: expect.any(Number), label: expect.any(String), value: expect.any(String) })
    expect(new Set(detail.spu.map((r: { id: number }) => r.id)).size).toBe(detail.spu.length)
  })
})
