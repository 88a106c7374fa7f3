/*
 * Checks what members see of each other, through the HTTP answers: groups, favourites, follows,
 * counts, blocks and invitations. A test signs in with a seeded mobile number, works through the
 * client it gets back, and compares the answers with fixed numbers or with the rows in
 * app.mockStore(). The server is built once and its state reset before each test, so the fixed ids
 * and counts describe the seed, and a change there has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { MEMBER_IDS } from '../seed'
import { control, login, signedIn } from '../testing'

let app: MockServer
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001'
const MINGYUAN = '13800138004'
/**
 * The id of the one group MINGYUAN's account has in the seed; deleting it leaves that member's
 * list empty.
 */
const OLD_CLIENTS = 5

/**
 * A function rather than a ready client, because `app` is assigned in beforeAll and the tokens
 * should come from the state after the reset.
 */
const as = (mobile: string) => signedIn(app, mobile)
type Member = Awaited<ReturnType<typeof as>>

const groups = async (m: Member) => (await m.get('/user/group/list')).data as Array<{ id: number; name: string }>

describe('groups', () => {
  it('creates, renames and deletes only the member\'s own groups, refusing empty, long and repeated names', async () => {
    const haitao = await as(HAITAO)
    // The spaces around the name are deliberate: the next line finds the group under the trimmed
    // name.
    expect((await haitao.post('/user/group/create_or_update', { name: '  华南客户 ', id: null })).code).toBe(200)
    const made = (await groups(haitao)).find((g) => g.name === '华南客户')!
    expect(made).toBeDefined()
    // The same endpoint creates when id is null and renames when it is given.
    expect((await haitao.post('/user/group/create_or_update', { name: '华南大客户', id: made.id })).code).toBe(200)
    // The first three names come from the seed. The renamed group stands once at the end, so the
    // rename changed the row and did not add another.
    expect((await groups(haitao)).map((g) => g.name)).toEqual(['合作供应商', '意向客户', '行情参考', '华南大客户'])

    // Each row pairs a request with its message. The blank name is sent as a rename, so both paths
    // refuse it; the repeated name belongs to another of the member's own groups; 21 characters
    // are one more than allowed.
    const refused = [
      [{ name: '', id: null }, '请输入分组名'],
      [{ name: '   ', id: made.id }, '请输入分组名'],
      [{ name: '意向客户', id: made.id }, '分组名已存在'],
      [{ name: '一'.repeat(21), id: null }, '分组名不能超过20个字'],
      // 陈晓雯's group is not his to rename.
      [{ name: '改名', id: 4 }, '分组不存在'],
    ] as const
    for (const [body, msg] of refused) expect((await haitao.post('/user/group/create_or_update', body)).msg).toBe(msg)
    // Another member's group gets the message of a group that does not exist, for deleting as for
    // renaming.
    expect((await haitao.post('/user/group/delete', { id: 4 })).msg).toBe('分组不存在')
    // The refused renames aimed at this group must have left its name alone.
    expect((await groups(haitao)).map((g) => g.name)).toContain('华南大客户')
  })

  it('deleting a group keeps its favourites and follows, under no group', async () => {
    const mingyuan = await as(MINGYUAN)
    // Takes two counts inside the group and two over everything, so that clearing the group can be
    // told apart from losing rows.
    const filed = async () => ({
      videos: (await mingyuan.get(`/shortvideo/get_fav_shortvideos?page=1&pageSize=12&group_id=${OLD_CLIENTS}`)).data.count,
      follows: (await mingyuan.get(`/user/my_follow_list?page=1&group_id=${OLD_CLIENTS}`)).data.count,
      allVideos: (await mingyuan.get('/shortvideo/get_fav_shortvideos?page=1&pageSize=12')).data.count,
      allFollows: (await mingyuan.get('/user/my_follow_list?page=1')).data.count,
    })
    // The starting point: 3 of the 13 videos and 4 of the 16 follows are filed under the group.
    expect(await filed()).toEqual({ videos: 3, follows: 4, allVideos: 13, allFollows: 16 })
    expect((await mingyuan.post('/user/group/delete', { id: OLD_CLIENTS })).code).toBe(200)
    expect(await groups(mingyuan)).toEqual([])
    const store = app.mockStore()
    // The rows themselves are checked, since a row still pointing at the deleted group would not
    // show in the totals below.
    expect(store.favourites.filter((f) => f.group_id === OLD_CLIENTS)).toEqual([])
    expect(store.follows.filter((f) => f.group_id === OLD_CLIENTS)).toEqual([])
    const after = await mingyuan.get('/shortvideo/get_fav_shortvideos?page=1&pageSize=12')
    expect(after.data.count).toBe(13)
    expect((await mingyuan.get('/user/my_follow_list?page=1')).data.count).toBe(16)
  })
})

describe('favourites', () => {
  it('pages each kind by the asked size and narrows to a group', async () => {
    const mingyuan = await as(MINGYUAN)
    // The columns are the request, the rows on that page and the total. 13 videos at 12 a page
    // give 12 and then 1, while the total stays 13 on both pages.
    const cases = [
      ['/bbs/get_fav_posts?page=1&pageSize=12', 4, 4],
      ['/shortvideo/get_fav_shortvideos?page=1&pageSize=12', 12, 13],
      ['/shortvideo/get_fav_shortvideos?page=2&pageSize=12', 1, 13],
      ['/shop/fav_good_list?page=1&pageSize=12', 5, 5],
      [`/bbs/get_fav_posts?page=1&pageSize=9&group_id=${OLD_CLIENTS}`, 2, 2],
      [`/shop/fav_good_list?page=1&pageSize=9&group_id=${OLD_CLIENTS}`, 1, 1],
    ] as const
    for (const [url, length, count] of cases) {
      const { data } = await mingyuan.get(url)
      // The url stands on both sides so that a failure names the request it came from.
      expect([url, data.list.length, data.count]).toEqual([url, length, count])
    }
    // Cards as the shared cards read them.
    const post = (await mingyuan.get('/bbs/get_fav_posts?page=1&pageSize=12')).data.list[0]
    expect(post).toMatchObject({ id: expect.any(Number), title: expect.any(String), author: { nickname: expect.any(String) } })
    const video = (await mingyuan.get('/shortvideo/get_fav_shortvideos?page=1&pageSize=12')).data.list[0]
    expect(video).toMatchObject({ fav: true, cover: expect.any(String) })
  })

  it('a favourite made on a post page is listed first, under its group, and leaves when undone', async () => {
    const haitao = await as(HAITAO)
    await haitao.post('/bbs/fav', { post_id: 8, status: true, group_id: 3 })
    expect((await haitao.get('/bbs/get_fav_posts?page=1&pageSize=9&group_id=3')).data.list.map((p: { id: number }) => p.id)).toEqual([8])
    // Another of the member's groups stays empty, which shows that the favourite was filed by
    // group_id and not under all of them.
    expect((await haitao.get('/bbs/get_fav_posts?page=1&pageSize=9&group_id=2')).data.count).toBe(0)
    // Undoing needs no group, and the count of 0 afterwards shows that this member had no other
    // favourite post.
    await haitao.post('/bbs/fav', { post_id: 8, status: false })
    expect((await haitao.get('/bbs/get_fav_posts?page=1&pageSize=12')).data.count).toBe(0)
  })
})

describe('fans and follows', () => {
  it('lists follows with their group, fans without one, and searches by nickname or a whole mobile number', async () => {
    const mingyuan = await as(MINGYUAN)
    // 16 follows at 12 a page: the total counts them all, the list holds the first page.
    const follows = (await mingyuan.get('/user/my_follow_list?page=1&pageSize=12')).data
    expect(follows.count).toBe(16)
    expect(follows.list).toHaveLength(12)
    const filed = follows.list.filter((f: { group: unknown }) => f.group)
    expect(filed.every((f: { group: { name: string } }) => f.group.name === '老客户')).toBe(true)
    const fans = (await mingyuan.get('/user/my_fans_list?page=2&pageSize=12')).data
    expect(fans.count).toBe(16)
    // The second page holds the remaining 4 of 16 fans, each with group null: the groups belong to
    // the follows, not to the fans.
    expect(fans.list.map((f: { group: unknown }) => f.group)).toEqual([null, null, null, null])

    const haitao = await as(HAITAO)
    // Searches the fans by the title parameter and returns just the ids, in the order of the list.
    const search = async (text: string) => (await mingyuan.get(`/user/my_fans_list?page=1&pageSize=12&title=${encodeURIComponent(text)}`)).data.list.map((f: { id: string }) => f.id)
    // A nickname is found by a part of it, unlike the mobile number further down.
    expect(await search('林海')).toEqual([MEMBER_IDS.haitao])
    expect(await search('13800138001')).toEqual([MEMBER_IDS.haitao])
    // Part of a number finds nobody, so digits cannot be guessed one by one.
    expect(await search('1380013')).toEqual([])
    // Unfollowing takes the row out of the other member's fans.
    await haitao.post('/user/follow_user', { user_id: MEMBER_IDS.mingyuan, follow: false })
    expect(await search('林海')).toEqual([])
  })
})

describe('member counts', () => {
  // Without user_id the route answers for the signed-in member, shop count included; `profile`
  // asks the same route about a given member.
  const info = async (m: Member) => (await m.get('/user/get_user_info')).data as { fans_n: number; follow_n: number; shop_count: number }
  const profile = async (m: Member, id: string) => (await m.get(`/user/get_user_info?user_id=${id}`)).data as { fans_n: number; follow_n: number }

  it('every seeded member\'s fans, follows and shops are the rows that stand for them', async () => {
    const haitao = await as(HAITAO)
    const store = app.mockStore()
    for (const m of store.members) {
      const shown = await profile(haitao, m.id)
      // The counts are compared with the follow rows in both directions: rows that point to the
      // member are fans, rows that start from the member are follows. The nickname is there to
      // label a failure.
      expect(shown, m.nickname).toMatchObject({
        fans_n: store.follows.filter((f) => f.to_user_id === m.id).length,
        follow_n: store.follows.filter((f) => f.user_id === m.id).length,
      })
    }
    const mine = await info(haitao)
    expect(mine.shop_count).toBe(store.shops.filter((s) => s.user_id === MEMBER_IDS.haitao).length)
    expect(mine.fans_n).toBe(store.follows.filter((f) => f.to_user_id === MEMBER_IDS.haitao).length)
  })

  it('a follow moves both members\' counts once, and an unfollow moves them back', async () => {
    const haitao = await as(HAITAO)
    // Looked up by mobile number, since the id is needed for the requests and no constant is
    // imported for this member.
    const trader = app.mockStore().members.find((m) => m.mobile === '13900000020')!
    const before = [await info(haitao), await profile(haitao, trader.id)]
    await haitao.post('/user/follow_user', { user_id: trader.id, follow: true, group_id: 1 })
    // The same follow is sent twice on purpose: the repeat must not raise either count, so both go
    // up by 1 and not by 2.
    await haitao.post('/user/follow_user', { user_id: trader.id, follow: true, group_id: 1 })
    expect((await info(haitao)).follow_n).toBe(before[0].follow_n + 1)
    expect((await profile(haitao, trader.id)).fans_n).toBe(before[1].fans_n + 1)
    await haitao.post('/user/follow_user', { user_id: trader.id, follow: false })
    // One unfollow undoes both requests, and the two members are back at the numbers read at the
    // start.
    expect([(await info(haitao)).follow_n, (await profile(haitao, trader.id)).fans_n]).toEqual([before[0].follow_n, before[1].fans_n])
  })

  it('a new shop counts at once, still under review, and a deleted one no longer does', async () => {
    const xiaowen = await as('13800138002')
    expect((await info(xiaowen)).shop_count).toBe(0)
    const form = {
      type: 'STORE', image: '/oss/seed/shops/a.png', name: '晓雯茶铺', tel: '13800138002', desc: '广州茶叶批发', pcd_label: '广东省 广州市 天河区',
      province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', categories: '茶叶', brand: '', client: '',
    }
    // With automatic approval off, the new shop stays in status 'P' long enough to show that it is
    // counted before it is reviewed.
    await control(app, 'auto_approve', { on: false })
    expect((await xiaowen.post('/shop/created_shop', form)).code).toBe(200)
    expect((await info(xiaowen)).shop_count).toBe(1)
    const shop = app.mockStore().shops.find((s) => s.name === form.name)!
    expect(shop.status).toBe('P')
    // Approved first, so that the deletion below acts on a shop that has passed its review.
    await control(app, 'review', { kind: 'shop', id: shop.id, approve: true })
    expect((await xiaowen.post('/shop/deleted_shop', { id: shop.id })).code).toBe(200)
    expect((await info(xiaowen)).shop_count).toBe(0)
  })
})

describe('blocks', () => {
  it('lists blocked posts and videos, hides them from the lists, and an unblock brings them back', async () => {
    const mingyuan = await as(MINGYUAN)
    const blockedPosts = (await mingyuan.get('/bbs/my_block_list?page=1&pageSize=9')).data
    const blockedVideos = (await mingyuan.get('/shortvideo/my_block_list?page=1&pageSize=9')).data
    // sort() without a comparator orders numbers as text. That suits these ids; a pair such as 9
    // and 10 would come out the other way round.
    expect(blockedPosts.list.map((p: { id: number }) => p.id).sort()).toEqual([2, 3])
    expect(blockedVideos.list.map((v: { id: number }) => v.id).sort()).toEqual([20, 21])
    // A page of 50 reaches far enough to hold video 20, as the check after the unblock shows, so
    // its absence before that is due to the block and not to paging.
    const feed = async () => (await mingyuan.get('/shortvideo/get_shortvideo_list?page=1&pageSize=50')).data.list.map((v: { id: number }) => v.id)
    const posts = async () => (await mingyuan.get('/bbs/get_post_list?page=1&pageSize=50')).data.list.map((p: { id: number }) => p.id)
    expect(await feed()).not.toContain(20)
    expect(await posts()).not.toContain(2)
    await mingyuan.post('/shortvideo/block', { video_id: 20, status: false })
    await mingyuan.post('/bbs/block', { post_id: 2, status: false })
    expect(await feed()).toContain(20)
    expect(await posts()).toContain(2)
    // One of the two blocked videos is left: an unblock lifts just the one it names.
    expect((await mingyuan.get('/shortvideo/my_block_list?page=1&pageSize=9')).data.count).toBe(1)
  })
})

describe('invitations', () => {
  it('lists two levels of invitees with their shops and invitations, and no further', async () => {
    const haitao = await as(HAITAO)
    const first = (await haitao.get('/user/mine_servicer_user_list?page=1&pageSize=50')).data.list as Array<Record<string, unknown>>
    const xiaowen = first.find((r) => r.to_user__id === MEMBER_IDS.xiaowen)!
    // invite_n has to agree with the 6 rows that the second level returns below. The time is
    // expected to the minute, without seconds.
    expect(xiaowen).toMatchObject({ to_user__nickname: '陈晓雯', invite_n: 6, shop_n: 0, updated_at_f: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    const second = (await haitao.get(`/user/mine_servicer_user_list?page=1&user_id=${MEMBER_IDS.xiaowen}`)).data
    expect(second.count).toBe(6)
    // 周明远 was not invited by 林海涛: his invitees are not for 林海涛 to see, nor a third level.
    expect((await haitao.get(`/user/mine_servicer_user_list?page=1&user_id=${MEMBER_IDS.mingyuan}`)).code).toBe(403)
    // Someone invited by the member's own invitee: visible as a row on the second level, but
    // asking for that person's invitees is refused.
    const third = second.list[0].to_user__id
    expect((await haitao.get(`/user/mine_servicer_user_list?page=1&user_id=${third}`)).code).toBe(403)
    const owner = first.find((r) => Number(r.shop_n) > 0)
    if (owner) {
      const shops = (await haitao.get(`/shop/get_shop_list?page=1&pageSize=10&user_id=${owner.to_user__id}`)).data
      // The shop count shown in the invitee's row must equal the total of that invitee's shop
      // list.
      expect(shops.count).toBe(owner.shop_n)
    }
  })

  it('a sign-up with an inviter\'s code or QR id lands among that member\'s invitees', async () => {
    // Three ways to name the same inviter: the short invitation code, the member id without
    // hyphens and the id as it is stored.
    const cases = [
      ['13912340001', 'qh6804'],
      ['13912340002', MEMBER_IDS.mingyuan.replace(/-/g, '')],
      ['13912340003', MEMBER_IDS.mingyuan],
    ]
    for (const [mobile, code] of cases) await login(app, mobile, { servicer_id: code })
    // A code that belongs to nobody does not stop the sign-up; the account is created with no
    // inviter, as the end of the test checks.
    await login(app, '13912340004', { servicer_id: 'nobody' })
    const mingyuan = await as(MINGYUAN)
    const { list } = (await mingyuan.get('/user/mine_servicer_user_list?page=1&pageSize=50')).data
    // The invitee rows are matched by member id, so the store is used to turn them back into the
    // mobile numbers that signed up.
    const mobiles = new Set(app.mockStore().members.filter((m) => list.some((r: { to_user__id: string }) => r.to_user__id === m.id)).map((m) => m.mobile))
    expect(['13912340001', '13912340002', '13912340003'].every((m) => mobiles.has(m))).toBe(true)
    expect(mobiles.has('13912340004')).toBe(false)
    expect(app.mockStore().members.find((m) => m.mobile === '13912340004')?.inviter_id).toBeNull()
  })

  it('lists the buyers who came through the member\'s shares', async () => {
    const haitao = await as(HAITAO)
    // No pageSize is sent, so the 10 rows out of 12 show the default page size.
    const { data } = await haitao.get('/user/mine_invite_user_list?page=1')
    expect(data.count).toBe(12)
    expect(data.list).toHaveLength(10)
    expect(data.list[0]).toMatchObject({ to_user__nickname: expect.any(String), updated_at_f: expect.any(String) })
  })
})
