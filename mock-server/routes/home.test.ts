/*
 * Checks the post lists and the home tab's slots through HTTP, as a visitor, a member awaiting
 * review and an approved member. The tests share one server and one pair of tokens and only read,
 * so their order does not matter. Where the expected posts depend on the seed, they are worked out
 * from the server's own store instead of being written down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login } from '../testing'
import { GUEST_POST_LIMIT } from '../reading'

let app: MockServer
let member: string
let pending: string

beforeAll(async () => {
  app = await buildServer({ logger: false })
  member = (await login(app, '13800138002')).data.access_token // approved
  pending = (await login(app, '13800138003')).data.access_token // awaiting review
})
afterAll(() => app.close())

/**
 * Without a token the request is a visitor's.
 */
const get = async (url: string, token?: string) => (await call(app, 'GET', url, token)).json()
/**
 * The query of a board as the recommended tab asks it: pinned posts and promoted posts may both
 * lead.
 */
const board = (page: number, token?: string, extra = '') =>
  get(`/bbs/get_post_list?page=${page}&pageSize=10&category_id=1&order_by=RECOMMEND&fast_filter=PPC&has_top=true${extra}`, token)

describe('post lists', () => {
  it('gives visitors and members awaiting review at most the guest limit, approved members every page', async () => {
    // undefined is the visitor; both must meet the same limit.
    for (const token of [undefined, pending]) {
      const first = await board(1, token)
      expect(first.data.list).toHaveLength(GUEST_POST_LIMIT)
      // The count is cut as well, so a client does not ask for pages it would get empty.
      expect(first.data.count).toBe(GUEST_POST_LIMIT)
      expect((await board(2, token)).data.list).toEqual([])
    }
    // The pages are read at the same time, which is fine because reading a list changes nothing.
    const pages = await Promise.all([1, 2, 3].map((p) => board(p, member)))
    const ids = pages.flatMap((p) => p.data.list.map((x: { id: number }) => x.id))
    expect(pages[0].data.count).toBeGreaterThan(20)
    expect(pages[2].data.list.length).toBeGreaterThan(0)
    // Pages of one query never overlap.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('leads a board with its pinned posts while asked with has_top, and says so in the answer', async () => {
    const pinned = await board(1, member)
    expect(pinned.data.has_top).toBe(true)
    const tops = new Set(app.mockStore().posts.filter((p) => p.top && p.category_id === 1).map((p) => p.id))
    // As many rows as there are pinned posts are taken from the top, and each must be pinned. This
    // needs them all to fit on the first page of ten.
    expect(pinned.data.list.slice(0, tops.size).every((p: { id: number }) => tops.has(p.id))).toBe(true)
    // A board without pinned posts answers false, so the next page asks the same way the first was ordered.
    const plain = await get('/bbs/get_post_list?page=1&pageSize=10&category_id=3&order_by=HOTS&fast_filter=AUTO&has_top=true', member)
    expect(plain.data.has_top).toBe(false)
  })

  it('filters by the member-only quick filters, and gives a visitor nothing for them', async () => {
    const store = app.mockStore()
    const me = store.members.find((m) => m.mobile === '13800138002')!
    // Read from the store, so the test follows the seed when the follows change.
    const followed = new Set(store.follows.filter((f) => f.user_id === me.id).map((f) => f.to_user_id))
    const mine = await get('/bbs/get_post_list?page=1&pageSize=50&fast_filter=MY_FOLLOW&order_by=NEW', member)
    // Guards the next line: every() is true for an empty list and would prove nothing.
    expect(mine.data.list.length).toBeGreaterThan(0)
    expect(mine.data.list.every((p: { author: { id: string } }) => followed.has(p.author.id))).toBe(true)
    // A visitor has no favourites, so the filter must give an empty list and not fall back to all
    // posts.
    expect((await get('/bbs/get_post_list?page=1&pageSize=10&fast_filter=MY_FAV')).data.list).toEqual([])
  })

  it('shows a member their own posts awaiting review, and nobody else', async () => {
    const haitao = (await login(app, '13800138001')).data.access_token
    // The id of the member signed in above, asked for once by that member and once by another.
    const id = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
    const own = await get(`/bbs/get_post_list?page=1&pageSize=12&user_id=${id}&fast_filter=AUTO&order_by=NEW`, haitao)
    const other = await get(`/bbs/get_post_list?page=1&pageSize=12&user_id=${id}&fast_filter=AUTO&order_by=NEW`, member)
    expect(own.data.list.some((p: { status: string }) => p.status === 'P')).toBe(true)
    expect(other.data.list.every((p: { status: string }) => p.status === 'S')).toBe(true)
  })
})

describe('home slots', () => {
  it('answers the hot tiles per kind with ids that repeat across kinds', async () => {
    const { data } = await get('/setting/get_recommend_list?to=HOME_HOTS')
    expect(data.good_list.length).toBeGreaterThanOrEqual(2)
    expect(data.video_list.length).toBeGreaterThanOrEqual(1)
    expect(data.post_list[0].post).toMatchObject({ id: expect.any(Number), title: expect.any(String), cover: expect.stringMatching(/^\/oss\//) })
    // Tile ids are places within a kind, so the first good and the first post share one. A client
    // that keys tiles by id alone would mix them up.
    expect(data.good_list[0].id).toBe(data.post_list[0].id)
  })

  it('pages the app links of a category by 20 and tells the unpaid orders only to a member', async () => {
    const first = await get('/setting/get_fs_links?page=1&pageSize=20&category_id=1')
    const third = await get('/setting/get_fs_links?page=3&pageSize=20&category_id=1')
    // 45 links in pages of 20 leave 5 for the third page.
    expect([first.data.list.length, third.data.list.length, first.data.count]).toEqual([20, 5, 45])
    expect((await call(app, 'GET', '/shop/get_order_list?page=1&pageSize=1&status=UNPAID')).statusCode).toBe(401)
    const unpaid = await get('/shop/get_order_list?page=1&pageSize=1&status=UNPAID', member)
    expect(unpaid.data.list[0]).toMatchObject({ status: 'UNPAID' })
  })
})

describe('home tiles of posts without pictures', () => {
  it('name a cover the stand-in has', async () => {
    // A server of its own, hiding the shared one, so it has to be closed at the end of the test.
    const app = await buildServer({ logger: false })
    const bare = app.mockStore().posts.find((p) => !p.images)
    expect(bare).toBeDefined()
    // The same path the post tiles fall back to when a post has no picture.
    const res = await app.inject({ method: 'GET', url: `/oss/seed/posts/cover-${bare!.id}.png` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/png')
    await app.close()
  })
})
