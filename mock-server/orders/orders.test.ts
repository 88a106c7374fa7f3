/*
 * Tests the order flow on two levels: a table drives the state machine on bare objects, and the
 * other suites send requests to one running mock server. The server is reset and both members log
 * in afresh before each test, so a test starts from the seed data and may change it. Several tests
 * also reach into the server's store, to read stock and cart directly, to set up a state by hand,
 * or to pass the overdue sweep a time of their own. The ids and amounts expected below rest on the
 * seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Order, OrderLine, OrderStatus } from '../db/orders'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'
import { applyOrderAction, type OrderAction } from './state'
import { sweepOverdue } from './acting'

// ---- the state machine on its own ----

type GoodsState = OrderStatus
/**
 * Builds an order with one line per entry of `goods`. Without an explicit `pay`, an UNPAID order
 * counts as unpaid and any other as paid. A waiting transfer is still an UNPAID order, so PENDING
 * has to be passed in.
 */
function fixture(status: OrderStatus, goods: GoodsState[], pay: Order['pay_status'] = status === 'UNPAID' ? 'UNPAID' : 'PAID') {
  const order = { id: 1, code: 'QH1', user_id: 'u', status, user_address: {}, pay_method: pay === 'UNPAID' ? null : 'WECHAT', pay_status: pay, transfer_voucher: '', create_at: '' } as Order
  // Goods ids count up from 100, so `['SHIPPED', 'PAID']` makes goods 100 shipped and goods 101
  // paid; the actions in the table refer to these ids. The cast lets a line carry just its ids and
  // status.
  const lines = goods.map((s, i) => ({ id: i + 1, order_id: 1, good_id: 100 + i, status: s }) as OrderLine)
  return { order, lines }
}

const ship = (good_id: number): OrderAction => ({ kind: 'ship', good_id, logistics_company: '顺丰速运', tracking_number: 'SF1' })

describe('the order state machine', () => {
  // [order status, goods statuses, pay status, action, order status after (or the refusal), goods after]
  const cases: Array<[OrderStatus, GoodsState[], Order['pay_status'], OrderAction, string, GoodsState[]?]> = [
    ['UNPAID', ['UNPAID', 'UNPAID'], 'UNPAID', { kind: 'pay' }, 'PAID', ['PAID', 'PAID']],
    ['UNPAID', ['UNPAID'], 'UNPAID', { kind: 'bank_submit', voucher: 'v.png' }, 'UNPAID'],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'pay' }, '银行转账凭证正在审核，请耐心等候'],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'bank_submit', voucher: 'v.png' }, '银行转账凭证正在审核，请耐心等候'],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'bank_check', pass: true }, 'PAID', ['PAID']],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'bank_check', pass: false }, 'UNPAID', ['UNPAID']],
    ['UNPAID', ['UNPAID'], 'UNPAID', { kind: 'bank_check', pass: true }, '该订单没有待审核的转账'],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'close' }, '银行转账凭证正在审核，暂不能关闭订单'],
    ['UNPAID', ['UNPAID'], 'PENDING', { kind: 'expire' }, '银行转账凭证正在审核，暂不能关闭订单'],
    ['UNPAID', ['UNPAID'], 'UNPAID', { kind: 'close' }, 'CLOSE', ['CLOSE']],
    ['UNPAID', ['UNPAID'], 'UNPAID', { kind: 'expire' }, 'CLOSE', ['CLOSE']],
    ['UNPAID', ['UNPAID'], 'UNPAID', ship(100), '订单未付款，不能发货'],
    ['UNPAID', ['UNPAID'], 'UNPAID', { kind: 'delete' }, '只能删除已取消的订单'],
    ['PAID', ['PAID'], 'PAID', { kind: 'pay' }, '订单已支付，请勿重复支付'],
    ['PAID', ['PAID'], 'PAID', { kind: 'close' }, '订单已付款，不能关闭'],
    ['PAID', ['PAID', 'PAID'], 'PAID', ship(100), 'PAID', ['SHIPPED', 'PAID']],
    ['PAID', ['SHIPPED', 'PAID'], 'PAID', ship(101), 'SHIPPED', ['SHIPPED', 'SHIPPED']],
    ['PAID', ['SHIPPED', 'PAID'], 'PAID', ship(100), '该商品已发货'],
    ['PAID', ['SHIPPED', 'PAID'], 'PAID', { kind: 'sign', good_id: 101 }, '该商品尚未发货，不能确认收货'],
    ['PAID', ['SHIPPED', 'PAID'], 'PAID', { kind: 'sign', good_id: 100 }, 'PAID', ['SIGNED', 'PAID']],
    ['SHIPPED', ['SHIPPED', 'SHIPPED'], 'PAID', { kind: 'sign', good_id: 100 }, 'SHIPPED', ['SIGNED', 'SHIPPED']],
    ['SHIPPED', ['SIGNED', 'SHIPPED'], 'PAID', { kind: 'sign', good_id: 101 }, 'SIGNED', ['SIGNED', 'SIGNED']],
    ['SHIPPED', ['SIGNED', 'SHIPPED'], 'PAID', { kind: 'sign', good_id: 100 }, '该商品已确认收货'],
    ['SHIPPED', ['SHIPPED'], 'PAID', { kind: 'sign', good_id: 999 }, '订单中没有该商品'],
    ['SHIPPED', ['SHIPPED'], 'PAID', { kind: 'comment', good_id: 100 }, '确认收货后才能评价'],
    ['SIGNED', ['SIGNED', 'SIGNED'], 'PAID', { kind: 'comment', good_id: 100 }, 'SIGNED', ['REVIEWED', 'SIGNED']],
    ['SIGNED', ['REVIEWED', 'SIGNED'], 'PAID', { kind: 'comment', good_id: 101 }, 'REVIEWED', ['REVIEWED', 'REVIEWED']],
    ['CLOSE', ['CLOSE'], 'UNPAID', { kind: 'pay' }, '订单已关闭，无法支付'],
    ['CLOSE', ['CLOSE'], 'UNPAID', { kind: 'close' }, '订单已关闭'],
    ['CLOSE', ['CLOSE'], 'UNPAID', { kind: 'delete' }, 'CLOSE'],
  ]
  it.each(cases)('%s %j (%s) + %j → %s', (status, goods, pay, action, expected, goodsAfter) => {
    const { order, lines } = fixture(status, goods, pay)
    // Taken before the call, because an accepted action changes the order and its lines in place.
    const before = JSON.stringify([order, lines])
    const refusal = applyOrderAction(order, lines, action)
    // `expected` does double duty: capital letters alone are the order status after an accepted
    // action, and anything else is the exact text of the refusal.
    if (/^[A-Z]+$/.test(expected)) {
      expect(refusal).toBeNull()
      expect(order.status).toBe(expected)
      // The accepted `bank_submit` and `delete` rows give no goods list, so their goods go
      // unchecked.
      if (goodsAfter) expect(lines.map((l) => l.status)).toEqual(goodsAfter)
    } else {
      expect(refusal).toBe(expected)
      // A refusal moves nothing.
      expect(JSON.stringify([order, lines])).toBe(before)
    }
  })
})

// ---- the stand-in's handlers ----

let app: MockServer
let haitao: string
let xiaowen: string
/**
 * Gives the parsed envelope and drops the HTTP status, so tests read `code`, `msg` and `data`.
 * `app` is looked up when the call runs, since it has no value until `beforeAll`.
 */
const req = async (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) => (await call(app, method, url, token, payload)).json()
const controlJson = async (path: string, payload: Record<string, unknown>) => (await control(app, path, payload)).json()

// One server serves the whole file. The control routes are switched on because the tests reset the
// state, settle transfers and ship orders through them.
beforeAll(async () => {
  app = await buildServer({ controls: true, logger: false })
})
// The reset is awaited before the logins, so both tokens are issued on the state the test will
// use. `Promise.all` keeps the order of the phone numbers, so the first token is haitao's
// whichever login ends first.
beforeEach(async () => {
  await control(app, 'reset')
  ;[haitao, xiaowen] = await Promise.all(['13800138001', '13800138002'].map(async (m) => (await login(app, m)).data.access_token))
})
afterAll(() => app.close())

/**
 * Valid as it stands, so a refusal test spreads it and spoils a single field. `is_default: true`
 * makes each created address claim the default, and the freight test needs its far province.
 */
const address = { name: '林海涛', tel: '13800138001', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', address: '中山路1号', is_default: true }

describe('addresses', () => {
  it('keeps one default per member and refuses a bad number, another member\'s address and an empty street', async () => {
    expect((await req(haitao, 'POST', '/user/user_address_created', address)).code).toBe(200)
    expect((await req(haitao, 'POST', '/user/user_address_created', { ...address, province: '湖南省', city: '长沙市', district: '开福区' })).code).toBe(200)
    const list = (await req(haitao, 'GET', '/user/get_user_address')).data
    // Both addresses were sent as default, and the second took the flag from the first. The update
    // below hands it back.
    expect(list.map((a: { is_default: boolean }) => a.is_default)).toEqual([false, true])
    expect(list[0].pcd_label).toBe('新疆维吾尔自治区 乌鲁木齐市 天山区')
    await req(haitao, 'POST', '/user/user_address_updated', { ...list[0], is_default: true })
    expect((await req(haitao, 'GET', '/user/get_user_address')).data.map((a: { is_default: boolean }) => a.is_default)).toEqual([true, false])
    expect((await req(haitao, 'POST', '/user/user_address_created', { ...address, tel: '1380013' })).msg).toBe('手机号码不正确')
    expect((await req(haitao, 'POST', '/user/user_address_created', { ...address, address: '  ' })).msg).toBe('请填写详细地址')
    // Another member's address is answered as one that does not exist.
    expect((await req(xiaowen, 'POST', '/user/user_address_updated', { ...list[0] })).msg).toBe('收货地址不存在')
    expect((await req(xiaowen, 'POST', '/user/user_address_deleted', { id: list[0].id })).msg).toBe('收货地址不存在')
  })
})

describe('preview, creation and the road of an order', () => {
  it('prices each shop in cents from the ladder with freight by the delivery province, and an immediate count wins', async () => {
    // 陈晓雯's seed lines: 10 × 5kg rice (68.00 from 2), 4 × 25kg rice (310.00), 2 × tea (398.00), from two shops.
    const p = (await req(xiaowen, 'GET', '/shop/get_shopping_cart_list?cart_ids=1,2,3&address_id=1')).data
    expect(p.list.map((s: { name: string }) => s.name)).toEqual(['海涛粮油批发', '明远茶业'])
    // 680.00 + 1240.00 + 796.00, before freight.
    expect(p.order_amount_total).toBe('2716.00')
    // Rice from 湖南 (8 + 3 per further piece, 14 pieces), tea from 浙江 (10 + 4 per piece, 2 pieces), both to 广东.
    expect([p.list[0].freight_amount, p.list[1].freight_amount, p.freight_amount_total]).toEqual(['47.00', '14.00', '61.00'])
    // 2716.00 + 61.00. There are two goods but three SKUs, as the two rice bags are SKUs of one
    // goods.
    expect([p.total_amount, p.good_count, p.sku_count]).toEqual(['2777.00', 2, 3])
    // The count of an order made at once prices the line: 50 pieces take the 64.00 step.
    const now = (await req(xiaowen, 'GET', '/shop/get_shopping_cart_list?cart_ids=1&address_id=1&count=50')).data
    // 50 × 64.00: the preview takes `count` in place of the 10 pieces the line holds.
    expect(now.list[0].good[0].sku[0]).toMatchObject({ count: 50, price: '64.00', order_amount: '3200.00' })
    // A far region's rule: 25 + 10 per further piece.
    await req(haitao, 'POST', '/user/user_address_created', address)
    const far = (await req(haitao, 'GET', '/shop/get_shopping_cart_list?cart_ids=4&address_id=' + (await req(haitao, 'GET', '/user/get_user_address')).data[0].id)).data
    // Just the price of the first batch, as the line has no pieces beyond it.
    expect(far.freight_amount_total).toBe('25.00')
    expect((await req(haitao, 'GET', '/shop/get_shopping_cart_list?cart_ids=1')).msg).toBe('购物车商品已失效，请返回购物车重新选择')
  })

  it('makes an order only with an own address, takes the stock and the cart lines, and gives the stock back on close', async () => {
    const store = app.mockStore()
    const stock = () => store.skus.find((s) => s.id === 2001)!.inventory
    const before = stock()
    // The address is checked before the lines are priced, so neither of these two refusals touches
    // stock or cart.
    expect((await req(xiaowen, 'POST', '/shop/created_order', { cart_ids: [3], count: null, remarks: {} })).msg).toBe('请选择收货地址')
    expect((await req(xiaowen, 'POST', '/shop/created_order', { address_id: 2, cart_ids: [3], count: null, remarks: {} })).msg).toBe('收货地址不存在')
    // Cart ids are accepted as strings too. The remarks are keyed by goods id, and 201 is the tea.
    const made = await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: ['3'], count: null, remarks: { 201: '礼盒请包好' } })
    expect(made.code).toBe(200)
    expect(stock()).toBe(before - 2)
    // `count: null` orders the whole line, so nothing is left of it and it goes.
    expect(store.cart.some((c) => c.id === 3)).toBe(false)
    // The same lines cannot be ordered twice.
    expect((await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: ['3'], count: null, remarks: {} })).code).toBe(400)
    const detail = (await req(xiaowen, 'GET', `/shop/get_order_detail?order_id=${made.data.id}`)).data
    // 2 × 398.00 + 14.00 freight.
    expect(detail).toMatchObject({ status: 'UNPAID', status_cname: '待付款', total_amount: '810.00', freight_amount: '14.00', pay_result: null, user_address: { province: '广东省' } })
    expect(detail.shops[0].goods[0]).toMatchObject({ remark: '礼盒请包好', status: 'UNPAID', logistics: null, freight_amount: '14.00' })
    expect((await req(haitao, 'POST', '/shop/close_order', { id: made.data.id })).msg).toBe('订单不存在或不属于当前账号')
    expect((await req(xiaowen, 'POST', '/shop/close_order', { id: made.data.id })).code).toBe(200)
    expect(stock()).toBe(before)
    // Only a closed order may be deleted, so the close has to come first. A deleted order can then
    // no longer be read.
    expect((await req(xiaowen, 'POST', '/shop/deleted_order', { id: made.data.id })).code).toBe(200)
    expect((await req(xiaowen, 'GET', `/shop/get_order_detail?order_id=${made.data.id}`)).code).toBe(400)
  })

  it('follows a bank transfer through its check, then shipping and receipt of each goods', async () => {
    // Two goods from two shops, 101 and 201, in a single order, so that shipping and receipt can
    // each be half done.
    const id = (await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [1, 3], count: null, remarks: {} })).data.id
    expect((await req(xiaowen, 'POST', '/shop/bank_pay', { order_id: id, code: 'x', method: 'BANK', transfer_voucher: '' })).msg).toBe('请上传支付凭证')
    expect((await req(xiaowen, 'POST', '/shop/bank_pay', { order_id: id, code: 'x', method: 'BANK', transfer_voucher: '/oss/v.png' })).data).toBe(id)
    expect((await req(xiaowen, 'POST', '/shop/bank_pay', { order_id: id, code: 'x', method: 'BANK', transfer_voucher: '/oss/v.png' })).code).toBe(400)
    expect((await req(xiaowen, 'POST', '/shop/close_order', { id })).msg).toBe('银行转账凭证正在审核，暂不能关闭订单')
    const pending = (await req(xiaowen, 'GET', `/shop/get_order_detail?order_id=${id}`)).data
    expect(pending).toMatchObject({ status: 'UNPAID', pay_result: { method: 'BANK', status: 'PENDING', transfer_voucher: '/oss/v.png' } })
    // The goods are still UNPAID, so the control finds nothing to ship and refuses by itself,
    // before the state machine is asked.
    expect((await controlJson('ship_order', { order_id: id })).msg).toBe('没有待发货的商品')
    // `pass` is left out, which counts as an accepted transfer; only `pass: false` turns it down.
    expect((await controlJson('settle_payment', { order_id: id })).data.status).toBe('PAID')
    const list = async (status: string) => (await req(xiaowen, 'GET', `/shop/get_order_list?page=1&pageSize=9&status=${status}`)).data.list.map((o: { id: number }) => o.id)
    expect(await list('PAID')).toContain(id)
    expect((await req(xiaowen, 'POST', '/shop/updated_order_signed', { order_id: id, good_id: 101 })).msg).toBe('该商品尚未发货，不能确认收货')
    const shipped = (await controlJson('ship_order', { order_id: id, good_id: 101 })).data
    // Goods 201 still waits, so the order as a whole stays PAID.
    expect(shipped.status).toBe('PAID')
    expect(shipped.shops[0].goods[0].logistics.tracking_number).toMatch(/^SF\d+$/)
    // Without `good_id` the control ships the goods still in PAID, here 201 alone.
    expect((await controlJson('ship_order', { order_id: id })).data.status).toBe('SHIPPED')
    expect(await list('SHIPPED')).toContain(id)
    expect((await req(haitao, 'POST', '/shop/updated_order_signed', { order_id: id, good_id: 101 })).msg).toBe('订单不存在或不属于当前账号')
    // Each goods is signed for by itself, and the order turns SIGNED with the last one.
    await req(xiaowen, 'POST', '/shop/updated_order_signed', { order_id: id, good_id: 101 })
    await req(xiaowen, 'POST', '/shop/updated_order_signed', { order_id: id, good_id: 201 })
    expect(await list('SIGNED')).toContain(id)
  })

  it('closes an unpaid order past its 24 hours and gives its stock back, but never one whose transfer waits', async () => {
    const store = app.mockStore()
    const id = (await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3], count: null, remarks: {} })).data.id
    // Read after the order took its 2 pieces, so the sum at the end counts just what the sweep
    // gives back.
    const stock = store.skus.find((s) => s.id === 2001)!.inventory
    // The second argument stands in for the current time, so a day can pass without waiting.
    sweepOverdue(store, Date.now() + 23 * 3600_000)
    expect(store.orders.find((o) => o.id === id)!.status).toBe('UNPAID')
    sweepOverdue(store, Date.now() + 25 * 3600_000)
    expect(store.orders.find((o) => o.id === id)!.status).toBe('CLOSE')
    // Order 17 has a transfer waiting, so the sweep leaves it open though its time is up too.
    expect(store.orders.find((o) => o.id === 17)!.status).toBe('UNPAID')
    // Seed orders are made shortly before the stand-in started: 林海涛's unpaid box of the same tea closed too.
    expect(store.orders.find((o) => o.id === 9)!.status).toBe('CLOSE')
    // 2 pieces from the order made here and 1 from seed order 9.
    expect(store.skus.find((s) => s.id === 2001)!.inventory).toBe(stock + 2 + 1)
  })
})

describe('the seed\'s unpaid orders', () => {
  it('are within their 24 hours to pay, the count-down the cashier shows, and close when it runs out', async () => {
    const store = app.mockStore()
    const unpaid = store.orders.filter((o) => o.status === 'UNPAID')
    // Order 17 is in the list as well: a waiting transfer leaves the order UNPAID.
    expect(unpaid.map((o) => o.id)).toEqual([1, 9, 17])
    for (const o of unpaid) {
      // The stored time names no zone. Reading it as +08:00, not in the machine's own zone, gives
      // the same result wherever the test runs.
      const left = Date.parse(o.create_at.replace(' ', 'T') + '+08:00') + 24 * 3600_000 - Date.now()
      // More than 20 hours left means the order is less than 4 hours old; less than 24 means it
      // was not made in the future.
      expect(left).toBeGreaterThan(20 * 3600_000)
      expect(left).toBeLessThan(24 * 3600_000)
    }
    const made = Date.parse(store.orders.find((o) => o.id === 1)!.create_at.replace(' ', 'T') + '+08:00')
    // One second either side of the limit: 23:59:59 after its creation the order is still open, at
    // 24:00:01 it closes.
    sweepOverdue(store, made + 24 * 3600_000 - 1000)
    expect(store.orders.find((o) => o.id === 1)!.status).toBe('UNPAID')
    sweepOverdue(store, made + 24 * 3600_000 + 1000)
    expect(store.orders.find((o) => o.id === 1)!.status).toBe('CLOSE')
  })
})

describe('lists of ids', () => {
  // [method, path, field, body or query]: every list of ids refuses an id sent twice, before anything moves.
  const cases: Array<['GET' | 'POST', string, string, Record<string, unknown> | string]> = [
    ['POST', '/shop/created_order', 'cart_ids', { address_id: 1, cart_ids: [3, 3, 3, 3, 3], count: null, remarks: {} }],
    ['POST', '/shop/created_order', 'cart_ids', { address_id: 1, cart_ids: ['3', 3], count: 1, remarks: {} }],
    ['GET', '/shop/get_shopping_cart_list', 'cart_ids', 'cart_ids=3,3&address_id=1'],
    ['POST', '/shop/deleted_shopping_cart', 'ids', { ids: [3, 3] }],
    ['GET', '/shop/get_goods_by_related_ids', 'related_goods_ids', 'related_goods_ids=101,101'],
    ['POST', '/shortvideo/add_collection_videos', 'video_arr', { collection_id: 1, video_arr: [1, 1] }],
    ['POST', '/shortvideo/del_collection_videos', 'video_arr', { collection_id: 1, video_arr: [1, 1] }],
    ['POST', '/shop/refresh_good_time', 'ids', { ids: [101, 101] }],
    ['POST', '/bbs/create_post', 'related_goods_ids', { title: 't', related_goods_ids: [101, 101] }],
  ]
  // The row with `['3', 3]` holds one id in two types, so a repeat has to be found after the ids
  // are brought to the same type.
  it.each(cases)('%s %s refuses a repeated id in %s', async (method, path, field, fields) => {
    const store = app.mockStore()
    // Stock and orders are in the snapshot because a repeated id must not take the same pieces
    // again: `[3, 3, 3, 3, 3]` would ask for 10 pieces from a line of 2.
    const before = JSON.stringify([store.cart, store.skus, store.orders, store.videoCollections])
    // A row with a string is a query and goes into the URL; an object is sent as the body.
    const url = typeof fields === 'string' ? `${path}?${fields}` : path
    const res = await call(app, method, url, xiaowen, typeof fields === 'string' ? undefined : fields)
    expect(res.statusCode).toBe(400)
    expect(res.json().msg).toBe(`参数 ${field} 含重复的编号`)
    expect(JSON.stringify([store.cart, store.skus, store.orders, store.videoCollections])).toBe(before)
  })

  it('never takes a SKU below its stock, also through two lines of it', async () => {
    const store = app.mockStore()
    // This is the store's own object, so the stock set on it next is what the server checks
    // against.
    const sku = store.skus.find((s) => s.id === 2001)!
    sku.inventory = 3
    // A second line of the same SKU, as an older cart could hold.
    store.cart.push({ ...store.cart.find((c) => c.id === 3)!, id: 999 })
    // Each line asks for 2 and would fit into 3 alone, but pieces are added up per SKU: 2, then 4,
    // which is refused. The whole list is priced before any stock is taken, so the first line
    // leaves no trace either.
    const made = await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3, 999], count: null, remarks: {} })
    // Only the end is matched, since the message opens with the goods' title and the SKU's values.
    expect(made.msg).toMatch(/库存不足，最多可购买3件$/)
    expect(sku.inventory).toBe(3)
  })
})

describe('an order made at once', () => {
  it('takes only its own pieces from the cart line the SKU already had', async () => {
    const store = app.mockStore()
    // Finds the line anew each time: an order replaces the cart array, and a removed line has to
    // read as undefined.
    const line = () => store.cart.find((c) => c.id === 3)
    expect(line()!.count).toBe(2)
    // "立即下单" puts its pieces on the SKU's one line and orders that line with its count.
    expect((await req(xiaowen, 'POST', '/shop/created_shopping_cart', { sku_id: 2001, count: 1 })).data.id).toBe(3)
    const made = await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3], count: 1, remarks: {} })
    expect(made.code).toBe(200)
    // 3 − 1 ordered leaves the 2 pieces that were there before.
    expect(line()!.count).toBe(2)
    expect(store.orderLines.filter((l) => l.order_id === made.data.id).map((l) => l.count)).toEqual([1])
    // Ordering the whole line from the cart empties it.
    expect((await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3], count: null, remarks: {} })).code).toBe(200)
    expect(line()).toBeUndefined()
  })
})

describe('below the ladder\'s first step', () => {
  // The tea SKU of 陈晓雯's cart line 3 (2 pieces), priced from 9 pieces on.
  const fromNine = () => {
    const sku = app.mockStore().skus.find((s) => s.id === 2001)!
    sku.price = { 9: '21.50', 10: '19.99' }
    return sku
  }

  // What is measured against 9 differs by row: adding 1 makes 3 with the 2 already there, the
  // change asks for 8, the preview for its `count` of 1, and the order for the line's own 2.
  it.each([
    ['adding to the cart', 'POST', '/shop/created_shopping_cart', { sku_id: 2001, count: 1 }, '起批量为9件'],
    ['changing a cart line', 'POST', '/shop/updated_shopping_cart', { id: 3, count: 8 }, '起批量为9件'],
    ['previewing an order at once', 'GET', '/shop/get_shopping_cart_list?cart_ids=3&count=1', undefined, '起批量为9件'],
    ['ordering the line', 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3], remarks: {} }, '起批量为9件'],
  ] as const)('refuses %s by naming the smallest quantity, and changes nothing', async (_, method, url, payload, msg) => {
    const sku = fromNine()
    const before = JSON.stringify([app.mockStore().cart, app.mockStore().orders, sku.inventory])
    const answer = await req(xiaowen, method, url, payload)
    expect(answer.code).toBe(400)
    // Contained, not equal: preview and order put the goods' title and the SKU's values in front,
    // the cart does not.
    expect(answer.msg).toContain(msg)
    expect(JSON.stringify([app.mockStore().cart, app.mockStore().orders, sku.inventory])).toBe(before)
  })

  it('prices the first step from its quantity on, and shows no amount for a line the ladder no longer prices', async () => {
    fromNine()
    const line = async () => (await req(xiaowen, 'GET', '/shop/get_shopping_cart_list')).data.list.flatMap((s: any) => s.good.flatMap((g: any) => g.sku)).find((l: any) => l.id === 3)
    // The line is still listed, with empty amounts in place of a refusal, so its count can be
    // raised as the next step does.
    expect(await line()).toMatchObject({ count: 2, price: '', order_amount: '' })
    // 9 × 21.50. One piece more reaches the next step, where 10 × 19.99 gives 199.90.
    expect((await req(xiaowen, 'POST', '/shop/updated_shopping_cart', { id: 3, count: 9 })).data).toMatchObject({ price: '21.50', order_amount: '193.50' })
    expect((await req(xiaowen, 'POST', '/shop/updated_shopping_cart', { id: 3, count: 10 })).data).toMatchObject({ price: '19.99', order_amount: '199.90' })
    // No `count` is sent, so the line's own 10 pieces are ordered.
    const made = await req(xiaowen, 'POST', '/shop/created_order', { address_id: 1, cart_ids: [3], remarks: {} })
    expect((await req(xiaowen, 'GET', `/shop/get_order_detail?order_id=${made.data.id}`)).data.shops[0].goods[0].order_amount).toBe('199.90')
  })
})
