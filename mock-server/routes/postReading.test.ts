/*
 * Drives the mock server's post reading routes end to end: requests go through one shared app, and
 * the assertions read either the answer's envelope or the rows in the app's store. Since every
 * case writes to that same store, the seed is restored before each one, and cases can name fixed
 * ids and counts without depending on order. Helpers log a member in for a token, read a post's
 * detail and send a body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FOLDED_COMMENT_ID } from '../seed/postReading'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
// Without the reset, a like, comment or report from one case would shift the counts the next one
// expects.
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001' // 金牌会员 (level 3)
const XIAOWEN = '13800138002' // 银牌会员 (level 2)

const token = async (mobile: string) => (await login(app, mobile)).data.access_token
const detail = async (id: number, t?: string) => (await call(app, 'GET', `/bbs/get_post_detail?id=${id}`, t)).json().data
/**
 * Resolves to the parsed body, so the code and msg checked below are those of the envelope, not
 * the HTTP status.
 */
const post = (path: string, t: string, body: unknown) => call(app, 'POST', path, t, body).then((r) => r.json())

describe('toggles', () => {
  it('favourites once across the two requests and moves it to the group', async () => {
    const t = await token(HAITAO)
    // The count is read first because the assertion is relative: two requests with status true
    // must raise it by exactly one.
    const before = (await detail(2, t)).fav_num
    await post('/bbs/fav', t, { post_id: 2, status: true, group_id: null })
    await post('/bbs/fav', t, { post_id: 2, status: true, group_id: 2 })
    const d = await detail(2, t)
    expect(d).toMatchObject({ fav: true, fav_num: before + 1 })
    expect(app.mockStore().favourites.find((f) => f.target_id === 2 && f.target_type === 'P')!.group_id).toBe(2)
    // The group is looked up by id and owner together, so an unknown group and another member's
    // group get the same refusal.
    expect((await post('/bbs/fav', t, { post_id: 2, status: true, group_id: 4 })).msg).toBe('分组不存在')
  })

  it('follows with a group, counts fans once, and never follows oneself', async () => {
    const t = await token(HAITAO)
    const store = app.mockStore()
    const me = store.members.find((m) => m.mobile === HAITAO)!
    const trader = store.members.find((m) => m.mobile === '13900000020')!
    // Guards the seed: if this follow already existed, the count below could not rise by one.
    expect(store.follows.some((f) => f.user_id === me.id && f.to_user_id === trader.id)).toBe(false)
    const fansOf = () => store.follows.filter((f) => f.to_user_id === trader.id).length
    const fans = fansOf()
    await post('/user/follow_user', t, { user_id: trader.id, follow: true, group_id: 1 })
    await post('/user/follow_user', t, { user_id: trader.id, follow: true, group_id: 1 })
    expect(fansOf()).toBe(fans + 1)
    await post('/user/follow_user', t, { user_id: trader.id, follow: false })
    expect(fansOf()).toBe(fans)
    expect((await post('/user/follow_user', t, { user_id: me.id, follow: true })).msg).toBe('不能关注自己')
  })
})

describe('comments', () => {
  it('pages the threads with their replies, and shows the reader\'s own, liked and folded comments', async () => {
    const t = await token(HAITAO)
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await call(app, 'GET', `/bbs/get_comments?post_id=4&page=${page}&pageSize=10`, t)).json().data)
    expect(pages[0].count).toBe(46)
    // Pages hold threads only, 10 + 10 + 10 + 0 = 30, while the count of 46 is the post's stored
    // comment number, which includes replies.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 0])
    const all = pages.flatMap((p) => p.list)
    // The length check matters because every() is true for an empty array, so a thread without
    // replies would pass by itself.
    expect(all.some((c) => c.children.length > 0 && c.children.every((r: { to_nickname: string }) => r.to_nickname))).toBe(true)
    expect(all.some((c) => c.is_my)).toBe(true)
    expect(all.filter((c) => c.like).length).toBe(2)
    expect(all.find((c) => c.id === FOLDED_COMMENT_ID)).toMatchObject({ block_status: true })
    // Sent without a token, so no member is known and each personal mark has to come back false.
    const visitor = (await call(app, 'GET', '/bbs/get_comments?post_id=4&page=1&pageSize=10')).json().data.list
    expect(visitor.every((c: { is_my: boolean; like: boolean; block_status: boolean }) => !c.is_my && !c.like && !c.block_status)).toBe(true)
  })

  it('puts a reply under its thread, counts it, and deletes a thread with its replies', async () => {
    const t = await token(HAITAO)
    const store = app.mockStore()
    // The expression 7 - 6 gives 1, the post that the requests below comment on.
    const thread = store.postComments.find((c) => c.post_id === 7 - 6 && c.parent_id === null)!
    expect((await post('/bbs/create_comment', t, { content: '有货，私信', post_id: 1, parent_id: thread.id, to_user_id: thread.user_id })).code).toBe(200)
    expect((await post('/bbs/create_comment', t, { content: '我自己的', post_id: 1 })).code).toBe(200)
    // Two comments were just added, so this fixes the seeded number at 23.
    expect(store.posts.find((p) => p.id === 1)!.comment_num).toBe(25)
    const mine = store.postComments.filter((c) => c.content === '我自己的')[0]
    // Has to run before the owner's delete, since afterwards the comment is gone and the answer
    // would be 404 instead of 403.
    expect((await post('/bbs/deleted_comment', await token(XIAOWEN), { id: mine.id })).code).toBe(403)
    const replies = store.postComments.filter((c) => c.parent_id === mine.id).length
    expect((await post('/bbs/deleted_comment', t, { id: mine.id })).code).toBe(200)
    // From 25 the delete takes the comment itself and its replies: 25 - (1 + replies) = 24 -
    // replies.
    expect(store.posts.find((p) => p.id === 1)!.comment_num).toBe(24 - replies)
  })

  // Each row is a title, a body and the expected message; 301 characters is the first length over
  // the limit.
  it.each([
    ['an empty text', { content: '   ', post_id: 1 }, '请输入内容'],
    ['a text over 300 characters', { content: '好'.repeat(301), post_id: 1 }, '留言不能超过300字'],
    ['a reply to a comment of another post', { content: '好', post_id: 2, parent_id: 1 }, '回复的评论不存在或已删除'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await post('/bbs/create_comment', await token(HAITAO), body)).msg).toBe(msg)
  })
})

describe('reports and linked goods', () => {
  it('stores a report and refuses an unknown type', async () => {
    const t = await token(XIAOWEN)
    const body = { link_type: 'PC', link_id: '12', violation_type: '违规营销', content: '发广告', voucher_images: '' }
    expect((await post('/user/user_create_report', t, body)).code).toBe(200)
    // Counts on the reset store holding no reports, so the single row is the one just sent.
    expect(app.mockStore().reports).toHaveLength(1)
    expect((await post('/user/user_create_report', t, { ...body, violation_type: '随便' })).code).toBe(400)
  })

  it('answers an empty id list with no goods and a list with their cards', async () => {
    expect((await call(app, 'GET', '/shop/get_goods_by_related_ids?related_goods_ids=')).json()).toMatchObject({ code: 200, data: [] })
    const goods = (await call(app, 'GET', '/shop/get_goods_by_related_ids?related_goods_ids=201,101')).json().data
    // The cards follow the order of the requested ids, not the order of the store.
    expect(goods.map((g: { id: number }) => g.id)).toEqual([201, 101])
    expect(goods[0]).toMatchObject({ min_price: '398.00', unit: '盒' })
  })
})

describe('seeded media', () => {
  it('serves the video of the mill-visit post and a first frame of it', async () => {
    const video = (await detail(8)).video
    const res = await app.inject({ method: 'GET', url: video })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('video/webm')
    // The same address with a snapshot query must answer an image instead of the video; only the
    // content type is checked.
    const frame = await app.inject({ method: 'GET', url: `${video}?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0` })
    expect(frame.headers['content-type']).toContain('image/')
  })
})
