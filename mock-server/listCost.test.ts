/*
 * Measures how many table rows the list endpoints read and checks that the lists stay right as
 * rows change. The first suite takes an answer, swaps the table for a counting proxy padded with
 * 10,000 rows owned elsewhere, and then expects the same answer for few reads. The second sends
 * comments and likes through the HTTP routes and reads the list again after the changes. Both use
 * one server and one signed-in member, so rows and proxies left by one test are still there for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from './server'
import { call, login } from './testing'
import { MEMBER_IDS } from './seed/members'
import type { Store } from './store'

// A list costs what it shows: rows that belong to other posts, videos, goods or members are never read.

let app: MockServer
let token: string

beforeAll(async () => {
  app = await buildServer({ logger: false })
  token = (await login(app, '13800138002')).data.access_token
})
afterAll(() => app.close())

const UNRELATED = 10_000

/** Puts `count` rows that no shown item owns into one table and counts every row read of that table from then on. */
function grow(store: Store, table: 'postComments' | 'videoComments' | 'goodsComments' | 'likes' | 'posts', make: (i: number) => object) {
  const rows = store[table] as object[]
  const base = 1_000_000
  for (let i = 0; i < UNRELATED; i++) rows.push({ ...make(i), id: base + i })
  let reads = 0
  // Array indexes reach the trap as strings such as "42", so one row access adds one, while
  // "length" or "filter" passes uncounted. The padding was pushed before the wrap and costs
  // nothing.
  const counted = new Proxy(rows, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1
      return Reflect.get(target, key, receiver)
    },
  })
  ;(store as unknown as Record<string, unknown>)[table] = counted
  return () => reads
}

const comment = { parent_id: null, user_id: MEMBER_IDS.mingyuan, to_user_id: null, content: '别处的评论', like_n: 0, created_at: '2025-03-18 10:00:00' }

describe('lists read only the rows of what they show', () => {
  it.each([
    ['the home post list, with comments on another post', 'postComments', () => ({ ...comment, post_id: 999 }), '/bbs/get_post_list?page=1&pageSize=10'],
    ['the video feed, with likes of another member', 'likes', (i: number) => ({ user_id: MEMBER_IDS.mingyuan, target_type: 'SV', target_id: 5000 + i }), '/shortvideo/get_shortvideo_list?page=1&pageSize=10'],
    ['a post\'s comments, with comments on another post', 'postComments', () => ({ ...comment, post_id: 999 }), '/bbs/get_comments?page=1&pageSize=10&post_id=1'],
    ['a video\'s comments, with comments on another video', 'videoComments', () => ({ ...comment, video_id: 999 }), '/shortvideo/get_shortvideo_comments?page=1&pageSize=10&video_id=1'],
    ['a goods\' comments, with comments on other goods', 'goodsComments', () => ({ order_id: 1, good_id: 999, sku_id: null, user_id: MEMBER_IDS.mingyuan, rate: 5, content: '好', images: '', created_at: '2025-03-18 10:00:00' }), '/shop/get_good_comments?page=1&pageSize=10&good_id=101'],
  ] as const)('%s', async (_, table, make, url) => {
    const before = (await call(app, 'GET', url, token)).json()
    const reads = grow(app.mockStore(), table, make)
    // The first answer after the change may file the new rows once; every later one reads only its own.
    expect((await call(app, 'GET', url, token)).json()).toEqual(before)
    // Reads spent on filing the new rows are set aside here, so the average below covers only the
    // five later answers.
    const filed = reads()
    for (let i = 0; i < 5; i++) expect((await call(app, 'GET', url, token)).json()).toEqual(before)
    // The bound is 10,000 / 20 = 500 row reads per answer; a single scan of the padded table would
    // already cost at least 10,000.
    expect((reads() - filed) / 5).toBeLessThan(UNRELATED / 20)
  })
})

describe('lists looked up by owner stay right as rows come and go', () => {
  it('show a new comment and its reply, a like and its undoing, and lose a deleted thread', async () => {
    const post = 3
    const list = async () => (await call(app, 'GET', `/bbs/get_comments?page=1&pageSize=50&post_id=${post}`, token)).json().data.list as
      Array<{ id: number; content: string; like: boolean; children: Array<{ content: string }> }>
    const send = (url: string, body: object) => call(app, 'POST', url, token, body)
    // Read once before any change, so that a lookup built by the first read has to follow the
    // writes below.
    await list()
    await send('/bbs/create_comment', { post_id: post, content: '新的一条' })
    const thread = (await list()).find((c) => c.content === '新的一条')!
    expect(thread).toMatchObject({ like: false, children: [] })
    await send('/bbs/create_comment', { post_id: post, parent_id: thread.id, content: '回复它' })
    await send('/bbs/like', { comment_id: thread.id, status: true })
    expect((await list()).find((c) => c.id === thread.id)).toMatchObject({ like: true, children: [{ content: '回复它' }] })
    await send('/bbs/like', { comment_id: thread.id, status: false })
    // The post is liked while the comment is not: a lookup that mixed up the two kinds of target
    // would show the comment as liked.
    await send('/bbs/like', { post_id: post, status: true })
    expect((await list()).find((c) => c.id === thread.id)).toMatchObject({ like: false })
    await send('/bbs/deleted_comment', { id: thread.id })
    expect((await list()).some((c) => c.id === thread.id)).toBe(false)
    await send('/bbs/create_comment', { post_id: post, content: '删后再写' })
    // A length of exactly 1 catches both a comment lost after the deletion and one listed twice.
    expect((await list()).filter((c) => c.content === '删后再写')).toHaveLength(1)
  })
})
