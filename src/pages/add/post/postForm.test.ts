/*
 * Checks the post form's pure functions and the goods link without mounting a page. Forms come
 * from startForm, are changed by a case's overrides or by the functions under test, and are then
 * read through checkForm or submitBody, so most expectations are about what would be sent. The
 * linked-goods tests join a real event bus to createGoodsLink and run on fake timers, where each
 * pick needs a wait() before the emit.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Goods, Post, UserInfo } from '@/api/types'
import { createEventBus } from '@/runtime/eventBus'
import { createGoodsLink, GOODS_SELECTED } from './goodsLink'
import {
  applyReadLimit, boardLabel, checkForm, chooseBoard, cloudRuleTip, formFromPost, isComplete, startForm, submitBody,
  submitOutcome, type PostForm,
} from './postForm'

/**
 * One shop flag is on and the other off, so a start form that swapped the two or took a fixed
 * value would not match.
 */
const member = { id: 'u1', permissions: ['CRE_POST'], erp_user: { erp_shop_n_show: true, erp_annual_sales_show: false } } as unknown as UserInfo

/**
 * Passes every check as it stands, so a case fails only through its own change. The change is
 * spread last and overrides both the start values and the title and detail set here.
 */
function filled(change: Partial<PostForm> = {}): PostForm {
  return { ...startForm({ id: '3', name: '钢材' }, member), title: '螺纹钢现货', detail: '<p>到货20吨</p>', ...change }
}

describe('the checks before sending', () => {
  it.each<[string, Partial<PostForm>, boolean, Record<string, string>, boolean]>([
    ['no board', { category_id: null, category_name: null }, true, { category_name: '请选择发布板块' }, false],
    ['an empty title', { title: '  ' }, true, { title: '请输入标题' }, false],
    ['an editor left empty', { detail: '<p><br></p>' }, true, { detail: '请输入内容' }, false],
    ['spaces only', { detail: '<p>&nbsp; </p><p>　</p>' }, true, { detail: '请输入内容' }, false],
    ['PAY with "abc", unfolded', { read_limit: 'PAY', price: 'abc' }, true, { price: '请输入合法金额' }, false],
    ['PAY with "abc", folded', { read_limit: 'PAY', price: 'abc' }, false, { price: '请输入合法金额' }, true],
    ['PAY with 0, folded', { read_limit: 'PAY', price: '0' }, false, { price: '请输入合法金额' }, true],
    ['PAY with -1', { read_limit: 'PAY', price: '-1' }, true, { price: '请输入合法金额' }, false],
    ['PAY with 1.234, folded', { read_limit: 'PAY', price: '1.234' }, false, { price: '请输入合法金额' }, true],
    ['PAY with no price', { read_limit: 'PAY', price: '' }, true, { price: '请输入合法金额' }, false],
  ])('%s', (_, change, moreOpen, errors, unfold) => {
    const check = checkForm(filled(change), moreOpen)
    // An exact match: an extra message on another field fails the case too, not just a missing
    // one.
    expect(check.errors).toEqual(errors)
    // Only a price error with the section folded asks to unfold. PAY with "abc" gives true when
    // moreOpen is false and false when it is true; a missing title gives false either way.
    expect(check.unfold).toBe(unfold)
    expect(isComplete(check)).toBe(false)
  })

  it.each<[string, Partial<PostForm>]>([
    ['text', {}],
    ['only a picture', { detail: '<p><img src="/oss/a.png"></p>' }],
    ['only a video', { detail: '<video src="/oss/a.mp4" controls></video>' }],
    ['PAY with 12.5', { read_limit: 'PAY', price: '12.5' }],
    ['a bad price left behind by "不限制"', { read_limit: null, price: 'abc' }],
  ])('passes %s', (_, change) => {
    // Checked with the section folded. The price "abc" passes because checkForm reads the price
    // only under PAY, and a picture or video tag counts as content without any text.
    expect(isComplete(checkForm(filled(change), false))).toBe(true)
  })
})

describe('the reading restriction', () => {
  // The first item fixes the type of the second, which lets the branches below assign the value
  // without a cast.
  type Step = ['limit', 'VIP' | 'PAY' | null] | ['level', number] | ['price', string]
  it.each<[string, Step[], { read_limit: unknown; price: unknown; vip_config_id: unknown }]>([
    ['a level after an amount', [['limit', 'PAY'], ['price', '9.9'], ['limit', 'VIP']], { read_limit: 'VIP', price: null, vip_config_id: null }],
    ['a price after a level', [['limit', 'VIP'], ['level', 2], ['limit', 'PAY'], ['price', '9.9']], { read_limit: 'PAY', price: '9.9', vip_config_id: null }],
    ['none afterwards keeps both', [['limit', 'PAY'], ['price', '9.9'], ['limit', 'VIP'], ['level', 2], ['limit', null]], { read_limit: null, price: null, vip_config_id: 2 }],
    ['none after a price keeps it', [['limit', 'PAY'], ['price', '9.9'], ['limit', null]], { read_limit: null, price: '9.9', vip_config_id: null }],
  ])('%s', (_, steps, sent) => {
    const form = filled()
    // Order matters, since each limit clears the other side's value at that moment. In the third
    // case VIP drops the 9.9, level 2 is then set, and the final null clears nothing, so price
    // null and level 2 are sent.
    for (const [kind, value] of steps) {
      if (kind === 'limit') applyReadLimit(form, value)
      else if (kind === 'level') form.vip_config_id = value
      else form.price = value
    }
    expect(submitBody(form, null)).toMatchObject(sent)
  })
})

describe('boards', () => {
  // The refusal rests on is_edit alone; vip_config only supplies the level name for the label and
  // the message.
  const gold = { id: 9, name: '品牌招商', is_edit: false, vip_config: { id: 3, name: '黄金' } }

  it('lists a board closed to the member with its level, refuses it and keeps the board before', () => {
    expect(boardLabel(gold)).toBe('品牌招商(会员等级黄金)')
    expect(boardLabel({ id: 1, name: '粮油行情', is_edit: true })).toBe('粮油行情')
    const form = filled()
    expect(chooseBoard(form, gold)).toBe('该分类限制会员等级黄金以上会员可发布内容')
    // The refusal returns before either field is written, so id and name still belong together.
    // The id is the number 3 because startForm has already turned the query's "3" into one.
    expect([form.category_id, form.category_name]).toEqual([3, '钢材'])
    expect(chooseBoard(form, { id: 1, name: '粮油行情', is_edit: true })).toBeNull()
    expect([form.category_id, form.category_name]).toEqual([1, '粮油行情'])
  })

  it('takes the board of the opener unchecked, and a visitor\'s form reads no shop flags', () => {
    // startForm gets only an id and a name, with no is_edit to test, so a closed board would be
    // taken here as well; chooseBoard is where the refusal happens.
    expect(submitBody(startForm({ id: '3', name: '钢材' }, member), null)).toMatchObject({ category_id: 3, category_name: '钢材', erp_shop_n_show: true })
    expect(startForm({}, null)).toMatchObject({ erp_shop_n_show: false, erp_annual_sales_show: false, category_id: null })
    // Ids from the query go out as the numbers the server types them as.
    expect(submitBody(startForm({ id: '3', good_id: '307' }, member), null)).toMatchObject({ category_id: 3, good_id: 307 })
  })
})

describe('editing', () => {
  it('fills the form from the post: two pictures from one text, and sends them back as two addresses', () => {
    // The post carries no shop flags. formFromPost skips fields that are undefined, so
    // erp_shop_n_show keeps the member's true in the body expected below.
    const post = { id: 7, title: '旧标题', desc: '', images: '/oss/a.png;/oss/b.png', detail: '<p>x</p>', price: '9.90', read_limit: 'PAY', related_goods_ids: [5] } as unknown as Post
    const form = formFromPost(startForm({}, member), post)
    expect(form.images).toEqual([{ url: '/oss/a.png' }, { url: '/oss/b.png' }])
    expect(submitBody(form, { lon: 112.9, lat: 28.2 })).toMatchObject({
      id: 7, images: ['/oss/a.png', '/oss/b.png'], price: '9.90', read_limit: 'PAY', related_goods_ids: [5], erp_shop_n_show: true, lon: 112.9, lat: 28.2,
    })
    // Without images the text falls back to "", which splits into one empty piece; filtering that
    // out gives an empty list rather than one picture without an address.
    expect(formFromPost(startForm({}, member), { id: 8, title: 't', desc: '' } as Post).images).toEqual([])
  })
})

describe('after a save', () => {
  it.each([
    [true, 'P', '修改已提交，平台将会尽快审核，请耐心等候', 'none', 'back'],
    [true, 'S', '修改成功', 'success', 'back'],
    [false, 'P', '信息已提交，平台将会尽快审核，请耐心等候', 'none', 'userPosts'],
    [false, 'S', '创建成功', 'success', 'userPosts'],
  ])('editing %s, status %s', (editing, status, title, icon, next) => {
    // Only the status "P" gives the waiting text and no icon; any other value counts as saved. The
    // next page depends on editing alone.
    expect(submitOutcome(editing, status)).toEqual({ title, icon, next })
  })

  it('tips the cloud coins only for a rule with a label', () => {
    expect(cloudRuleTip({ POST_CREATED: { type: 'POST_CREATED', label: '发布信息', value: 5 } })).toBe('云币规则：发布信息赠送5云币')
    // An empty config and a null one both end in an undefined rule, hence no tip.
    expect(cloudRuleTip({})).toBeNull()
    expect(cloudRuleTip(null)).toBeNull()
  })
})

describe('linked goods', () => {
  const goods = (id: number) => ({ id, title: `商品${id}`, cover: '' }) as Goods

  // Fake timers go in before anything is scheduled, and the later callback looks up setTimeout
  // when it is called, so the toast delay runs on the fake clock. They are global, so each test
  // here restores the real ones at its end. The ids array gathers one entry per onChange call.
  function setup() {
    vi.useFakeTimers()
    const bus = createEventBus()
    const toast = vi.fn()
    const ids: unknown[][] = []
    const link = createGoodsLink({ bus, toast, later: (fn, ms) => setTimeout(fn, ms), onChange: (x) => ids.push(x) })
    return { bus, toast, ids, link }
  }

  it('the same goods twice: one card, and the toast a second later', () => {
    const { bus, toast, ids, link } = setup()
    link.wait()
    bus.emit(GOODS_SELECTED, goods(1))
    // The first pick used up the one-time listener, so without a second wait() the repeated goods
    // would go unheard and no toast would be scheduled.
    link.wait()
    bus.emit(GOODS_SELECTED, goods(1))
    expect(link.cards.value.map((g) => g.id)).toEqual([1])
    expect(toast).not.toHaveBeenCalled()
    // Exactly the delay add() passes to later; the toast had not been called before this step.
    vi.advanceTimersByTime(1000)
    expect(toast).toHaveBeenCalledWith('该商品已添加')
    // A refused duplicate returns before changed(), so onChange heard only the first pick.
    expect(ids).toEqual([[1]])
    vi.useRealTimers()
  })

  it('a picker closed without a choice, then a new pick: one append and no toast', () => {
    const { bus, toast, link } = setup()
    link.wait()
    link.cancel() // the form shows again: the picker closed
    link.wait()
    bus.emit(GOODS_SELECTED, goods(2))
    bus.emit(GOODS_SELECTED, goods(3)) // nobody is waiting any more
    // Fires any toast still scheduled; without this, the check that none was shown could pass
    // merely because the delay had not run out.
    vi.runAllTimers()
    expect(link.cards.value.map((g) => g.id)).toEqual([2])
    expect(toast).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('removing the second of three keeps the first and third in order', () => {
    const { ids, link } = setup()
    // load() sets the cards without calling onChange, so the ids read below come from remove().
    link.load([goods(1), goods(2), goods(3)])
    link.remove(1)
    expect(link.cards.value.map((g) => g.id)).toEqual([1, 3])
    expect(ids.at(-1)).toEqual([1, 3])
    vi.useRealTimers()
  })
})
