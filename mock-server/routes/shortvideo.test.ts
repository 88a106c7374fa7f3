/*
 * Checks the short video routes against one mock server: the paged feed, marks and play counts,
 * comments and collections. Before each test the state is reset and two members sign in afresh, so
 * counters and ids start from the seed. The local helpers return the parsed answer, and tests read
 * its `code`, `msg` and `data`. Counters are mostly compared with a value read just before the
 * change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'
import { MEMBER_IDS } from '../seed/members'

let app: MockServer
let haitao: string
let wang: string

beforeAll(async () => {
  app = await buildServer({ controls: true, logger: false })
})
beforeEach(async () => {
  // The reset comes before the logins, so the tokens are issued against the fresh state.
  await control(app, 'reset')
  haitao = (await login(app, '13800138001')).data.access_token
  wang = (await login(app, '13800138003')).data.access_token // only CRE_COMMENT
})
afterAll(() => app.close())

const get = async (url: string, token?: string) => (await call(app, 'GET', url, token)).json()
const post = async (url: string, token: string, body: unknown) => (await call(app, 'POST', url, token, body)).json()
/**
 * `extra` is appended to the query as it is and must begin with '&'.
 */
const feed = (page: number, token?: string, extra = '') => get(`/shortvideo/get_shortvideo_list?page=${page}&pageSize=5${extra}`, token)

describe('the feed', () => {
  it('pages a member through every published video, then ends with "no more"', async () => {
    const ids: number[] = []
    let page = 1
    // The number of pages is not fixed; the loop stops at the first answer that is not 200. At
    // five a page, 25 videos fill pages 1 to 5 and page 6 is the first refused, hence the check
    // for more than 5. `page` lives outside the loop because it is read afterwards.
    for (;; page++) {
      const answer = await feed(page, haitao)
      if (answer.code !== 200) {
        expect(answer).toMatchObject({ code: 400, data: 'no more' })
        break
      }
      expect(answer.data.limit_read).toBe(false)
      ids.push(...answer.data.list.map((v: { id: number }) => v.id))
    }
    expect(page).toBeGreaterThan(5)
    // A repeated id would mean that pages overlap.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThanOrEqual(25)
    // Videos awaiting review stay out.
    expect(ids).not.toContain(9)
  })

  it('limits a visitor to the first page', async () => {
    const first = await feed(1)
    expect(first.data.list).toHaveLength(5)
    // The flag is already set on the first page, together with its videos; the second page carries
    // the flag and no videos.
    expect(first.data.limit_read).toBe(true)
    expect((await feed(2)).data).toMatchObject({ list: [], limit_read: true })
  })

  it('answers a requested video alone, with the viewer\'s flags and its links', async () => {
    const { data } = await feed(1, haitao, '&video_id=1')
    expect(data.list).toHaveLength(1)
    expect(data.list[0]).toMatchObject({
      id: 1, user_id: MEMBER_IDS.haitao, good_info: { id: 101 }, collection: { id: 1, title: '五常大米从田间到餐桌', count: 8 },
      like: false, fav: false, follow: false, comment_n: 10,
    })
    expect(data.list[0].src).toMatch(/^\/oss\/seed\/videos\/clip-\d\.webm$/)
    // Fetches the link from the same server, so the address in the answer must lead to a real
    // video response.
    const file = await app.inject({ method: 'GET', url: data.list[0].src })
    expect(file.headers['content-type']).toContain('video/webm')
  })

  it('keeps a category to its own videos and leaves blocked ones out of the next load', async () => {
    const before = (await feed(1, haitao, '&category_id=3')).data.list.map((v: { id: number; category_id: number }) => v.category_id)
    expect(new Set(before)).toEqual(new Set([3]))
    const first = (await feed(1, haitao, '&category_id=3')).data.list[0].id
    expect((await post('/shortvideo/block', haitao, { video_id: first, status: true })).code).toBe(200)
    expect((await feed(1, haitao, '&category_id=3')).data.list.map((v: { id: number }) => v.id)).not.toContain(first)
  })
})

describe('marks and plays', () => {
  it('moves the counters once per change and shows the viewer\'s marks', async () => {
    const before = (await feed(1, haitao, '&video_id=2')).data.list[0]
    await post('/shortvideo/like', haitao, { video_id: 2, status: true })
    // The like is sent twice on purpose: the second changes nothing, so the counter may rise by
    // one only.
    await post('/shortvideo/like', haitao, { video_id: 2, status: true })
    // A favourite is filed in one of the member's own groups, so an existing group id is needed;
    // an unknown one is refused at the end.
    const groupId = (await get('/user/group/list', haitao)).data[0].id
    await post('/shortvideo/fav', haitao, { video_id: 2, status: true, group_id: groupId })
    await post('/shortvideo/shortvideo_play_record', haitao, { video_id: 2 })
    const after = (await feed(1, haitao, '&video_id=2')).data.list[0]
    expect(after).toMatchObject({ like: true, like_n: before.like_n + 1, fav: true, fav_n: before.fav_n + 1, play_n: before.play_n + 1 })
    expect((await post('/shortvideo/fav', haitao, { video_id: 2, status: true, group_id: 99999 })).msg).toBe('分组不存在')
  })

  it('answers the follow record of a video\'s author, or null', async () => {
    expect((await get('/shortvideo/get_shortvideo_author_follow?video_id=2', haitao)).data).toBeNull()
    // The author's id is taken from the feed, so the test does not depend on who published the
    // video.
    const author = (await feed(1, haitao, '&video_id=2')).data.list[0].user_id
    await post('/user/follow_user', haitao, { user_id: author, follow: true })
    expect((await get('/shortvideo/get_shortvideo_author_follow?video_id=2', haitao)).data).toMatchObject({ to_user_id: author })
  })
})

describe('comments', () => {
  const comments = (page: number, token?: string, video = 1) => get(`/shortvideo/get_shortvideo_comments?page=${page}&pageSize=10&video_id=${video}`, token)

  it('gives ten threads with their replies, then an empty page', async () => {
    const first = await comments(1)
    // `count` is the number of threads; replies come inside them as `children`.
    expect(first.data.count).toBe(10)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0].children.length).toBeGreaterThan(0)
    expect(first.data.list[0].children[0].to_nickname).toBeTruthy()
    // Past the end, comments answer an empty list, unlike the feed with its 'no more'.
    expect((await comments(2)).data.list).toEqual([])
  })

  it('files a reply under its thread, refuses blank text, and deletes a thread with its replies', async () => {
    const thread = (await comments(1, wang)).data.list[0]
    expect((await post('/shortvideo/created_comment', wang, { video_id: 1, content: '   ' })).code).toBe(400)
    expect((await post('/shortvideo/created_comment', wang, { video_id: 1, content: '我的评论' })).code).toBe(200)
    // A new comment appears first, so the first entry is the one just written.
    const mine = (await comments(1, wang)).data.list[0]
    expect(mine).toMatchObject({ content: '我的评论', is_my: true, parent_id: null })
    await post('/shortvideo/created_comment', haitao, { video_id: 1, content: '回复你', parent_id: mine.id, to_user_id: mine.user_id })
    expect((await comments(1, wang)).data.list[0].children).toHaveLength(1)
    // Ten at the start plus one new thread: the reply does not raise the counter.
    expect((await feed(1, wang, '&video_id=1')).data.list[0].comment_n).toBe(11)
    // haitao published video 1, yet that does not let him delete this thread.
    expect((await post('/shortvideo/deleted_comment', haitao, { id: thread.id })).code).toBe(403)
    await post('/shortvideo/deleted_comment', wang, { id: mine.id })
    const after = await comments(1, wang)
    expect(after.data.count).toBe(10)
    // Looks into the store, since a reply left behind without its thread might not show in the
    // list.
    expect(app.mockStore().videoComments.some((c) => c.parent_id === mine.id)).toBe(false)
  })
})

describe('collections', () => {
  // The same collection is read twice: without paging fields all 8 videos come back, with a page
  // size of 5 only the first five.
  it('answers the whole collection without paging fields, and five with them', async () => {
    const all = await get('/shortvideo/get_collection_videos?collection_id=1')
    expect(all.data.count).toBe(8)
    expect(all.data.list).toHaveLength(8)
    expect((await get('/shortvideo/get_collection_videos?collection_id=1&page=1&pageSize=5')).data.list).toHaveLength(5)
  })
})
