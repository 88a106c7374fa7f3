/*
 * Checks that an order of each kind can be read and paid over HTTP by its own member and by nobody
 * else. One server serves the whole run, and a reset before each test undoes what earlier payments
 * changed. Each case makes its order first, tries the refused callers, and then pays as the owner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, control, signedIn } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ logger: false, controls: true }) })
beforeEach(async () => { await control(app, 'reset') })
afterAll(() => app.close())

const HAITAO = '13800138001'
const XIAOWEN = '13800138002'

/**
 * Adds the member's id to the sign-in, because the hand-off must carry it as `user_id`.
 */
async function member(mobile: string) {
  const m = await signedIn(app, mobile)
  return { ...m, id: (await m.get('/user/get_user_info')).data.id as string }
}

describe('the payment provider\'s stand-in', () => {
  // An order of each kind that 林海涛 pays: [kind, makes the order and answers the hand-off's order_id and type].
  const kinds: Array<[string, (m: Awaited<ReturnType<typeof member>>) => Promise<{ order_id: string; type: string }>]> = [
    ['a mall order', async () => ({ order_id: '9', type: '' })],
    ['a paid reading', async (m) => ({ order_id: `BBS_${(await m.post('/order/post/create', { post_id: 4, order_type: 'READ' })).data.uuid}`, type: 'BBS' })],
    ['a paid promotion', async (m) => ({
      order_id: String((await m.post('/setting/created_ppc', { post_id: '1', start_time: '2025-03-20 10:00:00', end_time: '2025-03-23 10:00:00', pay_price: '150' })).data.id),
      type: 'PPC',
    })],
  ]

  it.each(kinds)('reads and pays %s only for the paying member\'s own sign-in', async (_, make) => {
    const [payer, other] = [await member(HAITAO), await member(XIAOWEN)]
    // The order is made by the payer after the reset; the same fields then serve as the query of
    // the read and the body of the payment.
    const fields = { ...(await make(payer)), user_id: payer.id }
    const query = new URLSearchParams(fields).toString()
    // Knowing the member's public id is not enough: no sign-in, or another member's.
    for (const token of [undefined, other.token]) {
      const read = await call(app, 'GET', `/payment/order?${query}`, token)
      // Without a token the answer is 401; with another member's token it is 404, the same as for
      // an order that does not exist.
      expect(read.statusCode).toBe(token ? 404 : 401)
      expect(read.body).not.toMatch(/amount/)
      expect((await call(app, 'POST', '/payment/pay', token, fields)).statusCode).toBe(token ? 404 : 401)
    }
    // Still unpaid here, which shows that the two refused payments above changed nothing.
    expect((await call(app, 'GET', `/payment/order?${query}`, payer.token)).json().data.paid).toBe(false)
    expect((await call(app, 'POST', '/payment/pay', payer.token, fields)).json().code).toBe(200)
    expect((await call(app, 'GET', `/payment/order?${query}`, payer.token)).json().data.paid).toBe(true)
  })
})
