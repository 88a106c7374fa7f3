/*
 * Runs the video publishing, collection, search and follow routes against a real mock server
 * instance, through requests alone. One server serves all the tests, but each starts from a reset
 * store with three fresh sign-ins, so changes do not carry over and the fixed ids and counts below
 * can rely on the seed data. The small helpers return the parsed answer, so code in the
 * expectations is the one in the body. Most tests act as one member and then look through
 * another's token, to check who sees or may change what.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'
import { MEMBER_IDS } from '../seed/members'

let app: MockServer
let haitao: string
let xiaowen: string
let wang: string

beforeAll(async () => {
  app = await buildServer({ controls: true, logger: false })
})
// The reset goes first, so the sign-ins that follow, and the tokens they give, belong to the fresh
// store.
beforeEach(async () => {
  await control(app, 'reset')
  haitao = (await login(app, '13800138001')).data.access_token
  xiaowen = (await login(app, '13800138002')).data.access_token
  wang = (await login(app, '13800138003')).data.access_token // no CRE_SHORTVIDEO
})
afterAll(() => app.close())

const get = async (url: string, token?: string) => (await call(app, 'GET', url, token)).json()
const post = async (url: string, token: string, body: unknown) => (await call(app, 'POST', url, token, body)).json()
/**
 * Plays the reviewer through the server's test controls; pass false to refuse the video.
 */
const review = (id: number, approve = true) => control(app, 'review', { kind: 'video', id, approve })
/**
 * The author is fixed as haitao, and the token decides who is looking. With xiaowen's token this
 * is haitao's page as another member sees it.
 */
const mine = (token: string, extra = '') => get(`/shortvideo/get_shortvideo_list?page=1&pageSize=50&user_id=${MEMBER_IDS.haitao}${extra}`, token)
const ids = (answer: { data: { list: { id: number }[] } }) => answer.data.list.map((v) => v.id)

/**
 * A body the server accepts as it is. Tests spread it and change a field or two, so a refusal
 * comes from the changed field.
 */
const WRITE = { src: '/oss/app/clip.webm', cover: '/oss/app/clip.webm?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0', content: '新米上市，田间直发', category_id: 1, category_name: '产地实拍', good_id: 101, post_id: null, is_download: true, vip_config_id: null, vip_config_name: null }

describe('publishing a video', () => {
  it('waits for the review: the owner sees it with is_all, nobody sees it elsewhere until approved', async () => {
    const created = await post('/shortvideo/created', haitao, WRITE)
    expect(created).toMatchObject({ code: 200, data: { status: 'PENDING' } })
    const id = created.data.id
    // Three views of one waiting video: its owner sees it with is_all and not without. Xiaowen
    // sends is_all as well and still does not see it, since the flag covers the caller's own
    // videos alone.
    expect(ids(await mine(haitao, '&is_all=true'))).toContain(id)
    expect(ids(await mine(haitao))).not.toContain(id)
    expect(ids(await mine(xiaowen, '&is_all=true'))).not.toContain(id)
    // Others get 404 rather than 403, as though the video did not exist, while its owner can open
    // it.
    expect((await get(`/shortvideo/get_shortvideo_detail?id=${id}`, xiaowen)).code).toBe(404)
    expect((await get(`/shortvideo/get_shortvideo_detail?id=${id}`, haitao)).data).toMatchObject({ id, good_id: 101, good_info: { id: 101 }, status: 'PENDING', category_name: '产地实拍' })

    await review(id)
    // Seen by another member without is_all, which shows that the approval itself made the video
    // public.
    expect(ids(await mine(xiaowen))).toContain(id)
    // An edit goes back to the review.
    const edited = await post('/shortvideo/update', haitao, { ...WRITE, id, content: '新米上市' })
    expect(edited).toMatchObject({ code: 200, data: { id, status: 'PENDING' } })
    // Being approved before does not help: the edit takes the video off the public page until the
    // next review.
    expect(ids(await mine(xiaowen))).not.toContain(id)
  })

  it('shows a video the review refused to its author as not published, the one other state the app knows', async () => {
    const { id } = (await post('/shortvideo/created', haitao, WRITE)).data
    await review(id, false)
    // Looked up by id, because the owner's list also holds seeded videos. A refused video reads
    // PENDING in both the list and the detail, so the app needs no third state.
    expect((await mine(haitao, '&is_all=true')).data.list.find((v: { id: number }) => v.id === id)).toMatchObject({ status: 'PENDING' })
    expect((await get(`/shortvideo/get_shortvideo_detail?id=${id}`, haitao)).data).toMatchObject({ id, status: 'PENDING' })
    expect(ids(await mine(xiaowen))).not.toContain(id)
  })

  // The token is given as a function because this table is built while the tests are collected,
  // before beforeEach has signed anyone in; a plain haitao would be undefined here.
  it.each([
    ['no right', () => wang, WRITE, '暂无发布权限'],
    ['no video', () => haitao, { ...WRITE, src: null }, 'src'],
    ['a script address', () => haitao, { ...WRITE, src: 'javascript:alert(1)' }, '请上传短视频'],
    ['a blank description', () => haitao, { ...WRITE, content: '   ' }, '请输入视频描述'],
    ['201 characters', () => haitao, { ...WRITE, content: '稻'.repeat(201) }, '视频描述不能超过200字'],
    ['no category', () => haitao, { ...WRITE, category_id: null }, '请选择分类'],
    ['another member\'s post', () => haitao, { ...WRITE, post_id: 3 }, '关联信息不存在'],
    ['an unknown level', () => haitao, { ...WRITE, vip_config_id: 99 }, '会员等级不存在'],
  ])('refuses %s', async (_case, token, body, msg) => {
    const answer = await post('/shortvideo/created', token(), body)
    expect(answer.code).not.toBe(200)
    // Checks for a part of the message, since the missing src case pins down only the field's name
    // and not the whole sentence.
    expect(answer.msg).toContain(msg)
  })

  it('takes 200 characters and the member\'s own post', async () => {
    // The counterpart of two refusals above: 200 characters pass where 201 fail, and post 1 is
    // haitao's own where post 3 is not.
    expect((await post('/shortvideo/created', haitao, { ...WRITE, content: '稻'.repeat(200), post_id: 1 })).code).toBe(200)
  })

  it('edits and deletes only the owner\'s videos; a deleted video leaves its collections', async () => {
    // The refused attempts run first, while video 1 still exists; after the owner's delete they
    // could no longer show a 403.
    expect((await post('/shortvideo/update', xiaowen, { ...WRITE, id: 1 })).code).toBe(403)
    expect((await post('/shortvideo/deleted', xiaowen, { id: 1 })).code).toBe(403)
    expect((await post('/shortvideo/deleted', haitao, { id: 1 })).code).toBe(200)
    const list = await get(`/shortvideo/get_collection_list?page=1&pageSize=10&user_id=${MEMBER_IDS.haitao}`)
    // Video 1 belongs to collection 1 in the seed, so 7 is the count with that video gone.
    expect(list.data.list[0]).toMatchObject({ id: 1, count: 7 })
    // Asked with the owner's token, who would still see a video that merely waits for the review,
    // so 404 here means it is gone.
    expect((await get('/shortvideo/get_shortvideo_detail?id=1', haitao)).code).toBe(404)
  })
})

describe('collections', () => {
  it('are created, filled with own videos, emptied, renamed and deleted by their owner', async () => {
    // The title holds spaces, &, # and %, characters with a meaning in addresses, to check that it
    // comes back unchanged.
    const created = await post('/shortvideo/created_collection', haitao, { cover: '/oss/app/c.png', title: '米 & 茶 #1 100%' })
    expect(created.code).toBe(200)
    const id = created.data.id
    // Reads the list again at each call, and without a token, so the checks see what a visitor
    // sees. The new collection is expected first, ahead of the seeded one.
    const listed = async () => (await get(`/shortvideo/get_collection_list?page=1&pageSize=10&user_id=${MEMBER_IDS.haitao}`)).data
    expect((await listed()).list[0]).toMatchObject({ id, title: '米 & 茶 #1 100%', count: 0, play_n: 0 })

    // Video 3 is not haitao's. The refusal must also add nothing, which the count of 2 further
    // down confirms.
    expect(await post('/shortvideo/add_collection_videos', haitao, { collection_id: id, video_arr: [3] })).toMatchObject({ code: 403 })
    expect((await post('/shortvideo/add_collection_videos', haitao, { collection_id: id, video_arr: [1, 8] })).code).toBe(200)
    // A second add of the same video keeps one.
    expect((await post('/shortvideo/add_collection_videos', haitao, { collection_id: id, video_arr: [1] })).code).toBe(200)
    // Videos 1 and 8; the repeated 1 is not counted twice.
    expect((await listed()).list[0].count).toBe(2)
    const one = (await get(`/shortvideo/get_shortvideo_list?page=1&pageSize=5&video_id=1`, haitao)).data.list[0]
    // The video now belongs to the seeded collection 1 and to the new one, in that order.
    expect(one.collection_ids).toEqual([1, id])

    expect((await post('/shortvideo/del_collection_videos', haitao, { collection_id: id, video_arr: [1] })).code).toBe(200)
    expect((await listed()).list[0].count).toBe(1)

    expect((await post('/shortvideo/updated_collection', xiaowen, { id, cover: '/oss/app/c.png', title: '改名' })).code).toBe(403)
    expect((await post('/shortvideo/updated_collection', haitao, { id, cover: '/oss/app/d.png', title: '改名' })).code).toBe(200)
    expect((await listed()).list[0]).toMatchObject({ title: '改名', cover: '/oss/app/d.png' })
    expect((await post('/shortvideo/deleted_collection', xiaowen, { id })).code).toBe(403)
    expect((await post('/shortvideo/deleted_collection', haitao, { id })).code).toBe(200)
    // This count is the number of collections, back to the seeded one, whereas list[0].count above
    // is the number of videos in a collection.
    expect((await listed()).count).toBe(1)
  })

  // Each body has one fault, and here the whole message must match, unlike the publishing
  // refusals, which compare a part.
  it.each([
    [{ cover: '/oss/app/c.png', title: '  ' }, '请填写合集名称'],
    [{ cover: '', title: '春茶' }, '请上传封面'],
    [{ cover: 'javascript:1', title: '春茶' }, '参数 cover 应为图片或视频地址'],
  ])('refuses %j', async (body, msg) => {
    expect(await post('/shortvideo/created_collection', haitao, body)).toMatchObject({ msg })
  })
})

describe('searching videos', () => {
  const search = (extra: string, token?: string) => get(`/shortvideo/get_shortvideo_list?page=1&pageSize=50${extra}`, token)

  it('finds by text, sorts by likes, and filters by the member\'s own marks', async () => {
    const rice = await search(`&content=${encodeURIComponent('五常')}`)
    // Guards the next check, because every is true for an empty list and would pass if the search
    // found nothing.
    expect(rice.data.list.length).toBeGreaterThan(3)
    expect(rice.data.list.every((v: { content: string }) => v.content.includes('五常'))).toBe(true)

    const liked = (await search('&order_by=LIKE_DESC')).data.list.map((v: { like_n: number }) => v.like_n)
    // Compares the answer with a sorted copy; sorting the list itself would make both sides the
    // same array and the test could not fail.
    expect(liked).toEqual([...liked].sort((a, b) => b - a))

    expect((await post('/shortvideo/like', haitao, { video_id: 2, status: true })).code).toBe(200)
    // The exact list also shows that haitao has no other liked videos after the reset, so a like
    // added to the seed would break this line.
    expect(ids(await search('&fast_filter=MY_LIKE', haitao))).toEqual([2])
    expect((await post('/shortvideo/fav', haitao, { video_id: 4, status: true })).code).toBe(200)
    expect(ids(await search('&fast_filter=MY_FAV', haitao))).toEqual([4])
    // 王建国 follows nobody yet.
    expect(ids(await search('&fast_filter=MY_FOLLOW', wang))).toEqual([])
    expect((await post('/user/follow_user', wang, { user_id: MEMBER_IDS.mingyuan, follow: true })).code).toBe(200)
    const followed = (await search('&fast_filter=MY_FOLLOW', wang)).data.list
    // As with the text search, an empty answer would satisfy the every check that follows.
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((v: { user_id: string }) => v.user_id === MEMBER_IDS.mingyuan)).toBe(true)
    // A visitor has no marks of their own.
    expect(ids(await search('&fast_filter=MY_LIKE'))).toEqual([])
  })
})

describe('the author\'s follow state', () => {
  it('answers null, literally, for "not following" and the follow record once followed', async () => {
    const url = `/shortvideo/get_shortvideo_author_follow?from_user_id=${MEMBER_IDS.xiaowen}`
    const before = await call(app, 'GET', url, haitao)
    // Looks at the raw text, because null has to be written out in the answer; a field left out
    // altogether would not pass.
    expect(before.body).toContain('"data":null')
    await post('/user/follow_user', haitao, { user_id: MEMBER_IDS.xiaowen, follow: true })
    expect((await get(url, haitao)).data).toMatchObject({ to_user_id: MEMBER_IDS.xiaowen })
  })
})
