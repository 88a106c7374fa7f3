/*
 * Starts one server and one sign-in for the whole suite, then reads through them: system messages
 * page by page, and the messaging service with the token taken from the user info. The tests
 * change nothing, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login } from '../testing'

let app: MockServer
let token: string
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  token = (await login(app, '13800138001')).data.access_token
})
afterAll(() => app.close())

describe('system messages', () => {
  it('pages newest first over three server pages, each with its creation time', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await call(app, 'GET', `/setting/get_message_list?page=${page}`, token)).json().data))
    // 10 + 10 + 3 adds up to the count of 23 checked next.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3])
    expect(pages[0].count).toBe(23)
    const times = pages.flatMap((p) => p.list.map((m: { created_at_f: string }) => m.created_at_f))
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // A page size of 1 must still start at the same newest message.
    expect((await call(app, 'GET', '/setting/get_message_list?page=1&pageSize=1', token)).json().data.list[0]).toEqual(pages[0].list[0])
  })

  it('the messaging service answers over the same server, signed in by the member\'s messaging token', async () => {
    const info = (await call(app, 'GET', '/user/get_user_info', token)).json().data
    const res = await app.inject({ method: 'GET', url: '/im-service/conversations?page=1&pageSize=10', headers: { 'x-im-token': info.uni_token } })
    expect(res.json().data.count).toBe(3)
  })
})
