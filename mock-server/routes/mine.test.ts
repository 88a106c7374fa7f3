/*
 * Runs the mine routes through a complete mock server and checks figures, profile edits and
 * account deletion against its seed data. One server is shared by the whole file, and a reset
 * before each test restores the data, so tests may write freely and run in any order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, signedIn, control } from '../testing'

let app: MockServer
// The controls must be on, because the reset before each test is itself a control route and is
// refused with 404 without them.
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

/**
 * The tests lean on how these seeded members differ: the first owns a shop with sales, the second
 * has orders and an open case, and the third has nothing open.
 */
const HAITAO = '13800138001'
const XIAOWEN = '13800138002'
const JIANGUO = '13800138003'

const as = (mobile: string) => signedIn(app, mobile)

describe('mine figures', () => {
  it('counts the member\'s own orders by status and the after-sales still open', async () => {
    const xiaowen = await as(XIAOWEN)
    expect((await xiaowen.get('/shop/get_order_count')).data).toEqual({ unpaid: 1, paid: 2, shipped: 1, signed: 1, after_sales: 1 })
    const jianguo = await as(JIANGUO)
    expect((await jianguo.get('/shop/get_order_count')).data).toEqual({ unpaid: 0, paid: 0, shipped: 0, signed: 0, after_sales: 0 })
  })

  it('sums the sales of the member\'s shops from paid orders only', async () => {
    const haitao = await as(HAITAO)
    // The line amounts are 1240 + 1360 + 620 + 3200 + 5960 + 6400 + 3100 = 21880, and the pieces
    // add up to 206. The figures for today are left out of the match since they depend on the day
    // of the run.
    const stats = (await haitao.get('/shop/get_shop_order_statistics')).data
    // Rice lines of 陈晓雯 and 周明远 that were paid: 4x310, 20x68+2x310, 50x64, 20x298, 100x64, 10x310.
    expect(stats).toMatchObject({ all_amount: '21880.00', all_count: 206, refund_amount: '0.00' })
    const jianguo = await as(JIANGUO)
    expect((await jianguo.get('/shop/get_shop_order_statistics')).data).toEqual({
      today_amount: '0.00', all_amount: '0.00', refund_amount: '0.00', today_count: 0, all_count: 0,
    })
  })

  it('answers the balances without the member id, and refuses a visitor', async () => {
    const haitao = await as(HAITAO)
    expect((await haitao.get('/user/mine_property')).data).toEqual({ cloud_coin: 1860, rmb_unit: '2386.50', withdrawable_rmb: '1980.00' })
    expect((await call(app, 'GET', '/user/mine_property')).statusCode).toBe(401)
  })
})

describe('profile', () => {
  it('a new nickname and avatar show in the member\'s record', async () => {
    const haitao = await as(HAITAO)
    expect((await haitao.post('/user/updated_userinfo', { nickname: ' 海涛粮油 ', clientInfo: { platform: 'android' } })).code).toBe(200)
    // The second post names only the avatar, so the read below also proves that the nickname saved
    // before it survives.
    expect((await haitao.post('/user/updated_userinfo', { head_img_url: '/oss/app/20250318/x/a.png', clientInfo: {} })).code).toBe(200)
    expect((await haitao.get('/user/get_user_info')).data).toMatchObject({ nickname: '海涛粮油', head_img_url: '/oss/app/20250318/x/a.png' })
  })

  // The long nickname has 21 characters, one over the limit. The avatar refusals carry a parameter
  // message and not the handler's own text, so they come from a check ahead of the handler.
  it.each([
    [{ nickname: '   ' }, '请填写昵称'],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
    [{ head_img_url: 'javascript:alert(1)' }, '参数 head_img_url 应为图片或视频地址'],
    [{ head_img_url: 'https://x.example/a.png" onerror="alert(1)' }, '参数 head_img_url 应为图片或视频地址'],
    [{ clientInfo: {} }, '请填写要修改的资料'],
  ])('refuses %j', async (body, msg) => {
    const haitao = await as(HAITAO)
    expect(await haitao.post('/user/updated_userinfo', body)).toEqual({ code: 400, msg })
    // Reading the record back shows that a refused edit wrote nothing.
    expect((await haitao.get('/user/get_user_info')).data).toMatchObject({ nickname: '林海涛', head_img_url: '/oss/seed/avatar/haitao.png' })
  })

  it('an ERP switch changes the one flag it names', async () => {
    const xiaowen = await as(XIAOWEN)
    expect((await xiaowen.post('/user/update_erp_user_info', { erp_annual_sales_show: true })).code).toBe(200)
    // The shop flag was not sent and must still be true, which guards against the whole erp_user
    // object being replaced.
    expect((await xiaowen.get('/user/get_user_info')).data.erp_user).toMatchObject({ erp_shop_n_show: true, erp_annual_sales_show: true })
    expect((await xiaowen.post('/user/update_erp_user_info', { erp_annual_sales_show: false, erp_shop_n_show: false })).code).toBe(400)
  })
})

describe('account deletion', () => {
  it('a member with open orders, a case and a balance is refused with code 202 and every reason', async () => {
    const xiaowen = await as(XIAOWEN)
    const answer = await xiaowen.post('/user/log_off')
    // The 4 open orders are 1 unpaid, 2 paid and 1 shipped; the signed one does not hold up
    // deletion.
    expect(answer.code).toBe(202)
    expect(answer.data).toEqual([
      '您有4笔未完成的订单（待付款、待发货、待收货）',
      '您有1笔售后正在处理中',
      '您的余额还有¥158.00未处理',
    ])
  })

  it('a shop owner whose shop still has open orders is refused for that too', async () => {
    const haitao = await as(HAITAO)
    // Only this reason is looked for, because the owner's own balance adds another to the list.
    expect((await haitao.post('/user/log_off')).data).toContain('您的商户还有4笔订单未完成')
  })

  it('a member with nothing open is accepted', async () => {
    const jianguo = await as(JIANGUO)
    expect(await jianguo.post('/user/log_off')).toMatchObject({ code: 200 })
    expect(app.mockStore().logOffRequests.map((r) => r.user_id)).toHaveLength(1)
  })
})
