/*
 * Drives paid promotions through the server's routes: one is created, its charge is paid through
 * the payment routes, and the list and price range are read back to see what counted. All tests
 * share one server, and a reset runs before each, so a test signs its member in itself and builds
 * on seeded rows alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, signedIn, control } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001'
const MINGYUAN = '13800138004'

const as = (mobile: string) => signedIn(app, mobile)
type Member = Awaited<ReturnType<typeof as>>
/**
 * The order id is the promotion's id, not a charge's. Paying settles the newest unpaid charge, so
 * the same call serves the first payment and a later top-up.
 */
const payPpc = (m: Member, id: number, userId: string) => call(app, 'POST', '/payment/pay', m.token, { order_id: String(id), type: 'PPC', user_id: userId })

describe('paid promotion', () => {
  const times = { start_time: '2025-03-20 10:00:00', end_time: '2025-03-23 10:00:00' }

  it('exists from its creation and raises total_price only once paid, a top-up likewise', async () => {
    const haitao = await as(HAITAO)
    const created = await haitao.post('/setting/created_ppc', { post_id: '1', ...times, pay_price: '150' })
    expect(created.data).toMatchObject({ post_id: 1, from_fun_name: '信息', total_price: '0.00', to_info: { name: '本周早籼稻收购价格行情汇总' } })
    // Payment finds a promotion only when both its id and its owner match, so the owner is taken
    // from the created row.
    const { id, created_user } = created.data
    expect((await haitao.get('/setting/get_ppc_list?page=1&pageSize=10')).data.list[0]).toMatchObject({ id, total_price: '0.00' })

    const order = await call(app, 'GET', `/payment/order?order_id=${id}&type=PPC&user_id=${created_user}`, haitao.token)
    expect(order.json().data).toMatchObject({ amount: '150.00', paid: false })
    expect((await payPpc(haitao, id, created_user)).json().code).toBe(200)
    // With no unpaid charge left, the lookup falls back to the newest one and reports it as paid,
    // so the total stays at 150.00.
    expect((await payPpc(haitao, id, created_user)).json().msg).toBe('订单已支付')
    expect((await haitao.get('/setting/get_ppc_list?page=1&pageSize=10')).data.list[0].total_price).toBe('150.00')

    // The top-up adds an unpaid charge, so the total moves only after the next payment: 15000 +
    // 5005 cents gives 200.05.
    const topUp = await haitao.post('/setting/add_ppc_price', { id: String(id), post_id: '1', ...times, pay_price: '50.05' })
    expect(topUp.data.total_price).toBe('150.00')
    await payPpc(haitao, id, created_user)
    expect((await haitao.get('/setting/get_ppc_list?page=1&pageSize=10')).data.list[0].total_price).toBe('200.05')
  })

  it('gives the unit prices running at a start time for one kind', async () => {
    const mingyuan = await as(MINGYUAN)
    // Seeded: 300 yuan over 30 days on goods 101.
    expect((await mingyuan.get(`/setting/get_ppc_range_price?from_fun=SHOP&start_time=${encodeURIComponent('2025-03-18 12:00:00')}`)).data)
      .toEqual({ min_price: '10.00', max_price: '10.00', unit: '元/天' })
    // By this moment the seeded promotion has ended, and an empty price list answers zeros, not a
    // refusal.
    expect((await mingyuan.get(`/setting/get_ppc_range_price?from_fun=SHOP&start_time=${encodeURIComponent('2025-05-18 12:00:00')}`)).data)
      .toMatchObject({ min_price: '0.00', max_price: '0.00' })
  })

  // The target is checked first, then the times, then the amount, so each row breaks one rule and
  // leaves the rest valid. Equal start and end are refused too, and February 30 fails because it
  // reads back as a day in March.
  it.each([
    [{ post_id: 1, ...times, pay_price: '49.99' }, '50元起付'],
    [{ post_id: 1, ...times, pay_price: '1e2' }, '请输入正确的推广金额'],
    [{ post_id: 1, start_time: times.end_time, end_time: times.start_time, pay_price: '60' }, '结束时间须晚于生效时间'],
    [{ post_id: 1, start_time: times.start_time, end_time: times.start_time, pay_price: '60' }, '结束时间须晚于生效时间'],
    [{ post_id: 1, start_time: '2025-02-30 10:00:00', end_time: times.end_time, pay_price: '60' }, '请选择正确的推广时间'],
    [{ post_id: 3, ...times, pay_price: '60' }, '推广对象不存在'],
    [{ post_id: 5, ...times, pay_price: '60' }, '信息审核通过后才能推广'],
    [{ post_id: 1, good_id: 101, ...times, pay_price: '60' }, '请选择一个推广对象'],
  ])('refuses %o', async (body, msg) => {
    const haitao = await as(HAITAO)
    expect(await haitao.post('/setting/created_ppc', body)).toMatchObject({ code: 400, msg })
  })
})
