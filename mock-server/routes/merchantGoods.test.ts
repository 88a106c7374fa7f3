/*
 * Takes goods through publishing, review, shelf changes, edits and deletion, checking what the
 * shop's owner and a buyer each see. `haitao` owns the shop and is the default sender; `xiaowen`
 * is the buyer, who has no right to publish. The store is reset and both sign in again before each
 * case, so cases may change it freely. The last case runs the goods form's own functions from the
 * pages against the routes, which ties the client's checks to the server's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'
import { SHOP_IDS } from '../seed/shops'
import type { GoodsCategory } from '../../src/api/types'
import { buildWriteForm, checkGoodsForm, fillFromDetail, findCategory, rowsFromSkus } from '../../src/pages/add/product/goodsForm'
import { checkSkuPage, openSkuForm } from '../../src/pages/add/product/skuMatrix'

let app: MockServer
let haitao: string
let xiaowen: string
/**
 * To send as someone else on a GET, undefined has to fill the payload's place before the token.
 */
const send = async (method: 'GET' | 'POST', url: string, payload?: unknown, t = haitao) => (await call(app, method, url, t, payload)).json()

/**
 * Builds a fresh valid form on each call, so a case may change its copy. `over` replaces whole
 * top-level fields: a case that alters part of `sku` has to spread the rest of the matrix back in.
 * Steps mix text and numbers, and prices have no, one or two decimals, all of which the routes
 * have to accept.
 */
const writeForm = (over: Record<string, unknown> = {}) => ({
  to: 'B', category_id: 11, shop_id: SHOP_IDS.haitao, shop_name: '海涛粮油批发', images: '/oss/seed/goods/101.png;/oss/seed/goods/101-1.png',
  video: '', title: '五常长粒香 新米', detail: '<p>新米</p>', marketing_html: '', shipping_address_id: 1, freight_id: 1, unit: '袋',
  services: [{ id: 1, name: '48小时发货', desc: '' }], spu: [{ id: 'add_1', label: '产地', value: '五常', input_type: 'INPUT', options: null }],
  sku: {
    labels: ['颜色', '规格'], images: [], options: [['白色', '黄色'], ['5kg']], step: ['1', 10, 50],
    sku: [
      { image: '', values: '白色,5kg', price: { 1: '21.50', 10: '19.99', 50: '18.8' }, inventory: 100, code: 'A1' },
      { image: null, values: '黄色,5kg', price: { 1: '25', 10: '23.50', 50: '22.00' }, inventory: 5, code: '' },
    ],
  },
  commission: null, wps_url: '', words: '新米', words_color: 'rgba(252, 1, 7, 0.6)', brand_name: '五常', source_url: '', source_remark: '',
  ...over,
})

type SkuRow = { values: string; price: Record<string, string>; inventory: number }
/** The write form's matrix with its rows changed by `change`. */
function skuWith(change: (rows: SkuRow[]) => void) {
  const sku = structuredClone(writeForm().sku) as { sku: SkuRow[] }
  // `change` edits the rows in place, while labels, options and steps stay valid, so a refusal can
  // only come from the rows.
  change(sku.sku)
  return sku
}

beforeAll(async () => { app = await buildServer({ controls: true, logger: false }) })
beforeEach(async () => {
  // The reset comes before the logins, so the tokens are issued on the fresh store.
  await control(app, 'reset')
  haitao = (await login(app, '13800138001')).data.access_token
  xiaowen = (await login(app, '13800138002')).data.access_token
})
afterAll(() => app.close())

describe('publishing goods', () => {
  it('stores the matrix and ladder exactly, derives the card figures, and waits for the review before the mall lists it', async () => {
    const created = await send('POST', '/shop/created_good', writeForm())
    expect(created.code).toBe(200)
    const id = created.data.id
    const detail = (await send('GET', `/shop/get_good_detail?id=${id}`)).data
    // The card figures come from the whole matrix: 18.80 is the white SKU at step 50, 25.00 the
    // yellow one at step 1, and 1 is the lowest step. The card pads '18.8' to two decimals, and
    // the steps come back as texts.
    expect(detail).toMatchObject({
      min_price: '18.80', max_price: '25.00', min_sale_num: 1, category: 11, shipping_address: 1, freight_id: 1, brand_name: '五常',
      attr: { labels: ['颜色', '规格'], options: [['白色', '黄色'], ['5kg']], step: ['1', '10', '50'] }, services: [{ id: 1 }],
    })
    const skus = (await send('GET', `/shop/get_good_sku_list?good_id=${id}`)).data
    // SKU prices come back character for character, '18.8' and '25' without padding, unlike the
    // figures on the card.
    expect(skus.map((s: { values: string; price: object }) => [s.values, s.price])).toEqual([
      ['白色,5kg', { 1: '21.50', 10: '19.99', 50: '18.8' }], ['黄色,5kg', { 1: '25', 10: '23.50', 50: '22.00' }],
    ])
    // Buyers see nothing until the platform passed it.
    expect((await call(app, 'GET', `/shop/get_good_detail?id=${id}`, xiaowen)).json().code).not.toBe(200)
    const mine = (await send('GET', `/shop/get_my_all_good_list?page=1&pageSize=8&status=ON&to=B&title=${encodeURIComponent('五常长粒香')}`)).data
    // New goods are on the shelf at once, yet not passed: `status` is the owner's choice and
    // `e_status` the review's, and buyers need both.
    expect(mine.list).toMatchObject([{ id, status: 'ON', e_status: false }])
    await control(app, 'review', { kind: 'goods', id, approve: true })
    // Asked as the buyer, since this is the moment the goods opens to others.
    expect((await send('GET', `/shop/get_good_sku_info?good_id=${id}&values=${encodeURIComponent('白色,5kg')}`, undefined, xiaowen)).data.price)
      .toEqual({ 1: '21.50', 10: '19.99', 50: '18.8' })
  })

  // Each row spoils one part of a valid form and names the message expected; an empty message
  // means the form must pass, as for a category sent as '11'. A value may not hold a comma because
  // SKU values are joined with one. A price of 0 is refused like an empty one, while a negative
  // one is a format error. Two options by one need two rows, so taking one away reports the
  // missing pair. The table is evaluated on loading, before the hooks, so its rows cannot use
  // `app` or the tokens.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty category text', { category_id: '' }, '请选择分类'],
    ['a category sent as text', { category_id: '11' }, ''],
    ['a value holding ","', { sku: { ...writeForm().sku as object, options: [['白,黄'], ['5kg']], sku: [] } }, '请检查商品规格填写'],
    ['falling steps', { sku: { ...writeForm().sku as object, step: ['1', 50, 10] } }, '价格区间填写错误，遵循数字由小到大, 请检查'],
    ['a step of 0', { sku: { ...writeForm().sku as object, step: [0, 10, 50] } }, '价格区间填写错误，遵循数字由小到大, 请检查'],
    ['a price with three decimals', { sku: { ...writeForm().sku as object, sku: [{ values: '白色,5kg', price: { 1: '1.005', 10: '1', 50: '1' }, inventory: 1 }] } }, '请填写合法金钱格式'],
    ['a price below zero', { sku: skuWith((rows) => { rows[0].price[10] = '-1' }) }, '请填写合法金钱格式'],
    ['a price of 0', { sku: skuWith((rows) => { rows[1].price[50] = '0.00' }) }, '请填写区间价格'],
    ['an empty price', { sku: skuWith((rows) => { rows[1].price[1] = '' }) }, '请填写区间价格'],
    ['a fractional step', { sku: { ...writeForm().sku as object, step: ['1', '10.5', 50] } }, '价格区间需为整数'],
    ['an empty step', { sku: { ...writeForm().sku as object, step: ['1', '', 50] } }, '价格区间需填写完整，并遵循数字由小到大'],
    ['a repeated value', { sku: { ...writeForm().sku as object, options: [['白色', '白色'], ['5kg']] } }, '规格值“白色”重复，请删除一个'],
    ['a repeated row', { sku: skuWith((rows) => { rows[1] = { ...rows[0], price: { 1: '1.00', 10: '1.00', 50: '1.00' } } }) }, '规格“白色,5kg”重复'],
    ['a missing pair', { sku: skuWith((rows) => { rows.pop() }) }, '缺少规格“黄色,5kg”，请检查商品规格填写'],
    ['another member\'s shop', { shop_id: SHOP_IDS.mingyuan }, '商户不存在或无权操作'],
    ['a freight template of another shop', { freight_id: 2 }, '请选择运费模版'],
  ])('%s', async (_, over, msg) => {
    const res = await send('POST', '/shop/created_good', writeForm(over))
    // The message is compared, not just the code, so a form refused for some other reason fails
    // the case.
    expect(res.msg).toBe(msg || 'success')
  })

  it('refuses a member without the right to publish goods', async () => {
    // This member does not own the shop either, so the message also shows that the right to
    // publish is checked before the ownership.
    expect((await send('POST', '/shop/created_good', writeForm(), xiaowen)).msg).toBe('暂无发布商品的权限')
  })
})

describe('goods of a shop that is not active', () => {
  it.each<[string, 'P' | 'F', string]>([
    ['waiting for review', 'P', '店铺审核中，审核通过后才能发布商品'],
    ['disabled', 'F', '店铺已禁用，不能发布或修改商品'],
  ])('a shop %s takes no goods, and buyers see none of its goods', async (_, status, msg) => {
    const id = (await send('POST', '/shop/created_good', writeForm())).data.id
    await control(app, 'review', { kind: 'goods', id, approve: true })
    // Gives a pair, whether the list holds the goods and the code of its detail, both asked as the
    // buyer. The large page size is there to get the list in one page.
    const seen = async () => {
      const list = (await send('GET', '/shop/get_good_list?page=1&pageSize=500', undefined, xiaowen)).data.list as Array<{ id: number }>
      return [list.some((g) => g.id === id), (await send('GET', `/shop/get_good_detail?id=${id}`, undefined, xiaowen)).code]
    }
    // Proves that the goods was visible first; otherwise the final check could pass for goods that
    // never appeared.
    expect(await seen()).toEqual([true, 200])
    // The status is set in the store only after publishing and review, because a shop in this
    // state could not have published the goods.
    app.mockStore().shops.find((s) => s.id === SHOP_IDS.haitao)!.status = status
    expect((await send('POST', '/shop/created_good', writeForm())).msg).toBe(msg)
    expect((await send('POST', '/shop/updated_good', writeForm({ id }))).msg).toBe(msg)
    // The goods itself is still on the shelf and passed; only the state of its shop hides it from
    // the list and the detail.
    expect(await seen()).toEqual([false, 404])
  })
})

describe('the owner keeps goods', () => {
  // Leaves goods that buyers can see: published by the owner, then passed by the review.
  async function published() {
    const id = (await send('POST', '/shop/created_good', writeForm())).data.id
    await control(app, 'review', { kind: 'goods', id, approve: true })
    return id as number
  }

  it('takes goods off the shelf and back; the mall lists it only while on the shelf', async () => {
    const id = await published()
    const listed = async () => (await send('GET', `/shop/get_good_list?page=1&pageSize=50&shop_id=${SHOP_IDS.haitao}`, undefined, xiaowen)).data.list.some((g: { id: number }) => g.id === id)
    expect(await listed()).toBe(true)
    expect((await send('POST', '/shop/updated_good_status', { id, status: 'OFF' })).code).toBe(200)
    expect(await listed()).toBe(false)
    // The shop id and a status together, sent by the owner, switch the list to goods of that
    // status, whether on sale or not.
    const warehouse = (await send('GET', `/shop/get_good_list?page=1&pageSize=50&shop_id=${SHOP_IDS.haitao}&status=OFF&to=B`)).data.list
    // The review flag stays true, so taking goods off the shelf does not cost them their approval.
    expect(warehouse.find((g: { id: number }) => g.id === id)).toMatchObject({ status: 'OFF', e_status: true })
    expect((await send('POST', '/shop/updated_good_status', { id, status: 'OFF' }, xiaowen)).msg).toBe('商户不存在或无权操作')
  })

  it('edits one SKU price keeping the SKU ids, and sends the edit back to review', async () => {
    const id = await published()
    const before = (await send('GET', `/shop/get_good_sku_list?good_id=${id}`)).data
    // The same form as the one published, now with the id, so the price changed below is the only
    // difference.
    const form = writeForm({ id })
    ;(form.sku as { sku: Array<{ price: Record<string, string> }> }).sku[1].price[10] = '20.00'
    expect((await send('POST', '/shop/updated_good', form)).code).toBe(200)
    const after = (await send('GET', `/shop/get_good_sku_list?good_id=${id}`)).data
    // Cart lines and comments point at a SKU by its id, so an edit has to keep the ids, and in the
    // same order.
    expect(after.map((s: { id: number }) => s.id)).toEqual(before.map((s: { id: number }) => s.id))
    // Index 1 is the yellow SKU, whose price at step 10 was 23.50.
    expect(after[1].price[10]).toBe('20.00')
    // An edit costs the goods its approval, so buyers lose sight of it until it is passed again.
    expect(app.mockStore().goods.find((g) => g.id === id)?.e_status).toBe(false)
  })

  it('refreshes one goods or all, never neither, and deletes', async () => {
    const id = await published()
    expect((await send('POST', '/shop/refresh_good_time', { ids: [id] })).code).toBe(200)
    expect((await send('POST', '/shop/refresh_good_time', { all: true })).code).toBe(200)
    // A request naming neither goods nor `all` is refused, so a forgotten `ids` cannot turn into
    // refreshing everything.
    expect((await send('POST', '/shop/refresh_good_time', {})).code).toBe(400)
    expect((await send('POST', '/shop/deleted_good', { id })).code).toBe(200)
    // Deleting the goods takes its SKUs along; no row may be left pointing at a missing goods.
    expect(app.mockStore().skus.some((s) => s.good_id === id)).toBe(false)
  })
})

describe('dictionaries', () => {
  it('adds a unit once and an attribute value per category, refusing one holding ","', async () => {
    await send('POST', '/shop/create_good_unit', { label: '吨' })
    await send('POST', '/shop/create_good_unit', { label: '吨' })
    // The second request for the same unit must not leave a second entry.
    expect((await send('GET', '/shop/get_good_units')).data.filter((u: { label: string }) => u.label === '吨')).toHaveLength(1)
    await send('POST', '/shop/create_good_sku_value', { label: '颜色', value: '墨绿', category_id: '11' })
    const values = async (q: string) => (await send('GET', `/shop/get_good_sku_value?label=${encodeURIComponent('颜色')}${q}`)).data.map((v: { value: string }) => v.value)
    expect(await values('&category_id=11')).toContain('墨绿')
    // A value saved for a category stays out of the list asked for without one.
    expect(await values('')).not.toContain('墨绿')
    // The comma joins values into a SKU's combination, so a value may not hold one.
    expect((await send('POST', '/shop/create_good_sku_value', { label: '颜色', value: '红,蓝' })).code).toBe(400)
  })

  it('answers a category\'s parameter template with its options as one text', async () => {
    const rows = (await send('GET', '/shop/get_category_spu?category_id=11')).data
    expect(rows[1]).toMatchObject({ label: '品种', options: '稻花香、长粒香、圆粒', input_type: 'INPUT' })
  })
})

describe('seeded goods in the goods form', () => {
  // The page's own steps: fill the held form from the detail, take the rows, check, build the write form.
  it('every seeded goods opens with its category and saves unchanged by its owner', async () => {
    const store = app.mockStore()
    // Saving needs the owner's token, so each shop id leads to the mobile number its owner signs
    // in with.
    const owners = new Map(store.shops.map((s) => [s.id, store.members.find((m) => m.id === s.user_id)!.mobile]))
    // Tokens by member and category trees by `to` are kept, so each is fetched once however many
    // goods share it.
    const tokens = new Map<string, string>()
    const trees = new Map<string, GoodsCategory[]>()
    // Loops over a copy, so the goods visited stay fixed while the saves work on the store.
    for (const g of [...store.goods]) {
      const mobile = owners.get(g.shop_id)!
      if (!tokens.has(mobile)) tokens.set(mobile, (await login(app, mobile)).data.access_token)
      const t = tokens.get(mobile)!
      if (!trees.has(g.to)) trees.set(g.to, (await send('GET', `/shop/get_category_list?to=${g.to}`, undefined, t)).data)
      const detail = (await send('GET', `/shop/get_good_detail?id=${g.id}`, undefined, t)).data
      const held = fillFromDetail(detail, 'EDIT')
      // The detail carries no SKU rows; they come from a route of their own and have to be in the
      // form before it is checked.
      held.sku.sku = rowsFromSkus((await send('GET', `/shop/get_good_sku_list?good_id=${g.id}`, undefined, t)).data)
      held.freight_id = detail.freight_id
      held.shipping_address_id = detail.shipping_address
      const category = findCategory(trees.get(g.to)!, held.category_id)
      expect(category, g.title).not.toBeNull()
      // An empty object means the check found no errors; the SKU page below follows the same
      // convention.
      expect(checkGoodsForm(held, category), g.title).toEqual({})
      expect(checkSkuPage(openSkuForm(held.sku, g.to), g.to), g.title).toEqual({})
      const services = (await send('GET', `/shop/get_shop_services?shop_id=${g.shop_id}`, undefined, t)).data
      const saved = await send('POST', '/shop/updated_good', buildWriteForm(held, services), t)
      expect(saved.msg, g.title).toBe('success')
      const again = (await send('GET', `/shop/get_good_detail?id=${g.id}`, undefined, t)).data
      // The whole detail must come back equal, so a field lost or reshaped between form and route
      // shows up here. It is read with the owner's token because the edit has sent the goods back
      // to review.
      expect(again, g.title).toEqual(detail)
    }
  })
})
