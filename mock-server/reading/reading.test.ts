/*
 * Reads seeded posts over HTTP as different members, then buys access to one and reads it again.
 * The server is shared, but the store returns to its seed before each test, so an order paid in
 * one test can't open a post in another. How a detail is cut is also checked directly on
 * cutDetail, without going through the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { cutDetail, PERMISSION_DENIED } from './index'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001' // 金牌会员 (level 3)
const XIAOWEN = '13800138002' // 银牌会员 (level 2)
const JIANGUO = '13800138003' // no level, only CRE_COMMENT
const MINGYUAN = '13800138004' // 钻石会员 (level 4), author of posts 4 and 6

const token = async (mobile: string) => (await login(app, mobile)).data.access_token
/**
 * Without a token the request is a visitor's, which mayRead sees as a null member.
 */
const detail = async (id: number, t?: string) => (await call(app, 'GET', `/bbs/get_post_detail?id=${id}`, t)).json().data
const post = (path: string, t: string, body: unknown) => call(app, 'POST', path, t, body).then((r) => r.json())

describe('the reading rule', () => {
  // post 4: PAY, HALF, a document, two files; 6: VIP level 3, HALF; 7: VIP level 4, NONE; 8: PAY, ALL; 1: open
  it.each([
    ['a visitor, a paid post', 4, null, false],
    ['the author, his paid post', 4, MINGYUAN, true],
    ['a member who has not paid', 4, HAITAO, false],
    ['level 3 on a level-3 post', 6, HAITAO, true],
    ['level 2 on a level-3 post', 6, XIAOWEN, false],
    ['no level on a level-3 post', 6, JIANGUO, false],
    ['level 3 on a level-4 post', 7, HAITAO, false],
    ['level 4 on a level-4 post', 7, MINGYUAN, true],
    ['a visitor, an open post', 1, null, true],
  ])('%s', async (_, id, mobile, whole) => {
    const d = await detail(id, mobile ? await token(mobile) : undefined)
    if (whole) {
      // A reader let through gets the post's own wps_url, which may be empty, so only the marker
      // is ruled out.
      expect(d.wps_url).not.toBe(PERMISSION_DENIED)
    } else {
      // Held back even where the post has no document.
      expect(d.wps_url).toBe(PERMISSION_DENIED)
      expect(d.file_count).toBeGreaterThanOrEqual(0)
    }
  })

  it('names the level of a VIP post and cuts its detail as the post says', async () => {
    const t = await token(XIAOWEN)
    const six = await detail(6, t)
    expect(six.vip_config_name).toBe('金牌会员')
    // Level 2 is below the post's 3, so HALF applies: the first word lies in the kept blocks, the
    // second in those cut off.
    expect(six.detail).toContain('浙江')
    expect(six.detail).not.toContain('福建')
    expect((await detail(7, await token(HAITAO))).detail).toBe('')
    // ALL cuts nothing from the detail, though the document stays withheld from this reader.
    expect((await detail(8, t)).detail).toContain('报价单在附件里')
  })

  // Three blocks keep ceil(3 / 2) = 2. A single block is cut by characters once its tags are
  // stripped: the entity case has 9, keeps the first 5, and escapes the ampersand among them,
  // which is why the entity comes back as literal text.
  it.each([
    ['<p>a</p><p>b</p><p>c</p><p>d</p>', 'HALF', '<p>a</p><p>b</p>'],
    ['<p>a</p><p>b</p><p>c</p>', 'HALF', '<p>a</p><p>b</p>'],
    ['<p>一二三四</p>', 'HALF', '<p>一二</p>'],
    ['<p>&lt;b&gt;</p>', 'HALF', '<p>&#38;lt;b</p>'],
    ['<p>a</p><p>b</p>', 'NONE', ''],
    ['<p>a</p><p>b</p>', 'ALL', '<p>a</p><p>b</p>'],
  ] as const)('cuts %s by %s', (html, method, cut) => {
    expect(cutDetail(html, method)).toBe(cut)
  })
})

describe('paying to read', () => {
  it('creates an order that the payment stand-in pays, after which the post reads whole', async () => {
    const t = await token(HAITAO)
    const { uuid } = (await post('/order/post/create', t, { post_id: 4, order_type: 'READ' })).data
    const order = (await call(app, 'GET', `/order/post/detail?order_id=${uuid}`, t)).json().data
    expect(order).toMatchObject({ uuid, price: '9.90', order_status: 'P' })
    expect(order.order_code).toMatch(/^R\d+/)

    const userId = app.mockStore().members.find((m) => m.mobile === HAITAO)!.id
    const q = `order_id=BBS_${uuid}&type=BBS&user_id=${userId}`
    expect((await call(app, 'GET', `/payment/order?${q}`, t)).json().data).toEqual({ amount: '9.90', subject: '付费阅读：明前龙井春茶预售开始接单', paid: false })
    // Another member cannot pay (or read) this member's order.
    const other = await call(app, 'POST', '/payment/pay', t, { order_id: `BBS_${uuid}`, type: 'BBS', user_id: 'someone-else' })
    // Only the user_id differs from the payment that succeeds next; readPayment.find needs both
    // the order's id and its owner to match.
    expect(other.statusCode).toBe(404)
    expect((await call(app, 'POST', '/payment/pay', t, { order_id: `BBS_${uuid}`, type: 'BBS', user_id: userId })).json().code).toBe(200)

    expect((await call(app, 'GET', `/order/post/detail?order_id=${uuid}`, t)).json().data.order_status).toBe('S')
    const d = await detail(4, t)
    expect(d.wps_url).toBe('https://docs.qihe-market.example/d/longjing-2025')
    expect(d.detail).toContain('先到先得')
    // With the order PAID, mayRead holds for this member, so createReadOrder refuses a second one.
    expect((await post('/order/post/create', t, { post_id: 4, order_type: 'READ' })).code).toBe(400)
  })

  it('refuses an order for a post that is not paid reading, and another member\'s order', async () => {
    const t = await token(HAITAO)
    // Post 1 is open, so the refusal for readers who can already see everything would fit it too;
    // createReadOrder checks for a priced PAY post first, and that decides the text.
    expect((await post('/order/post/create', t, { post_id: 1, order_type: 'READ' })).msg).toBe('该信息无需付费')
    expect((await post('/order/post/create', t, { post_id: 8, order_type: 'READ' })).msg).toBe('您已可查看全部内容')
    const { uuid } = (await post('/order/post/create', await token(XIAOWEN), { post_id: 8, order_type: 'READ' })).data
    expect((await call(app, 'GET', `/order/post/detail?order_id=${uuid}`, t)).json().code).toBe(404)
  })
})
