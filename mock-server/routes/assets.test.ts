/*
 * Drives the asset endpoints over a running mock server and checks money by its effects: the
 * balances, the newest log row and the withdrawal list. One server serves the whole suite, and the
 * store is reset before each test, so the expected figures can be written as seeded balances plus
 * or minus the amount moved. The helpers sign a member in and read these three places, and
 * refusals are checked together with an unchanged balance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, signedIn, control } from '../testing'

let app: MockServer
// The controls option is on because the tests reset the store and settle withdrawals through
// control.
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
// Tests spend coins and cash, so without this reset the figures below would depend on the order
// the tests run in.
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001' // 1860 coins, 2386.50 cash of which 1980.00 withdrawable, card 1
const XIAOWEN = '13800138002' // 320 coins, 158.00 cash

const as = (mobile: string) => signedIn(app, mobile)
/**
 * Derived from the sign-in helper, so the type follows whatever signedIn resolves to.
 */
type Member = Awaited<ReturnType<typeof as>>

const property = async (m: Member) => (await m.get('/user/mine_property')).data
/**
 * Relies on the log list being newest first: the first row is the latest movement of that kind.
 */
const firstLog = async (m: Member, kind: string) => (await m.get(`/user/mine_property_logs?page=1&pageSize=10&property_type=${kind}`)).data.list[0]
/**
 * Plays the platform's side of a withdrawal, which no member endpoint offers here. Callers read
 * the HTTP status of the result, not an envelope code.
 */
const settle = (id: number, status: string) => control(app, 'settle_withdrawal', { id, status })

describe('seeded history', () => {
  it('ends every member\'s logs at the balance, newest first, over several pages', async () => {
    const haitao = await as(HAITAO)
    const { data: page1 } = await haitao.get('/user/mine_property_logs?page=1&pageSize=10&property_type=RMB')
    expect(page1.count).toBeGreaterThan(20)
    expect(page1.list[0].new_balance).toBe(2386.5)
    // The rows form a chain: going back in time, each older row must end at the balance the next
    // newer one started from. A gap would mean a movement without its log.
    for (let i = 1; i < page1.list.length; i++) expect(page1.list[i].new_balance).toBe(page1.list[i - 1].old_balance)
    expect(page1.list[0]).not.toHaveProperty('user_id')
    expect((await firstLog(haitao, 'CC')).new_balance).toBe(1860)
    expect((await haitao.get('/user/mine_property_logs?page=1&pageSize=10&property_type=XX')).code).toBe(400)
  })
})

describe('cloud coin gift', () => {
  it('moves the coins from one member to the other with a log row each', async () => {
    const haitao = await as(HAITAO)
    const xiaowen = await as(XIAOWEN)
    // The amount goes as text, the way the refusal cases below send it too.
    expect((await haitao.post('/user/cloud_coin_give', { mobile: XIAOWEN, cloud_coin: '20' })).code).toBe(200)
    expect((await property(haitao)).cloud_coin).toBe(1840)
    expect((await property(xiaowen)).cloud_coin).toBe(340)
    // Each side's log names the other by a masked number: three digits, four stars, four digits.
    expect(await firstLog(haitao, 'CC')).toMatchObject({ desc: '赠送云币给138****8002', old_balance: 1860, new_balance: 1840 })
    expect(await firstLog(xiaowen, 'CC')).toMatchObject({ desc: '收到138****8001赠送的云币', old_balance: 320, new_balance: 340 })
  })

  // Every row breaks one rule. 1861 is one coin above the seeded 1860, and "1e2" is refused
  // although Number would read it as 100, so the amount must be written in plain digits.
  it.each([
    [{ mobile: '13912345678', cloud_coin: '20' }, '该手机号尚未注册'],
    [{ mobile: HAITAO, cloud_coin: '20' }, '不能赠送给自己'],
    [{ mobile: XIAOWEN, cloud_coin: '1861' }, '云币余额不足'],
    [{ mobile: XIAOWEN, cloud_coin: '2.5' }, '请填写正确的赠送数量'],
    [{ mobile: XIAOWEN, cloud_coin: '1e2' }, '请填写正确的赠送数量'],
    [{ mobile: XIAOWEN, cloud_coin: '0' }, '请填写正确的赠送数量'],
    [{ mobile: '', cloud_coin: '5' }, '请输入手机号'],
  ])('refuses %o with its message and moves nothing', async (body, msg) => {
    const haitao = await as(HAITAO)
    expect(await haitao.post('/user/cloud_coin_give', body)).toMatchObject({ code: 400, msg })
    expect((await property(haitao)).cloud_coin).toBe(1860)
  })
})

describe('withdrawal', () => {
  it('takes the amount from the balance and the withdrawable part, records it waiting, and a failure gives it back', async () => {
    const haitao = await as(HAITAO)
    expect((await haitao.post('/user/create_rmb_withdraw', { bank_id: 1, amount: '10.01', remark: '' })).code).toBe(200)
    // Both figures fall by the same 10.01: 2386.50 becomes 2376.49 and 1980.00 becomes 1969.99.
    // toEqual also proves that the answer carries no further fields.
    expect(await property(haitao)).toEqual({ cloud_coin: 1860, rmb_unit: '2376.49', withdrawable_rmb: '1969.99' })
    expect(await firstLog(haitao, 'RMB')).toMatchObject({ old_balance: 2386.5, new_balance: 2376.49, desc: '提现申请（尾号8901）' })
    const { data: list } = await haitao.get('/user/get_withdraw_list?page=1&pageSize=15')
    expect(list.list[0]).toMatchObject({ status: 'P', amount: '10.01', bank_info: { id: 1, card_number: '6228480012345678901' } })

    expect((await settle(list.list[0].id, 'F')).statusCode).toBe(200)
    // The refund has to restore the withdrawable part as well as the balance, or the member could
    // not try the same amount again.
    expect(await property(haitao)).toEqual({ cloud_coin: 1860, rmb_unit: '2386.50', withdrawable_rmb: '1980.00' })
    // A refund is a log row of its own; the row of the request stays in the history.
    expect(await firstLog(haitao, 'RMB')).toMatchObject({ old_balance: 2376.49, new_balance: 2386.5 })
    // Settled once: a second settlement changes nothing.
    expect((await settle(list.list[0].id, 'S')).statusCode).toBe(409)
    expect((await property(haitao)).rmb_unit).toBe('2386.50')
  })

  it('a transfer keeps the money taken', async () => {
    const haitao = await as(HAITAO)
    await haitao.post('/user/create_rmb_withdraw', { bank_id: 1, amount: '1980', remark: '全部' })
    const { data: list } = await haitao.get('/user/get_withdraw_list?page=1&pageSize=15')
    await settle(list.list[0].id, 'S')
    // The whole withdrawable part is taken: 2386.50 less 1980.00 leaves 406.50, which the member
    // still owns but cannot withdraw.
    expect(await property(haitao)).toMatchObject({ rmb_unit: '406.50', withdrawable_rmb: '0.00' })
    expect((await haitao.get('/user/get_withdraw_list?page=1&pageSize=15')).data.list[0].status).toBe('S')
  })

  // 1980.01 is one cent above the withdrawable part yet well below the cash balance, so it is the
  // smaller limit that refuses it.
  it.each([
    [{ bank_id: 1, amount: '1980.01' }, '当前可提现金额1980.00元'],
    [{ bank_id: 1, amount: '50abc' }, '请填写正确的提现金额'],
    [{ bank_id: 1, amount: '0.001' }, '请填写正确的提现金额'],
    [{ bank_id: 1, amount: '-1' }, '请填写正确的提现金额'],
    [{ bank_id: 1, amount: '0' }, '请填写正确的提现金额'],
    [{ bank_id: 99, amount: '10' }, '请选择银行账户'],
  ])('refuses %o and moves nothing', async (body, msg) => {
    const haitao = await as(HAITAO)
    // The empty remark stands first, so a case that brings its own would override it.
    expect(await haitao.post('/user/create_rmb_withdraw', { remark: '', ...body })).toMatchObject({ code: 400, msg })
    expect((await property(haitao)).rmb_unit).toBe('2386.50')
  })

  it('takes no withdrawal to another member\'s card', async () => {
    const xiaowen = await as(XIAOWEN)
    // Card 1 is Haitao's. The message is the one for a card that does not exist.
    expect((await xiaowen.post('/user/create_rmb_withdraw', { bank_id: 1, amount: '10', remark: '' })).msg).toBe('请选择银行账户')
  })
})

describe('bank cards', () => {
  it('keeps each member\'s own cards: add, edit, delete', async () => {
    const xiaowen = await as(XIAOWEN)
    const card = { bank_name: '招商银行', name: '陈晓雯', card_number: '6214830000001234', opening: '宁夏银川分行' }
    expect((await xiaowen.post('/user/create_or_update_bankcard', card)).code).toBe(200)
    const [added] = (await xiaowen.get('/user/get_bankcard_list')).data
    expect(added).toMatchObject(card)
    // The id is sent as text here and as a number further down, and both must be accepted.
    await xiaowen.post('/user/create_or_update_bankcard', { ...card, id: String(added.id), opening: '银川兴庆支行' })
    // One row with the same id shows that the card was edited in place and not added twice;
    // toEqual also shows that the owner's id is not sent.
    expect((await xiaowen.get('/user/get_bankcard_list')).data).toEqual([{ ...card, id: added.id, opening: '银川兴庆支行' }])
    // Another member's card is neither edited nor deleted.
    expect((await xiaowen.post('/user/create_or_update_bankcard', { ...card, id: 1 })).msg).toBe('银行卡不存在')
    expect((await xiaowen.post('/user/del_bankcard', { id: 1 })).msg).toBe('银行卡不存在')
    expect((await xiaowen.post('/user/del_bankcard', { id: added.id })).code).toBe(200)
    expect((await xiaowen.get('/user/get_bankcard_list')).data).toEqual([])
    // A name of blanks counts as empty once trimmed.
    expect((await xiaowen.post('/user/create_or_update_bankcard', { ...card, name: '  ' })).msg).toBe('请填写持卡人姓名')
  })
})

describe('membership levels', () => {
  it('lists the levels lowest first to a visitor', async () => {
    // Called without a token, since visitors may read the levels.
    const levels = (await call(app, 'GET', '/user/get_vip_config_list').then((r) => r.json())).data
    expect(levels.map((l: { name: string }) => l.name)).toEqual(['普通会员', '银牌会员', '金牌会员', '钻石会员'])
    expect(levels[2]).toEqual({ id: 3, name: '金牌会员', value: 2000, add_cc: 10 })
  })
})
