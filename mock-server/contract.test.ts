import Fastify from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { contract } from '../src/api/contract'
import { fail, ok } from './envelope'
import { coverage, registerRoutes, route, routes, validationFailure, type HandlerTable, type Settings } from './routing'
import { handlerTables } from './routes'
import { buildSeed } from './seed'
import { buildServer, type MockServer } from './server'
import { createStore } from './store'
import { call, login, control } from './testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true, distDir: '/nonexistent' }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

describe('the endpoint contract', () => {
  it('serves each row or answers it with 501 naming the path', async () => {
    const { served, missing } = coverage(handlerTables)
    console.log(`stand-in serves ${served.length} of ${Object.keys(contract).length}; not yet: ${missing.join(', ')}`)
    // A path that moves from missing to served leaves the sum alone; a row added to or removed
    // from the contract needs this number changed too.
    expect(served.length + missing.length).toBe(172)
    // Has to stand before the loop: it keeps the warnings off the console and counts them, and the
    // count below must be exactly one per missing path.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const name of missing) {
      const { method, path } = contract[name]
      // Sent with neither token nor fields, so the 501 must win over the sign-in and field checks.
      const res = await call(app, method, path)
      expect(res.statusCode, path).toBe(501)
      expect(res.json(), path).toEqual({ code: 501, msg: `暂未实现: ${path}` })
    }
    expect(warn).toHaveBeenCalledTimes(missing.length)
    warn.mockRestore()
    // Any status but 501 passes, a 400 or 401 for the bare call included; this shows that a
    // handler is there, not that it succeeds.
    for (const name of served) expect((await call(app, contract[name].method, contract[name].path)).statusCode, name).not.toBe(501)
  })

  it.each<[string, HandlerTable, RegExp]>([
    ['a path outside the contract', { '/bbs/get_post_lists': { handler: () => ok() } }, /outside the endpoint contract: \/bbs\/get_post_lists/],
    ['fields of a GET declared as a body', { '/bbs/get_post_detail': { body: { id: 'integer' }, handler: () => ok() } }, /is a GET/],
    ['fields of a POST declared as a query', { '/bbs/like': { query: { post_id: 'integer' }, handler: () => ok() } }, /is a POST/],
    ['two handlers of one path', { '/bbs/like': { handler: () => ok() } }, /two stand-in handlers/],
  ])('refuses to start with %s', (_, table, message) => {
    const tables = message.source.includes('two') ? [table, table] : [table]
    expect(() => registerRoutes(Fastify(), tables, { store: createStore(buildSeed(), 1000), settings: {} as Settings })).toThrow(message)
  })
})

describe('request fields', () => {
  let token: string
  // Runs after the outer reset, so the token belongs to the store the test will use.
  beforeEach(async () => { token = (await login(app, '13800138002')).data.access_token })

  // Each payload has one fault only: scan_login gets a refresh_token so that device_id is the
  // field named.
  it.each<[string, 'GET' | 'POST', string, unknown, string]>([
    ['a missing query field', 'GET', '/user/get_user_link_info', undefined, '缺少参数 user_id'],
    ['an empty query field', 'GET', '/user/get_user_link_info?user_id=', undefined, '缺少参数 user_id'],
    ['a query text that is no boolean', 'GET', '/shop/get_shopping_cart_list?only_count=maybe', undefined, '参数 only_count 应为布尔值'],
    ['a body text that is no number', 'POST', '/bbs/delete_posts', { id: 'abc' }, '参数 id 应为整数'],
    ['a null body field', 'POST', '/user/scan_login', { device_id: null, refresh_token: 'rt' }, '缺少参数 device_id'],
    ['a body field of the wrong type', 'POST', '/user/scan_login', { device_id: { a: 1 }, refresh_token: 'rt' }, '参数 device_id 应为文本'],
    ['a POST field sent in the query', 'POST', '/bbs/delete_posts?id=3', {}, '参数 id 应放在请求体中'],
    ['a body that is no object', 'POST', '/bbs/delete_posts', [3], '参数 请求 应为对象'],
  ])('answers 400 naming the field for %s', async (_, method, url, payload, msg) => {
    // The token is needed to reach the field checks, as sign-in is checked first.
    const res = await call(app, method, url, token, payload)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg })
  })

  it('answers 400 for a GET field sent in the body', async () => {
    const res = await app.inject({ method: 'GET', url: '/user/aliyun_oss_get_sign', headers: { authorization: `Bearer ${token}` }, payload: { filePath: 'a.png' } })
    expect(res.json()).toEqual({ code: 400, msg: '参数 filePath 应放在查询参数中' })
  })

  it('asks a visitor to sign in before it looks at the fields', async () => {
    // The empty body lacks device_id too, so a 401 rather than a 400 proves the order.
    expect((await call(app, 'POST', '/user/scan_login', undefined, {})).statusCode).toBe(401)
  })

  it('reads query texts as numbers, booleans and lists, drops empty values and passes extra fields', async () => {
    const probe = Fastify()
    // The bare instance has no error handler of its own making these bodies, so validation errors
    // are turned into them here; any other error shows as a 500 with its text.
    probe.setErrorHandler((err, _req, reply) => {
      const invalid = validationFailure(err as Parameters<typeof validationFailure>[0])
      return invalid ? reply.code(400).send(invalid.body) : reply.code(500).send(String(err))
    })
    const seen: unknown[] = []
    const table: HandlerTable = {
      '/shop/get_good_list': {
        query: { page: 'integer', is_all: 'boolean?', ids: 'integer[]?', title: 'string?' },
        handler: ({ query }) => { seen.push(query); return ok() },
      },
    }
    registerRoutes(probe, [table], { store: createStore(buildSeed(), 1000), settings: {} as Settings })
    await probe.inject({ url: '/shop/get_good_list?page=2&is_all=false&ids=3,5&title=&fast_filter=PPC' })
    await probe.inject({ url: '/shop/get_good_list?page=1&ids=7&title=null' })
    // In the first call "2" becomes 2, "false" becomes false, "3,5" becomes [3, 5], the empty
    // title is dropped and the undeclared fast_filter passes as text. In the second a lone "7"
    // still gives a list, and the text "null" counts as empty.
    expect(seen).toEqual([{ page: 2, is_all: false, ids: [3, 5], fast_filter: 'PPC' }, { page: 1, ids: [7] }])
    // The index in the name is zero-based: 3 is accepted and x, at 1, is refused.
    expect((await probe.inject({ url: '/shop/get_good_list?page=1&ids=3,x' })).json()).toEqual({ code: 400, msg: '参数 ids.1 应为整数' })
  })
})

// Checked by the typecheck: a handler's fields are typed by their declaration, its answer by the app's record.
describe('handler types', () => {
  it('reads each declared field as its type, an optional one as possibly absent', () => {
    route({
      query: { id: 'integer', price: 'number?', ids: 'id[]', tags: 'string[]?', note: 'string?:30', on: 'boolean', extra: 'object?', raw: 'any?' },
      handler: ({ query }) => {
        // The match is exact both ways: a "?" must make the key optional, and the ":30" after a
        // string must not alter its type.
        expectTypeOf(query).toEqualTypeOf<{
          id: number; ids: number[]; on: boolean
          price?: number; tags?: string[]; note?: string; extra?: Record<string, unknown>; raw?: unknown
        }>()
        return ok()
      },
    })
  })

  it('refuses an answer that is not the record the app reads, and takes any answer where the app reads none', () => {
    // An expect-error directive is itself an error once the line below it compiles, so loosening
    // the answer types fails the typecheck. Each must stay directly above its entry.
    routes({
      // @ts-expect-error the app reads a list of addresses
      '/user/get_user_address': route({ handler: () => ok('not a list') }),
      // @ts-expect-error a success is no refusal
      '/user/get_user_link_info': route({ handler: () => ({ code: 400, msg: 'made by hand' }) }),
      '/user/get_vip_config_list': route({ handler: () => fail('refused') }),
      '/user/unload_app': route({ handler: () => ok({ anything: true }) }),
      // No data is an empty record to the app's client, which a notice of optional fields may be.
      '/setting/get_last_notice': route({ query: { source: 'string' }, handler: () => ok() }),
    })
  })
})
