/*
 * Sends requests to an in-process mock server, most with one field broken, and expects the exact
 * refusal text and an unchanged store. The server is built once and shared; before each test its
 * store is reset and then the member signs in, so a case does not see rows left by another. The
 * last test takes the other side of the bounds: values that just fit are accepted and read back
 * from the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from './server'
import { control, signedIn } from './testing'
import { TEXT_LIMITS, TEXT_MAX } from './routing'

// Every text has a bound, a picture is an address, a text is a text: anything else is a 400 naming the field,
// and nothing is stored.

let app: MockServer
let haitao: Awaited<ReturnType<typeof signedIn>>

beforeAll(async () => { app = await buildServer({ distDir: '/nonexistent', controls: true }) })
beforeEach(async () => {
  await control(app, 'reset')
  haitao = await signedIn(app, '13800138001')
})
afterAll(() => app.close())

/**
 * The character is one UTF-16 unit, so `long(31).length` is 31, though it takes three bytes in
 * UTF-8: the limits count characters, not bytes.
 */
const long = (n: number) => '长'.repeat(n)
/**
 * These base bodies are well-formed; a case spreads one and overrides a single field, so the
 * refusal can be put down to that field.
 */
const POST = { category_id: 1, category_name: '粮油行情', title: '湖南早稻收购', desc: '', images: ['/oss/seed/posts/1-1.png'], detail: '<p>价</p>', detail_method: 'ALL' }
const ADDRESS = { name: '陈晓雯', tel: '13800138002', province: '湖南省', province_code: '430000', city: '长沙市', city_code: '430100', district: '岳麓区', district_code: '430104', address: '麓山路1号' }
const CARD = { bank_name: '农业银行', name: '林海涛', card_number: '6228480000000000000', opening: '长沙分行' }
const REPORT = { link_type: 'P', link_id: '3', violation_type: '不实信息', content: '虚假信息' }
const VIDEO = { category_id: 1, src: '/oss/seed/videos/clip-1.webm', cover: '/oss/seed/videos/cover-1.png', content: '新茶上市' }

describe('field checks', () => {
  // Over-long texts exceed their bound by one, the nearest length that must fail. A nested field
  // is named by its path: the first picture is `images.0`, the note under key 101 is
  // `remarks.101`. The brand name case also sends an empty `sku`, so it expects the text bound to
  // be reported first.
  it.each([
    ['post rich text', '/bbs/create_post', { ...POST, detail: long(TEXT_LIMITS.detail + 1) }, `参数 detail 不能超过${TEXT_LIMITS.detail}个字`],
    ['post title', '/bbs/create_post', { ...POST, title: long(TEXT_LIMITS.title + 1) }, `参数 title 不能超过${TEXT_LIMITS.title}个字`],
    ['a post picture from a script', '/bbs/create_post', { ...POST, images: ['javascript:alert(1)'] }, '参数 images.0 应为图片或视频地址'],
    ['a post picture as a data address', '/bbs/create_post', { ...POST, images: ['data:image/png;base64,AAAA'] }, '参数 images.0 应为图片或视频地址'],
    ['a video cover from a script', '/shortvideo/created', { ...VIDEO, cover: 'javascript:alert(1)' }, '参数 cover 应为图片或视频地址'],
    ['goods unit', '/shop/create_good_unit', { label: long(TEXT_LIMITS.label + 1) }, `参数 label 不能超过${TEXT_LIMITS.label}个字`],
    ['goods brand name', '/shop/created_good', { shop_id: 'x', sku: {}, brand_name: long(TEXT_LIMITS.brand_name + 1) }, `参数 brand_name 不能超过${TEXT_LIMITS.brand_name}个字`],
    ['address name, past the form\'s 30', '/user/user_address_created', { ...ADDRESS, name: long(31) }, '参数 name 不能超过30个字'],
    ['detailed address, past the form\'s 120', '/user/user_address_created', { ...ADDRESS, address: long(121) }, '参数 address 不能超过120个字'],
    ['report link id as an object', '/user/user_create_report', { ...REPORT, link_id: { id: 3 } }, '参数 link_id 应为文本'],
    ['report text', '/user/user_create_report', { ...REPORT, content: long(TEXT_LIMITS.content + 1) }, `参数 content 不能超过${TEXT_LIMITS.content}个字`],
    ['a field of no listed kind', '/user/user_create_report', { ...REPORT, violation_type: long(TEXT_MAX + 1) }, `参数 violation_type 不能超过${TEXT_MAX}个字`],
    ['bank card number as an object', '/user/create_or_update_bankcard', { ...CARD, card_number: { n: 1 } }, '参数 card_number 应为文本'],
    ['withdrawal remark as an object', '/user/create_rmb_withdraw', { bank_id: 1, amount: '1.00', remark: { a: 1 } }, '参数 remark 应为文本'],
    ['an order note to a shop', '/shop/created_order', { address_id: 1, cart_ids: [1], remarks: { 101: long(201) } }, '参数 remarks.101 不能超过200个字'],
  ])('refuse %s', async (_, path, body, msg) => {
    // Kept as text, because a reference to a live store would change along with it and the
    // comparison below would pass regardless.
    const before = JSON.stringify(app.mockStore())
    const res = await app.inject({ method: 'POST', url: path, headers: { authorization: `Bearer ${haitao.token}` }, payload: body })
    // The HTTP status is 400 too; a refusal made by `refuse` has 400 only in the envelope, under
    // HTTP 200.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg })
    expect(JSON.stringify(app.mockStore())).toBe(before)
  })

  it('bound query texts too', async () => {
    const res = await app.inject({ url: `/bbs/get_post_list?page=1&pageSize=10&title=${encodeURIComponent(long(TEXT_LIMITS.title + 1))}` })
    expect(res.json()).toEqual({ code: 400, msg: `参数 title 不能超过${TEXT_LIMITS.title}个字` })
  })

  it('take a text at its bound whole, and a number where a text is asked as that text', async () => {
    expect(await haitao.post('/user/user_address_created', { ...ADDRESS, name: long(30), address: long(120) })).toMatchObject({ code: 200 })
    const stored = app.mockStore().addresses.at(-1)!
    expect([stored.name.length, stored.address.length]).toEqual([30, 120])
    // This number is below 2^53 (about 9.007e15), so it stays exact and turns into the same 16
    // digits; the 19-digit one in `CARD` is past that and is sent as text.
    expect(await haitao.post('/user/create_or_update_bankcard', { ...CARD, card_number: 6228480000000000 })).toMatchObject({ code: 200 })
    expect(app.mockStore().bankCards.at(-1)!.card_number).toBe('6228480000000000')
    expect(await haitao.post('/user/user_create_report', { ...REPORT, link_id: 3 })).toMatchObject({ code: 200 })
    expect(app.mockStore().reports.at(-1)!.link_id).toBe('3')
  })
})
