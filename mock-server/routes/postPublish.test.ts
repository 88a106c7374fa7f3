/*
 * Drives the post publishing routes through a real server instance, from login to JSON answer, and
 * checks what authors, other members and visitors each get back. The tests share one server but
 * reset it before each case, so they lean on seeded posts, files and members and must create
 * anything else themselves. Most go through the post and get helpers, whose results are the parsed
 * envelope, so the code they compare is the one in the body. The web-edition test calls inject
 * directly because it needs the HTTP status and headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'

let app: MockServer
// Built with controls on because the tests steer the server through control, both to reset it and
// to approve a post.
beforeAll(async () => { app = await buildServer({ controls: true }) })
afterAll(() => app.close())
beforeEach(async () => { await control(app, 'reset') })

const HAITAO = '13800138001' // 金牌会员, author of posts 1, 2, 5, 8
const XIAOWEN = '13800138002' // 银牌会员
const JIANGUO = '13800138003' // only CRE_COMMENT
const MINGYUAN = '13800138004' // 钻石会员, author of posts 4 (paid, two files) and 6

const token = async (mobile: string) => (await login(app, mobile)).data.access_token
/**
 * Resolves to the parsed body, so a refusal arrives as an ordinary value with its code and msg and
 * doesn't throw.
 */
const post = (path: string, t: string | undefined, body: unknown) => call(app, 'POST', path, t, body).then((r) => r.json())
const get = (url: string, t?: string) => call(app, 'GET', url, t).then((r) => r.json())

/**
 * Valid as it stands, so a refusal test changes a single field and knows what caused the answer.
 * readPostWrite compares video with undefined, so the null here has to be dropped before the
 * handler runs.
 */
const FORM = {
  category_id: 1, category_name: '粮油行情', title: '湖南早稻收购', desc: '', images: ['/oss/seed/posts/1-1.png'], video: null,
  detail: '<p>三等价1.35元</p>', wps_url: '', erp_shop_n_show: true, erp_annual_sales_show: false, hidden_address: false,
  read_limit: 'PAY', price: '8.8', vip_config_id: null, detail_method: 'HALF', related_goods_ids: [101], good_id: null,
}

describe('creating and editing a post', () => {
  it('stores a paid post awaiting review, shown only in its author\'s own list until approved', async () => {
    const t = await token(HAITAO)
    // The position lies closest to the Changsha entry of the city table, which is what
    // created_address is checked against at the end.
    const created = await post('/bbs/create_post', t, { ...FORM, lon: 112.9, lat: 28.2 })
    // The answer is the stored post as its detail reads, not just its key.
    expect(created).toMatchObject({ code: 200, data: { status: 'P', title: FORM.title, read_limit: 'PAY', related_goods_ids: [101] } })
    const id = created.data.id
    const me = await get('/user/get_user_info', t)
    const own = await get(`/bbs/get_post_list?page=1&pageSize=50&user_id=${me.data.id}`, t)
    expect(own.data.list.map((p: { id: number }) => p.id)).toContain(id)
    // Asked as another member, because the author would be shown the waiting post in any case.
    const board = await get('/bbs/get_post_list?page=1&pageSize=50&category_id=1', await token(XIAOWEN))
    expect(board.data.list.map((p: { id: number }) => p.id)).not.toContain(id)
    await control(app, 'review', { kind: 'post', id })
    // Sorting by newest puts the fresh post first, so list[0] can be checked. Its price was sent
    // as '8.8', became 880 cents and comes back as '8.80'.
    const after = await get('/bbs/get_post_list?page=1&pageSize=50&category_id=1&order_by=NEW', await token(XIAOWEN))
    expect(after.data.list[0]).toMatchObject({ id, read_limit: 'PAY', price: '8.80' })
    const d = await get(`/bbs/get_post_detail?id=${id}`, t)
    expect(d.data).toMatchObject({ price: '8.80', related_goods_ids: [101], erp_shop_n_show: true, created_address: '湖南省长沙市' })
  })

  // Messages are compared word for word. The last one names the parameter and isn't among
  // readPostWrite's texts, so that address is refused before the handler's own picture check.
  it.each([
    ['no board', { category_id: null }, '请选择发布板块'],
    ['a blank title', { title: '   ' }, '请输入标题'],
    ['an editor left empty', { detail: '<p><br></p>' }, '请输入内容'],
    ['a price of three decimals', { price: '1.234' }, '请输入合法金额'],
    ['a price of 0', { price: '0' }, '请输入合法金额'],
    ['a picture from elsewhere', { images: ['javascript:alert(1)'] }, '参数 images.0 应为图片或视频地址'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('/bbs/create_post', await token(HAITAO), { ...FORM, ...change })).toMatchObject({ code: 400, msg })
  })

  it('keeps a level board to members of that level, and posting to members with the right', async () => {
    const boards = await get('/bbs/get_category_list?show_hot=false&show_vip=true', await token(XIAOWEN))
    // A member below the level still sees the board in the list, but with is_edit false, and the
    // create call must refuse on its own as well.
    expect(boards.data.find((b: { id: number }) => b.id === 7)).toMatchObject({ is_edit: false, vip_config: { name: '金牌会员' } })
    expect(await post('/bbs/create_post', await token(XIAOWEN), { ...FORM, category_id: 7 }))
      .toMatchObject({ code: 400, msg: '该分类限制会员等级金牌会员以上会员可发布内容' })
    expect((await post('/bbs/create_post', await token(HAITAO), { ...FORM, category_id: 7 })).code).toBe(200)
    // Jianguo lacks the right to post. The exact code is left open here, and only success is ruled
    // out.
    expect((await post('/bbs/create_post', await token(JIANGUO), FORM)).code).not.toBe(200)
  })

  it('edits only the author\'s own post and keeps the restriction it is sent with', async () => {
    // Post 4 is Mingyuan's, and the form is otherwise valid, so ownership alone explains the 403.
    expect(await post('/bbs/update_post', await token(HAITAO), { ...FORM, id: 4 })).toMatchObject({ code: 403 })
    const t = await token(MINGYUAN)
    const before = (await get('/bbs/get_post_detail?id=4', t)).data
    // The detail gives the pictures as one text joined by semicolons while the edit takes a list,
    // hence the split. The other fields go back as they were read, which shows that a detail can
    // be sent as an edit without losing anything.
    const edited = await post('/bbs/update_post', t, { ...before, id: 4, images: before.images.split(';'), title: '明前龙井预售（更新）' })
    expect(edited.code).toBe(200)
    const after = (await get('/bbs/get_post_detail?id=4', t)).data
    expect(after).toMatchObject({ title: '明前龙井预售（更新）', price: '9.90', read_limit: 'PAY', detail: before.detail, wps_url: before.wps_url, images: before.images })
  })
})

describe('attachments', () => {
  it('answers the author flag beside the files, and no address to a reader the restriction holds back', async () => {
    const author = await get('/bbs/get_post_files?post_id=4', await token(MINGYUAN))
    expect(author.is_author).toBe(true)
    expect(author.data.every((f: { src: string }) => f.src)).toBe(true)
    const reader = await get('/bbs/get_post_files?post_id=4', await token(HAITAO))
    expect(reader.is_author).toBe(false)
    // The reader must see as many files as the author does, with the addresses blanked and no file
    // left out.
    expect(reader.data.length).toBe(author.data.length)
    expect(reader.data.every((f: { src: string }) => f.src === '')).toBe(true)
  })

  // File 1 hangs on paid post 4. An unknown file is 404 even without a login, while a known but
  // locked one is 403.
  it.each([
    ['an unknown id, for a visitor', 999, null, 404],
    ['a paid post\'s file, for a visitor', 1, null, 403],
    ['a paid post\'s file, for a member who has not paid', 1, HAITAO, 403],
    ['a paid post\'s file, for its author', 1, MINGYUAN, 200],
  ])('the download page by id: %s', async (_, id, mobile, code) => {
    const answer = await get(`/bbs/get_post_file_detail?id=${id}`, mobile ? await token(mobile) : undefined)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBeTruthy()
  })

  it('attaches and deletes only on the author\'s own post', async () => {
    const file = { post_id: 1, name: '报价单.pdf', src: '/oss/app/x.pdf', file_type: 'DOC' }
    expect((await post('/bbs/create_post_file', await token(XIAOWEN), file)).code).toBe(403)
    const t = await token(HAITAO)
    expect((await post('/bbs/create_post_file', t, file)).code).toBe(200)
    // The create call returns no id, so the new file is read back from the list. Post 1 has no
    // other attachment, which is why the list is empty after the delete.
    const [added] = (await get('/bbs/get_post_files?post_id=1', t)).data
    expect(added).toMatchObject({ name: '报价单.pdf', file_type: 'DOC', is_author: true })
    expect((await post('/bbs/delete_post_file', await token(XIAOWEN), { id: added.id })).code).toBe(403)
    expect((await post('/bbs/delete_post_file', t, { id: added.id })).code).toBe(200)
    expect((await get('/bbs/get_post_files?post_id=1', t)).data).toEqual([])
  })
})

describe('share links', () => {
  it('serves the file to anyone with the link until it expires, then an empty address', async () => {
    const t = await token(MINGYUAN)
    const { data } = await post('/bbs/create_file_share', t, { file_id: 1, expiry_min: 30 })
    const live = await get(`/bbs/get_file_share_info?share_uuid=${data.uuid}`)
    expect(live.data).toMatchObject({ uuid: data.uuid, nickname: '周明远' })
    expect(live.data.file_src).toMatch(/\/oss\//)
    // Only Date is faked. Real timers keep running, so the server's asynchronous work can't stall
    // while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // One minute past the 30 asked for. An expired link still answers 200, and just the address
      // goes blank.
      vi.setSystemTime(Date.now() + 31 * 60_000)
      const expired = await get(`/bbs/get_file_share_info?share_uuid=${data.uuid}`)
      expect(expired).toMatchObject({ code: 200, data: { file_src: '', nickname: '周明远' } })
    } finally {
      // Runs even when an expectation fails, so the shifted clock can't leak into later tests.
      vi.useRealTimers()
    }
  })

  // Zero and the fraction fail the whole-minutes rule, 'abc' becomes NaN, and an empty text
  // becomes 0 through Number.
  it.each([['0', 0], ['a fraction', 1.5], ['text', 'abc'], ['empty', '']])('refuses an expiry of %s', async (_, expiry_min) => {
    expect(await post('/bbs/create_file_share', await token(MINGYUAN), { file_id: 1, expiry_min })).toMatchObject({ code: 400 })
  })

  it('shares only the author\'s own attachments', async () => {
    expect((await post('/bbs/create_file_share', await token(HAITAO), { file_id: 1, expiry_min: 30 })).code).toBe(403)
  })

  it('opens a copied web-edition address as the app\'s page, and nothing outside the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/h5/pages/files/share/share?share_uuid=ab-12' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/#/pages/files/share/share?share_uuid=ab-12')
    // With the prefix removed, a path starting with two slashes would be read by a browser as
    // another host, so such addresses must end in 404 and not in a redirect.
    for (const url of ['/h5//evil.example/x', '/h5/pages/../../etc', '/h5/https://evil.example']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('the linked goods of a post', () => {
  it('answers the list it was given, and leaves it out, never null, for a post that links one goods by good_id', async () => {
    const t = await token(HAITAO)
    expect((await post('/bbs/create_post', t, { ...FORM, related_goods_ids: [] })).data.related_goods_ids).toEqual([])
    const detail = (await get('/bbs/get_post_detail?id=1', t)).data
    expect(detail).toMatchObject({ good_id: 101 })
    // A null would still be a property and fail here, so the key itself has to be missing.
    expect(detail).not.toHaveProperty('related_goods_ids')
  })
})
