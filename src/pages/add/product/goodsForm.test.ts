/*
 * Checks the goods form from loading to sending: filling it from a goods detail, the field rules,
 * the write form built from it, the category lookup, drafts and the loading state of the SKU rows.
 * Most cases start from the shared detail or from valid(), a form that passes, and change only the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCategory, GoodsDetail } from '@/api/types'
import {
  buildWriteForm, checkGoodsForm, commissionToSend, createSkuRowsLoad, fillFromDetail, findCategory, newGoodsForm, readDraft, rowsFromSkus,
  type HeldGoodsForm,
} from './goodsForm'

/**
 * The lowest commission appears once as text and once as a number, and categories sit on two
 * levels.
 */
const tree: GoodsCategory[] = [
  { id: 1, name: '粮油', children: [{ id: 11, name: '大米', min_commission: '2.00' }] },
  { id: 2, name: '茶叶', children: [{ id: 21, name: '绿茶', min_commission: 0 }] },
]

const detail = {
  id: 7, to: 'B', title: '东北大米', images: ['/a.png', '/b.png'], video: null, category: 11, shipping_address: 3, freight_id: 2,
  min_price: '1', max_price: '2', min_sale_num: 1, unit: '袋', freight: [], detail: '<p>x</p>', marketing_html: '',
  services: [{ id: 4, name: '包邮', desc: '' }, { id: 5, name: '破损包赔', desc: '' }],
  attr: { labels: ['颜色', '规格'], options: [['白', '黄'], ['5kg']], step: ['1', '10'] },
  spu: [{ id: 1, label: '产地', value: '五常' }], commission: null, shop: { id: 's-1', name: '海涛粮油' },
} as unknown as GoodsDetail

/**
 * Passes every rule unless overridden. It sets no id, which the write form tests rely on when they
 * expect no id key.
 */
const valid = (over: Partial<HeldGoodsForm> = {}): HeldGoodsForm => ({
  ...newGoodsForm(), category_id: 11, shop_id: 's-1', shop_name: '海涛粮油', images: [{ url: '/a.png' }], title: '大米', unit: '袋',
  detail: '<p>x</p>', freight_id: 2, shipping_address_id: 3,
  sku: { specifications: [], step: ['1'], sku: [{ image: null, values: '白,5kg', price: { 1: '9.90' }, inventory: 5, code: '' }] },
  ...over,
})

describe('filling from a loaded goods', () => {
  it.each([['', 7], ['CREATE', null]])('route_type %j keeps the goods id %j and everything but the rows', (routeType, id) => {
    // With "CREATE" the goods serves as a template: the id becomes null while the rest is filled
    // in the same way.
    const f = fillFromDetail(detail, routeType)
    expect(f).toMatchObject({ id, category_id: 11, shop_id: 's-1', shop_name: '海涛粮油', images: [{ url: '/a.png' }, { url: '/b.png' }], video: '', services: [4, 5] })
    // Labels and options are paired by position: 颜色 takes 白 and 黄, 规格 takes 5kg. The rows stay
    // empty here and are converted separately by rowsFromSkus.
    expect(f.sku).toEqual({ specifications: [
      { label: '颜色', values: [{ image: '', value: '白' }, { image: '', value: '黄' }] },
      { label: '规格', values: [{ image: '', value: '5kg' }] },
    ], step: ['1', '10'], sku: [] })
    // Applied later, after the pickers cleared their choice.
    expect([f.freight_id, f.shipping_address_id]).toEqual([null, null])
  })

  it('takes SKU rows without their ids', () => {
    // The null image and the missing code both become empty text.
    expect(rowsFromSkus([{ id: 9, image: null, values: '白,5kg', price: { 1: '9' }, inventory: 3 } as never]))
      .toEqual([{ image: '', values: '白,5kg', price: { 1: '9' }, inventory: 3, code: '' }])
  })
})

describe('the rules', () => {
  it('passes a filled form and names every failing field of a new one', () => {
    expect(checkGoodsForm(valid(), null)).toEqual({})
    // No freight or address message is expected while the shop itself is missing; the first case
    // below, which has a shop, expects both.
    expect(checkGoodsForm(newGoodsForm(), null)).toEqual({
      category_id: '必填项', shop_id: '必填项', images: '必填项', title: '必填项', unit: '必填项', sku: '规格未填写', detail: '必填项',
    })
  })

  it.each<[string, Partial<HeldGoodsForm>, GoodsCategory | null, object]>([
    ['a freight of 0 after a shop change', { freight_id: 0, shipping_address_id: null }, null, { freight_id: '必填项', shipping_address_id: '必填项' }],
    ['a parameter without a value', { spu: [{ id: 1, label: '产地', value: ' ' }] }, null, { spu: '请检查商品参数填写' }],
    ['side C without a commission', { to: 'C', commission: '' }, tree[0].children![0], { commission: '必填项' }],
    ['side C at the lowest commission', { to: 'C', commission: '2' }, tree[0].children![0], { commission: '该分类最低佣金需大于2.00元' }],
    ['side C above it', { to: 'C', commission: '2.01' }, tree[0].children![0], {}],
  ])('%s', (_, over, cur, errors) => {
    // The commission must be above the minimum, not equal to it: against 2.00, "2" fails and
    // "2.01" passes.
    expect(checkGoodsForm(valid(over), cur)).toEqual(errors)
  })
})

describe('the write form', () => {
  it('joins pictures, sends the ticked services of the current shop whole and rounds the commission', () => {
    const held = valid({ services: [5, 99], commission: '3.456', to: 'C' })
    const out = buildWriteForm(held, [{ id: 4, name: '包邮', desc: '' }, { id: 5, name: '破损包赔', desc: '赔' }])
    // Service 99 is ticked but not among the shop's services, so it is dropped, while 5 goes out
    // as the full record. The commission 3.456 becomes 3.46.
    expect(out).toMatchObject({ images: '/a.png', services: [{ id: 5, name: '破损包赔', desc: '赔' }], commission: 3.46, category_id: 11 })
    expect('id' in out).toBe(false)
    expect(out.sku).toEqual({ labels: [], images: [], options: [], step: ['1'], sku: held.sku.sku })
    // Building must leave the held form as it was, with its ticks still plain ids.
    expect(held.services).toEqual([5, 99])
  })

  // Zero, empty text and null all go out as null. The 1.005 case guards the rounding: in floating
  // point 1.005 * 100 falls just under 100.5, so a plain Math.round would give 1.00 instead of
  // 1.01.
  it.each([[0, null], ['', null], [null, null], ['1.005', 1.01], [2, 2]])('commission %j is sent as %j', (typed, sent) => {
    expect(commissionToSend(typed)).toBe(sent)
  })

  // Three cases stay apart: a new form has no id key at all, a copy sends null and an edit sends
  // its number.
  it('sends a copy with id null and an edit with its id', () => {
    expect(buildWriteForm(valid({ id: null }), []).id).toBeNull()
    expect(buildWriteForm(valid({ id: 7 }), []).id).toBe(7)
  })
})

it('finds a category at either level by id as text', () => {
  expect(findCategory(tree, '21')?.name).toBe('绿茶')
  expect(findCategory(tree, 2)?.name).toBe('茶叶')
  expect(findCategory(tree, 99)).toBeNull()
})

it('reads back only a draft that looks like a held form, never with a goods id', () => {
  expect(readDraft('x')).toBeNull()
  expect(readDraft({ title: 'a' })).toBeNull()
  // The draft's id 7 is dropped, so a restored draft cannot be sent as an edit of that goods.
  expect(readDraft({ ...valid(), id: 7 })).toMatchObject({ title: '大米', id: undefined })
})

describe('the SKU rows of an edit', () => {
  it('takes only the awaited answer; a failure leaves the matrix closed until asked again', () => {
    // Starts as ready, so a form with no rows to fetch is not held up.
    const load = createSkuRowsLoad()
    expect(load.state).toBe('ready')
    const first = load.begin()
    expect(load.settle(first, false)).toBe(true)
    expect(load.state).toBe('failed')
    const second = load.begin()
    // Beginning again replaces the second request. Its late success is refused and the state stays
    // loading until the third answer settles it.
    const third = load.begin()
    expect(load.settle(second, true)).toBe(false)
    expect(load.state).toBe('loading')
    expect(load.settle(third, true)).toBe(true)
    expect(load.state).toBe('ready')
    // A late answer after the rows are in changes nothing.
    expect(load.settle(third, true)).toBe(false)
  })
})
