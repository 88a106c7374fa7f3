/*
 * Tests the after-sale rules at two levels, and then order comments. The first block calls the
 * state functions directly on hand-made rows and needs no server. The later blocks each build
 * their own server, go through its handlers as different members, and close it at the end. Before
 * each of those tests the server is reset and the members log in again, so a case or comment
 * created by one test never counts in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AfterSaleRow } from '../db/orders'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'
import { applyCaseAction, caseAmountCents, remainingCount, type CaseAction, type CaseStatus } from './state'

// ---- the case's state machine on its own ----

const row = (status: CaseStatus, type: AfterSaleRow['type'], parcels: { buyer?: boolean; shop?: boolean } = {}) => ({
  id: 1, status, type, reject_reason: '', tracking_number: parcels.buyer ? 'SF1' : '', logistics_company: parcels.buyer ? '顺丰' : '',
  shop_tracking_number: parcels.shop ? 'ZT1' : '', shop_logistics_company: parcels.shop ? '中通' : '', bank_card_id: null, updated_at: '',
}) as unknown as AfterSaleRow

/**
 * These actions carry no case id or member: the state machine judges the row and the step alone,
 * so one constant can serve many table rows.
 */
const pass: CaseAction = { kind: 'examine', status: 'PASS', reject_reason: '' }
const reject = (why: string): CaseAction => ({ kind: 'examine', status: 'REJECT', reject_reason: why })
const buyerParcel: CaseAction = { kind: 'buyer_parcel', logistics_company: '顺丰速运', tracking_number: 'SF88' }
const shopParcel: CaseAction = { kind: 'shop_parcel', logistics_company: '中通快递', tracking_number: 'ZT88' }
const finish: CaseAction = { kind: 'finish' }
const cancel: CaseAction = { kind: 'cancel' }

describe('the after-sale state machine', () => {
  // [status, type, parcels held, action, status after or the refusal]
  const cases: Array<[CaseStatus, AfterSaleRow['type'], { buyer?: boolean; shop?: boolean }, CaseAction, string]> = [
    ['SUBMITTED', 'RETURN', {}, pass, 'PASS'],
    ['SUBMITTED', 'RETURN', {}, reject('已开封'), 'REJECT'],
    ['SUBMITTED', 'RETURN', {}, reject('  '), '请填写驳回原因'],
    ['PENDING', 'RETURN', {}, pass, '该售后已审核'],
    ['PASS', 'EXCHANGE', {}, pass, '该售后已审核'],
    ['SUBMITTED', 'RETURN', {}, buyerParcel, '售后审核通过后才能填写物流'],
    ['PASS', 'RETURN', {}, buyerParcel, 'PASS'],
    ['PASS', 'EXCHANGE', {}, buyerParcel, 'PASS'],
    ['FINISH', 'EXCHANGE', {}, buyerParcel, '售后审核通过后才能填写物流'],
    ['PASS', 'RETURN', {}, shopParcel, '退货无需商家发货'],
    ['SUBMITTED', 'EXCHANGE', {}, shopParcel, '售后审核通过后才能填写物流'],
    ['PASS', 'EXCHANGE', {}, shopParcel, 'PASS'],
    ['SUBMITTED', 'RETURN', { buyer: true }, finish, '售后审核通过后才能完成'],
    ['PASS', 'RETURN', {}, finish, '用户尚未填写退货物流'],
    ['PASS', 'RETURN', { buyer: true }, finish, 'FINISH'],
    ['PASS', 'EXCHANGE', { buyer: true }, finish, '请先填写商家物流信息'],
    ['PASS', 'EXCHANGE', { shop: true }, finish, '用户尚未填写退货物流'],
    ['PASS', 'EXCHANGE', { buyer: true, shop: true }, finish, 'FINISH'],
    ['FINISH', 'RETURN', { buyer: true }, finish, '该售后已完成'],
    ['SUBMITTED', 'RETURN', {}, cancel, 'REJECT'],
    ['PENDING', 'EXCHANGE', {}, cancel, 'REJECT'],
    ['PASS', 'RETURN', {}, cancel, 'REJECT'],
    ['FINISH', 'RETURN', {}, cancel, '该售后已结束，不能取消'],
    ['REJECT', 'RETURN', {}, cancel, '该售后已结束，不能取消'],
  ]
  // The last column does double duty: it is the status after an accepted step or the exact text of
  // a refusal. Both directions are caught. A step wrongly accepted compares a status with the
  // refusal text, and one wrongly refused compares the text with a status.
  it.each(cases)('%s %s %j: %j → %s', (status, type, parcels, action, expected) => {
    const r = row(status, type, parcels)
    // A shallow copy is enough, because the row built above holds only flat values.
    const before = { ...r }
    const refusal = applyCaseAction(r, action, '2025-03-18 10:00:00')
    if (refusal) {
      expect(refusal).toBe(expected)
      // A refused step must leave the row exactly as it was, updated_at included; callers rely on
      // this because they throw the refusal without undoing anything.
      expect(r).toEqual(before)
    } else {
      expect(r.status).toBe(expected)
      // The time passed in is what gets stored, so the state machine needs no clock of its own and
      // the test can compare an exact text.
      expect(r.updated_at).toBe('2025-03-18 10:00:00')
    }
  })

  it('a cancel leaves the case rejected with the buyer\'s reason', () => {
    const r = row('PASS', 'EXCHANGE')
    applyCaseAction(r, cancel, 'now')
    // There is no separate cancelled status: the reason text is what tells a cancelled case from
    // one the shop rejected.
    expect([r.status, r.reject_reason]).toEqual(['REJECT', '用户已取消'])
  })

  it('quantities left count open and finished cases, not rejected ones', () => {
    const c = (status: CaseStatus, count: number, sku_id = 7, order_id = 1) => ({ order_id, sku_id, status, count })
    expect(remainingCount([], 1, 7, 5)).toBe(5)
    // Order 1, sku 7, five bought: the submitted 2 and the finished 1 hold three pieces, leaving
    // 2. The rejected 2 are skipped, and the last two entries belong to sku 8 and to order 2.
    expect(remainingCount([c('SUBMITTED', 2), c('FINISH', 1), c('REJECT', 2), c('PASS', 1, 8), c('PASS', 1, 7, 2)], 1, 7, 5)).toBe(2)
    // Six pieces held against five bought would give -1; the result stops at 0.
    expect(remainingCount([c('PASS', 3), c('FINISH', 3)], 1, 7, 5)).toBe(0)
  })

  // Columns are the line's cents, pieces claimed, pieces bought and the expected cents. For 199
  // cents, 2 of 3 pieces: 398 / 3 = 132.67, which becomes 132.
  it.each([
    [39800, 1, 1, 39800],
    [100, 1, 3, 33], // rounded down, never up
    [320000, 5, 50, 32000],
    [199, 2, 3, 132],
  ])('amount of %i cents for %i of %i pieces is %i', (line, count, bought, cents) => {
    expect(caseAmountCents(line, count, bought)).toBe(cents)
  })
})

// ---- the handlers, between a buyer and the shop's owner ----

const XIAOWEN = '13800138002' // buyer of order 7: three boxes of 明远茶业's tea, reviewed
const MINGYUAN = '13800138004' // owner of 明远茶业
const HAITAO = '13800138001' // owns another shop

describe('after-sale handlers', () => {
  let app: MockServer
  // Keyed by mobile number and refilled before each test, so as() has to look the token up at call
  // time.
  const tokens: Record<string, string> = {}
  beforeAll(async () => { app = await buildServer({ controls: true, logger: false }) })
  afterAll(async () => { await app.close() })
  beforeEach(async () => {
    await control(app, 'reset')
    for (const m of [XIAOWEN, MINGYUAN, HAITAO]) tokens[m] = (await login(app, m)).data.access_token
  })
  // Speaks as one member and returns the parsed answer, so the tests read code, msg and data from
  // the body and do not look at the HTTP status.
  const as = (mobile: string) => ({
    get: async (url: string) => (await call(app, 'GET', url, tokens[mobile])).json(),
    post: async (url: string, body: unknown) => (await call(app, 'POST', url, tokens[mobile], body)).json(),
  })
  // A valid exchange of two pieces by the buyer. The extras are spread last, so a test overrides
  // just the field it is about. The doubled semicolon in images is deliberate: it leaves an empty
  // entry that the stored value must not keep.
  const apply = (extra: Record<string, unknown> = {}) => as(XIAOWEN).post('/shop/order_apply_after_sales', {
    order_id: 7, good_id: 201, sku_id: 2001, type: 'EXCHANGE', reason: '商品质量、故障', desc: '', count: 2,
    images: '/oss/a.png;;/oss/b.png', ...extra,
  })

  it('runs an exchange from application to finish, each step only for its side', async () => {
    const created = await apply()
    expect(created.code).toBe(200)
    const id = created.data.id
    const detail = (await as(XIAOWEN).get(`/shop/order_apply_after_sale_detail?id=${id}`)).data
    // Three boxes were bought at 398.00 each, so the line is 119400 cents and two of three pieces
    // make 79600, shown as 796.00. The empty picture entry is gone.
    expect(detail).toMatchObject({ status: 'SUBMITTED', type_cname: '换货', count: 2, amount: '796.00', images: '/oss/a.png;/oss/b.png' })
    // No address chosen: the replacement goes where the order went.
    expect(detail.user_address).toMatchObject({ name: '陈晓雯', city: '广州市' })
    expect(detail.shop_address.name).toBeTruthy()

    // Someone else's shop neither reads nor examines it.
    expect((await as(HAITAO).get(`/shop/order_apply_after_sale_detail?id=${id}`)).msg).toBe('售后不存在或无权操作')
    // Reading and examining give a stranger the same words, which do not tell whether the case
    // exists.
    expect((await as(HAITAO).post('/shop/order_apply_after_sale_examine', { id, status: 'PASS' })).msg).toBe('售后不存在或无权操作')
    // Nor does the buyer examine her own case.
    expect((await as(XIAOWEN).post('/shop/order_apply_after_sale_examine', { id, status: 'PASS' })).msg).toBe('售后不存在或无权操作')

    expect((await as(MINGYUAN).post('/shop/order_apply_after_sale_examine', { id, status: 'PASS', reject_reason: '' })).code).toBe(200)
    // The order of steps matters from here: passing the case opens it for parcels, and finishing
    // is tried too early twice to show which parcel is asked for first.
    expect((await as(MINGYUAN).post('/shop/order_apply_after_sale_examine', { id, status: 'FINISH' })).msg).toBe('用户尚未填写退货物流')
    // The buyer is a party to this case, yet the shop's parcel is not hers to fill in; the role
    // check answers before the state is looked at.
    expect((await as(XIAOWEN).post('/shop/order_shop_after_sale_logistics', { id, logistics_company: 'x', tracking_number: 'y' })).msg).toBe('售后不存在或无权操作')
    expect((await as(XIAOWEN).post('/shop/order_apply_after_sale_logistics', { id, logistics_company: '顺丰速运', tracking_number: 'SF1' })).code).toBe(200)
    // The buyer's parcel alone would finish a return; an exchange also waits for the shop's own.
    expect((await as(MINGYUAN).post('/shop/order_apply_after_sale_examine', { id, status: 'FINISH' })).msg).toBe('请先填写商家物流信息')
    expect((await as(MINGYUAN).post('/shop/order_shop_after_sale_logistics', { id, logistics_company: '中通快递', tracking_number: 'ZT9' })).code).toBe(200)
    expect((await as(MINGYUAN).post('/shop/order_apply_after_sale_examine', { id, status: 'FINISH' })).code).toBe(200)

    // The same finished case must show up from both sides, with the parameter to choosing the
    // shop's list or the buyer's.
    const shopList = (await as(MINGYUAN).get('/shop/order_after_sale_list?to=SHOP&page=1&pageSize=10&status=FINISH')).data
    expect(shopList.list.map((c: { id: number }) => c.id)).toContain(id)
    const own = (await as(XIAOWEN).get('/shop/order_after_sale_list?to=USER&page=1&pageSize=10&status=FINISH')).data
    // An exact list, unlike the shop's above: it holds as long as the reset data gives this buyer
    // no finished case of her own.
    expect(own.list.map((c: { id: number }) => c.id)).toEqual([id])
  })

  it('never lets the cases of a line claim more than was bought, giving back what a rejection freed', async () => {
    // Three pieces were bought, so four are refused outright. The first case then holds two and
    // leaves one, and its rejection returns both, which is why a claim for all three passes. After
    // that nothing is left, and the refusal has its own wording.
    expect((await apply({ count: 4 })).msg).toBe('该商品最多还可申请3件')
    const first = (await apply({ count: 2 })).data.id
    expect((await apply({ count: 2 })).msg).toBe('该商品最多还可申请1件')
    expect((await as(MINGYUAN).post('/shop/order_apply_after_sale_examine', { id: first, status: 'REJECT', reject_reason: '不支持' })).code).toBe(200)
    expect((await apply({ count: 3 })).code).toBe(200)
    expect((await apply({ count: 1 })).msg).toBe('该商品可申请数量为0')
  })

  it('refuses an application without pictures, reason or receipt', async () => {
    // A lone semicolon splits into empty entries only, so it counts as no picture at all.
    expect((await apply({ images: ';' })).msg).toBe('至少上传一张凭证')
    // One bad entry refuses the whole list, even beside a valid picture.
    expect((await apply({ images: '/oss/a.png;javascript:alert(1)' })).msg).toBe('参数 images 应为图片或视频地址')
    expect((await apply({ reason: '随便' })).msg).toBe('请选择申请原因')
    // Order 2 of 陈晓雯 is paid, not received.
    expect((await apply({ order_id: 2, good_id: 101, sku_id: 1002 })).msg).toBe('确认收货后才能申请售后')
    // The order belongs to someone else, and the order lookup comes first, so this is the refusal
    // given whatever the other fields hold.
    expect((await as(HAITAO).post('/shop/order_apply_after_sales', { order_id: 7, good_id: 201, sku_id: 2001, type: 'RETURN', reason: '以上都不是', images: '/oss/a.png', count: 1 })).msg).toBe('订单不存在或不属于当前账号')
  })

  it('cancels the buyer\'s newest open case of the order, which then reads as rejected by the buyer', async () => {
    const older = (await apply({ count: 1 })).data.id
    // Two cases of one piece each fit within the three bought, so both stay open together and the
    // cancel has a real choice to make.
    const newer = (await apply({ count: 1, type: 'RETURN' })).data.id
    expect((await as(XIAOWEN).post('/shop/order_after_sales_cancel', { order_id: 7 })).code).toBe(200)
    const cases = (await as(XIAOWEN).get('/shop/get_his_order_after_sale_list?order_id=7')).data as { id: number; status: string; reject_reason: string }[]
    expect(cases.find((c) => c.id === newer)).toMatchObject({ status: 'REJECT', reject_reason: '用户已取消' })
    expect(cases.find((c) => c.id === older)?.status).toBe('SUBMITTED')
    // Without a case id the owner is not told the case is out of reach, only that this order has
    // nothing to cancel for that account.
    expect((await as(MINGYUAN).post('/shop/order_after_sales_cancel', { order_id: 7 })).msg).toBe('该订单没有可取消的售后')
  })

  it('cancels the very case its id names among the order\'s open ones, and only the buyer\'s own of that order', async () => {
    const older = (await apply({ count: 1 })).data.id
    const newer = (await apply({ count: 1, type: 'RETURN' })).data.id
    // Maps case id to status, so a single comparison shows that the named case moved and the other
    // did not.
    const status = async () => Object.fromEntries(((await as(XIAOWEN).get('/shop/get_his_order_after_sale_list?order_id=7')).data as { id: number; status: string }[]).map((c) => [c.id, c.status]))
    // The shop's owner, or the case under another order id, cancels nothing.
    expect((await as(MINGYUAN).post('/shop/order_after_sales_cancel', { order_id: 7, id: older })).msg).toBe('售后不存在或无权操作')
    // Order 5 is also hers, so it is the mismatch between case and order that is refused here, not
    // the ownership.
    expect((await as(XIAOWEN).post('/shop/order_after_sales_cancel', { order_id: 5, id: older })).msg).toBe('售后不存在或无权操作')
    expect((await as(XIAOWEN).post('/shop/order_after_sales_cancel', { order_id: 7, id: older })).code).toBe(200)
    expect(await status()).toEqual({ [older]: 'REJECT', [newer]: 'SUBMITTED' })
    // Naming an ended case gets the state machine's refusal, since the case is found but no longer
    // open.
    expect((await as(XIAOWEN).post('/shop/order_after_sales_cancel', { order_id: 7, id: older })).msg).toBe('该售后已结束，不能取消')
  })

  it('sets the refund account of a return only from the buyer\'s own cards', async () => {
    const id = (await apply({ type: 'RETURN', count: 1 })).data.id
    // The test writes straight into the server's own store, and the handlers see the added card on
    // the next request.
    const store = app.mockStore()
    const userId = store.members.find((m) => m.mobile === XIAOWEN)!.id
    const mine = { id: 90, user_id: userId, bank_name: '招商银行', name: '陈晓雯', card_number: '6225880212345678', opening: '广州天河支行' }
    store.bankCards.push(mine)
    // Needs a card of another member in the reset data; without one the test fails here or on the
    // next line.
    const other = store.bankCards.find((c) => c.user_id !== userId)!
    expect((await as(XIAOWEN).post('/shop/update_after_bank', { id, bank_card_id: other.id })).msg).toBe('银行卡不存在')
    expect((await as(XIAOWEN).post('/shop/update_after_bank', { id, bank_card_id: mine.id })).code).toBe(200)
    // Read back through the detail, which shows a card only when it belongs to the case's buyer.
    expect((await as(XIAOWEN).get(`/shop/order_apply_after_sale_detail?id=${id}`)).data.bank_card.card_number).toBe(mine.card_number)
  })
})

describe('order comments', () => {
  let app: MockServer
  let token = ''
  beforeAll(async () => { app = await buildServer({ controls: true, logger: false }) })
  afterAll(async () => { await app.close() })
  beforeEach(async () => {
    await control(app, 'reset')
    token = (await login(app, XIAOWEN)).data.access_token
  })
  // Posts a valid five-star comment unless the extras replace a field; like apply above, they are
  // spread last.
  const comment = async (order_id: number, good_id: number, extra: Record<string, unknown> = {}) =>
    (await call(app, 'POST', '/shop/created_order_comment', token, { order_id, good_id, good_title: '', good_cover: '', content: '好', images: '', rate: 5, ...extra })).json()

  it('takes one comment per received goods and moves the order to REVIEWED', async () => {
    // Order 5 of 陈晓雯: one box of tea, received.
    const goods = (await call(app, 'GET', '/shop/order_good_list?order_id=5', token)).json().data
    expect(goods).toHaveLength(1)
    expect(goods[0]).toMatchObject({ order_id: 5, good_id: 201 })
    // The refused attempts must leave nothing behind, otherwise the valid comment further down
    // would already meet the one-comment limit.
    expect((await comment(5, 201, { rate: 6 })).msg).toBe('请选择1到5星评分')
    // 201 characters, one past the limit of 200.
    expect((await comment(5, 201, { content: '好'.repeat(201) })).msg).toBe('评价内容不能超过200字')
    expect((await comment(5, 201, { images: '/oss/c.png;;data:x' })).msg).toBe('参数 images 应为图片或视频地址')
    expect((await comment(5, 201, { images: '/oss/c.png;;' })).code).toBe(200)
    expect((await comment(5, 201)).msg).toBe('该商品已评价')
    // The order has a single goods line, so its one comment is enough to move the whole order.
    expect(app.mockStore().orders.find((o) => o.id === 5)!.status).toBe('REVIEWED')
    const list = (await call(app, 'GET', '/shop/get_good_comments?good_id=201&page=1&pageSize=10', token)).json().data
    // The new comment is expected at the head of the goods' list, with the trailing empty picture
    // entries dropped.
    expect(list.list[0]).toMatchObject({ content: '好', images: '/oss/c.png', rate: 5, sku_label: '250g,礼盒装' })
  })

  it('refuses goods not yet received', async () => {
    // Order 4 is on its way.
    expect((await comment(4, 101)).msg).toBe('确认收货后才能评价')
  })
})
