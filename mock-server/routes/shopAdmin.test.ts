/*
 * Drives the seller's shop routes on a mock server that is built once and reset before each test,
 * so a test may change shops, staff or orders without affecting the next. Tests sign in seed
 * members through `as`, send requests with the tokens they get, and compare the `code`, `msg` or
 * data of the answers. Refusals are mostly told apart by their message, which shows which check
 * stopped the request. Where an answer says too little, the test reads the store behind the server
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { SHOP_IDS } from '../seed/shops'
import { call, signedIn, control } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001'
const XIAOWEN = '13800138002'
const MINGYUAN = '13800138004'

/**
 * Signs the member in, then asks the server for the id behind that token. The tests need the id to
 * compare owners and to fill `user_id` in staff and payment requests.
 */
async function as(mobile: string) {
  const member = await signedIn(app, mobile)
  const info = (await member.get('/user/get_user_info')).data as { id: string }
  return { ...member, id: info.id }
}
type Member = Awaited<ReturnType<typeof as>>

/**
 * Passes validation as it stands, so a test that spreads it and overrides one field knows that
 * field caused the refusal. `brand` and `client` may stay empty.
 */
const SHOP_FORM = {
  type: 'STORE', image: '/oss/seed/shops/a.png', name: '晓雯茶铺', tel: '13800138002', desc: '广州茶叶批发', pcd_label: '广东省 广州市 天河区',
  province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', categories: '茶叶', brand: '', client: '',
}

/**
 * Creates a shop and finds it again by name in the owner's list, because the create route answers
 * without an id. The name must differ from the owner's other shops, or `find` may return an older
 * one. The result is a copy from the answer and does not follow later changes.
 */
async function newShop(owner: Member, name = SHOP_FORM.name) {
  expect((await owner.post('/shop/created_shop', { ...SHOP_FORM, name })).code).toBe(200)
  const list = (await owner.get('/shop/get_shop_list?page=1&pageSize=10&is_owner=true')).data.list as Array<{ id: string; name: string; status: string }>
  return list.find((s) => s.name === name)!
}

describe('shops', () => {
  it('waits for the review, then is active; only the owner edits it and never its status', async () => {
    const xiaowen = await as(XIAOWEN)
    const shop = await newShop(xiaowen)
    expect(shop.status).toBe('P')
    // The owner reads his waiting shop to edit it; the mall does not show it.
    expect((await xiaowen.get(`/shop/get_shop_info?id=${shop.id}`)).data.name).toBe('晓雯茶铺')
    // Called without a token: a waiting shop is answered to an outsider as not found, while its
    // owner got it just above.
    expect((await call(app, 'GET', `/shop/get_shop_info?id=${shop.id}`)).json().code).toBe(404)

    // `status` and `user_id` are smuggled into the form on purpose. The edit succeeds, but the
    // handler copies a fixed set of fields, so the shop stays at 'P' and keeps its owner.
    const edited = await xiaowen.post('/shop/updated_shop', { ...SHOP_FORM, id: shop.id, name: '晓雯茶庄', status: 'S', user_id: 'x' })
    expect(edited.code).toBe(200)
    // This is the store's own object, not a copy from an answer, so the check after the review
    // below sees the new status without another lookup.
    const stored = app.mockStore().shops.find((s) => s.id === shop.id)!
    expect([stored.name, stored.status, stored.user_id]).toEqual(['晓雯茶庄', 'P', xiaowen.id])

    const haitao = await as(HAITAO)
    expect((await haitao.post('/shop/updated_shop', { ...SHOP_FORM, id: shop.id })).msg).toBe('商户不存在或无权操作')
    expect((await haitao.post('/shop/deleted_shop', { id: shop.id })).msg).toBe('商户不存在或无权操作')

    // The review has to come before the owner's delete: a shop at 'P' is refused there, and only
    // 'S' may be removed.
    await control(app, 'review', { kind: 'shop', id: shop.id })
    expect(stored.status).toBe('S')
    expect((await xiaowen.post('/shop/deleted_shop', { id: shop.id })).code).toBe(200)
    expect(app.mockStore().shops.some((s) => s.id === shop.id)).toBe(false)
  })

  // Each change breaks one rule. ';' splits into empty parts, leaving no picture at all; 201
  // characters are one over the limit; a name of spaces is empty once trimmed. The message for the
  // `javascript:` address is not one of `shopFields`' own, so that request is stopped before its
  // picture check.
  it.each([
    [{ image: ';' }, '请上传商户logo/门头照片'],
    [{ image: 'javascript:alert(1)' }, '参数 image 应为图片或视频地址'],
    [{ type: 'SHOP' }, '请选择商户类型'],
    [{ desc: '茶'.repeat(201) }, '简介不能超过200个字'],
    [{ name: '   ' }, '请填写商户名称'],
  ])('refuses a shop with %j', async (change, msg) => {
    const xiaowen = await as(XIAOWEN)
    expect((await xiaowen.post('/shop/created_shop', { ...SHOP_FORM, ...change })).msg).toBe(msg)
  })

  it('keeps a shop with open orders', async () => {
    const haitao = await as(HAITAO)
    expect((await haitao.post('/shop/deleted_shop', { id: SHOP_IDS.haitao })).msg).toBe('商户还有未完成的订单，暂不能删除')
  })
})

describe('freight templates', () => {
  // A valid template without region rules: the first piece costs 8 and each further piece 3. The
  // cases below override parts of it.
  const base = { shop_id: SHOP_IDS.haitao, name: '长沙仓', province: '湖南省', city: '长沙市', district: '开福区', express_def_n: 1, express_def_p: 8, express_add_n: 1, express_add_p: 3 }

  // 0 is a valid whole number, so `express_add_n` needs its own message. A blank region is refused
  // before its numbers are looked at. 1.5 fails although the rule's other numbers are missing,
  // since missing ones are filled from the template. In the last case both rules are fine alone,
  // and the second is refused for repeating the region.
  it.each([
    [{ express_def_p: -1 }, '运费须为不小于0的整数'],
    [{ express_add_n: 0 }, '每增加件数至少为1'],
    [{ children: [{ destination: '', express_def_n: 1, express_def_p: 1, express_add_n: 1, express_add_p: 1 }] }, '请填写指定地区'],
    [{ children: [{ destination: '西藏自治区', express_def_n: 1.5 }] }, '运费须为不小于0的整数'],
    [{ children: [{ destination: '西藏自治区' }, { destination: '西藏自治区' }] }, '指定地区重复: 西藏自治区'],
  ])('refuses %j', async (change, msg) => {
    const haitao = await as(HAITAO)
    expect((await haitao.post('/shop/created_shop_freight', { ...base, ...change })).msg).toBe(msg)
  })

  it('stores a rule\'s empty numbers as the template\'s own, and deletes only with the template\'s shop', async () => {
    const haitao = await as(HAITAO)
    // Two numbers are given and two are null. With the base of 1, 8, 1, 3, the rule is stored as
    // 2, 8, 1, 9.
    const rule = { key: '1', destination: '西藏自治区', express_def_n: 2, express_def_p: null, express_add_n: null, express_add_p: 9 }
    expect((await haitao.post('/shop/created_shop_freight', { ...base, children: [rule] })).code).toBe(200)
    const list = (await haitao.get(`/shop/get_shop_freights?shop_id=${SHOP_IDS.haitao}`)).data as Array<{ id: number; name: string; children: unknown[] }>
    const made = list.find((f) => f.name === '长沙仓')!
    expect(made.children).toEqual([expect.objectContaining({ destination: '西藏自治区', express_def_n: 2, express_def_p: 8, express_add_n: 1, express_add_p: 9 })])
    // The template belongs to haitao, but the request names a shop that does not, so the ownership
    // check refuses it before the template is looked up.
    expect((await haitao.post('/shop/deleted_shop_freight', { id: made.id, shop_id: SHOP_IDS.mingyuan })).msg).toBe('商户不存在或无权操作')
    expect((await haitao.post('/shop/deleted_shop_freight', { id: made.id, shop_id: SHOP_IDS.haitao })).code).toBe(200)
  })
})

describe('settings entries', () => {
  // The three lists share one removal helper, so the same scenario runs against each with its own
  // routes and message.
  it.each([
    ['/shop/get_shop_services', '/shop/deleted_shop_services', '服务保障不存在'],
    ['/shop/get_shop_freights', '/shop/deleted_shop_freight', '运费模版不存在'],
    ['/shop/get_shipping_address_list', '/shop/deleted_shipping_address', '地址不存在'],
  ])('%s: another shop\'s entry is not removed through the caller\'s own shop', async (list, remove, missing) => {
    const [haitao, mingyuan] = [await as(HAITAO), await as(MINGYUAN)]
    const theirs = (await mingyuan.get(`${list}?shop_id=${SHOP_IDS.mingyuan}`)).data as Array<{ id: number }>
    expect(theirs.length).toBeGreaterThan(0)
    // The caller does own the shop named here, so ownership passes. The refusal comes from the
    // entry's shop differing from it, and reads the same as for an unknown id.
    expect((await haitao.post(remove, { id: theirs[0].id, shop_id: SHOP_IDS.haitao })).msg).toBe(missing)
    expect((await mingyuan.get(`${list}?shop_id=${SHOP_IDS.mingyuan}`)).data).toEqual(theirs)
    expect((await mingyuan.post(remove, { id: theirs[0].id, shop_id: SHOP_IDS.mingyuan })).code).toBe(200)
  })
})

describe('staff', () => {
  it('joins only oneself, never one\'s own shop, once; the owner names and removes', async () => {
    const [haitao, xiaowen] = [await as(HAITAO), await as(XIAOWEN)]
    // `user_id` defaults to the sender's own id; passing another one tries to enrol somebody else.
    const join = (m: Member, user_id = m.id) => m.post('/shop/created_shop_staff', { shop_id: SHOP_IDS.haitao, user_id })
    expect((await join(xiaowen, haitao.id)).msg).toBe('只能以本人身份加入商户')
    expect((await join(haitao)).msg).toBe('不能加入自己的商户')
    expect((await join(xiaowen)).code).toBe(200)
    expect((await join(xiaowen)).msg).toBe('您已是该商户的员工')

    const staffs = (await haitao.get(`/shop/get_shop_staffs?shop_id=${SHOP_IDS.haitao}&page=1`)).data
    // Two seed staff and the one who just joined. The newest comes first, with `name` and `job`
    // blank until the owner fills them in.
    expect(staffs.count).toBe(3)
    expect(staffs.list[0]).toMatchObject({ user_id: xiaowen.id, name: '', job: '', user_info: { nickname: '陈晓雯', mobile: '13800138002' } })
    // Staff have no rights of their own: not even to see the list.
    expect((await xiaowen.get(`/shop/get_shop_staffs?shop_id=${SHOP_IDS.haitao}&page=1`)).msg).toBe('商户不存在或无权操作')

    expect((await haitao.post('/shop/updated_shop_staff', { shop_id: SHOP_IDS.haitao, user_id: xiaowen.id, name: '陈经理', job: '销售' })).code).toBe(200)
    // Even leaving is up to the owner: a staff member cannot remove himself.
    expect((await xiaowen.post('/shop/deleted_shop_staff', { shop_id: SHOP_IDS.haitao, user_id: xiaowen.id })).msg).toBe('商户不存在或无权操作')
    expect((await haitao.post('/shop/deleted_shop_staff', { shop_id: SHOP_IDS.haitao, user_id: xiaowen.id })).code).toBe(200)
    expect((await haitao.get(`/shop/get_shop_staffs?shop_id=${SHOP_IDS.haitao}&page=1`)).data.count).toBe(2)
  })
})

describe('seller orders and shipping', () => {
  /** 陈晓雯 orders a SKU of two of 林海涛's goods and pays: one order, two goods. */
  async function paidTwoGoodsOrder(buyer: Member) {
    const store = app.mockStore()
    // Both goods come from one shop, so the cart turns into a single order with two goods that can
    // ship separately.
    const [a, b] = store.goods.filter((g) => g.shop_id === SHOP_IDS.haitao && g.status === 'ON' && g.e_status).slice(0, 2)
    const skuOf = (goodId: number) => store.skus.find((s) => s.good_id === goodId && s.inventory > 10)!
    const cartIds: number[] = []
    for (const g of [a, b]) cartIds.push((await buyer.post('/shop/created_shopping_cart', { sku_id: skuOf(g.id).id, count: 2 })).data.id)
    const address = (await buyer.get('/user/get_user_address')).data[0]
    const order = (await buyer.post('/shop/created_order', { address_id: address.id, cart_ids: cartIds, remarks: {} })).data.id as number
    await call(app, 'POST', '/payment/pay', buyer.token, { order_id: String(order), type: '', user_id: buyer.id })
    return { order, goods: [a.id, b.id] }
  }
  const rowsOf = async (seller: Member, status: string) =>
    ((await seller.get(`/shop/shop_order_good_list?page=1&pageSize=50${status ? `&status=${status}` : ''}`)).data.list as Array<{ order_id: number; good_id: number; order_info: { status: string; status_name: string }; logistics: unknown }>)

  it('ships each goods by itself: a shipped row leaves "PAID", the order follows its goods, the buyer sees it', async () => {
    const [haitao, xiaowen] = [await as(HAITAO), await as(XIAOWEN)]
    const { order, goods } = await paidTwoGoodsOrder(xiaowen)
    // Narrows the seller's list to the order under test, since the list covers the seller's other
    // orders too.
    const mine = (rows: Awaited<ReturnType<typeof rowsOf>>) => rows.filter((r) => r.order_id === order).map((r) => r.good_id)
    expect(mine(await rowsOf(haitao, 'PAID'))).toEqual(goods)

    const ship = (good_id: number, tracking_number = 'SF1234567890') => haitao.post('/shop/updated_order_shipped', { order_id: order, good_id, logistics_company: '顺丰速运', tracking_number })
    expect((await ship(goods[0])).code).toBe(200)
    // The status filter works on the goods' own status, so the shipped one drops out while its
    // neighbour stays.
    expect(mine(await rowsOf(haitao, 'PAID'))).toEqual([goods[1]])
    const shipped = (await rowsOf(haitao, 'SHIPPED')).find((r) => r.order_id === order)!
    expect(shipped).toMatchObject({ good_id: goods[0], order_info: { status: 'SHIPPED', status_name: '已发货' }, logistics: { tracking_number: 'SF1234567890' } })
    // The order waits on its other goods.
    expect((await xiaowen.get(`/shop/get_order_detail?order_id=${order}`)).data.status).toBe('PAID')

    // A correction of a parcel on its way.
    expect((await ship(goods[0], 'YT88')).code).toBe(200)
    expect((await rowsOf(haitao, 'SHIPPED')).find((r) => r.order_id === order)!.logistics).toMatchObject({ tracking_number: 'YT88' })

    // With the last goods shipped, the order itself moves on to SHIPPED.
    expect((await ship(goods[1])).code).toBe(200)
    const detail = (await xiaowen.get(`/shop/get_order_detail?order_id=${order}`)).data
    expect(detail.status).toBe('SHIPPED')
    expect(detail.shops[0].goods.map((g: { status: string }) => g.status)).toEqual(['SHIPPED', 'SHIPPED'])
    expect(mine(await rowsOf(haitao, 'PAID'))).toEqual([])
  })

  it('answers one row by order and goods, and refuses a stranger, an unpaid order and a bad number', async () => {
    const [haitao, xiaowen, mingyuan] = [await as(HAITAO), await as(XIAOWEN), await as(MINGYUAN)]
    const { order, goods } = await paidTwoGoodsOrder(xiaowen)
    const one = (await haitao.get(`/shop/shop_order_good_list?order_id=${order}&good_id=${goods[1]}`)).data
    expect(one.list.map((r: { good_id: number }) => r.good_id)).toEqual([goods[1]])
    expect(one.list[0]).toMatchObject({ user_address: { name: '陈晓雯' }, pay_info: { method: 'WECHAT' }, shop_name: '海涛粮油批发' })
    expect(one.list[0].sku[0]).toMatchObject({ count: 2 })

    const body = { order_id: order, good_id: goods[0], logistics_company: '顺丰速运', tracking_number: 'SF1' }
    expect((await mingyuan.post('/shop/updated_order_shipped', body)).msg).toBe('订单不存在或无权操作')
    // The buyer is refused like a stranger: only the shop's owner ships.
    expect((await xiaowen.post('/shop/updated_order_shipped', body)).msg).toBe('订单不存在或无权操作')
    // The inner space and the semicolon survive trimming and fail the pattern.
    expect((await haitao.post('/shop/updated_order_shipped', { ...body, tracking_number: 'SF 1;drop' })).msg).toBe('运单号只能包含字母、数字和-')
    // Seed order 1 of 陈晓雯 is unpaid.
    const unpaid = app.mockStore().orderLines.find((l) => l.order_id === 1)!
    // The line's own `good_id` is used so that the request gets past the ownership check and is
    // refused for the missing payment.
    expect((await haitao.post('/shop/updated_order_shipped', { ...body, order_id: 1, good_id: unpaid.good_id })).msg).toBe('订单未付款，不能发货')
    expect((await mingyuan.get('/shop/shop_order_good_list?page=1&pageSize=50')).data.list.every((r: { shop_name: string }) => r.shop_name === '明远茶业')).toBe(true)
  })
})
