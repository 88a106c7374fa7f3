/*
 * Mounts the member badge against a mocked badge request and checks when it asks, which answer it
 * keeps and what it displays. Each test starts from a default answer and may queue one-time
 * answers, which are used up in the order of the requests. Most display checks therefore need
 * flushPromises after mounting, because the badge arrives asynchronously. The masking function is
 * also tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { get_user_link_info } from '@/api'
import UserLinkInfo from './UserLinkInfo.vue'
import { maskNickname } from './cards/badge'

vi.mock('@/api', () => ({ get_user_link_info: vi.fn() }))
const ask = vi.mocked(get_user_link_info)

const badge = (over: Record<string, unknown> = {}) => ({
  nickname: '王大锤', is_boss: false, vip_name: '黄金会员', erp_shop_n: 0, erp_annual_sales: 0, erp_annual_sales_format: '', ...over,
})

beforeEach(() => {
  // mockReset also drops one-time answers left in the queue, so they cannot leak into the next
  // test; the default answer has to be set again after it.
  ask.mockReset()
  ask.mockImplementation(async () => badge())
})

describe('UserLinkInfo loading', () => {
  it('asks once when created with a member id', async () => {
    mount(UserLinkInfo, { props: { userId: 'u-1' } })
    await flushPromises()
    expect(ask.mock.calls.map((c) => c[0])).toEqual([{ user_id: 'u-1' }])
  })

  it('asks nothing without a member id, and again whenever the id changes', async () => {
    const w = mount(UserLinkInfo)
    await flushPromises()
    expect(ask).not.toHaveBeenCalled()
    await w.setProps({ userId: 'u-1' })
    // Changing another property between the two ids shows that only a new id triggers a request.
    await w.setProps({ showNickname: false })
    await w.setProps({ userId: 'u-2' })
    await flushPromises()
    expect(ask.mock.calls.map((c) => c[0])).toEqual([{ user_id: 'u-1' }, { user_id: 'u-2' }])
  })

  // The first request stays pending while the second is answered at once. Releasing the first
  // afterwards reverses the order of arrival, and the badge must still be that of u-2.
  it('keeps the badge of the current member when an older answer arrives late', async () => {
    let first!: (v: ReturnType<typeof badge>) => void
    ask.mockImplementationOnce(() => new Promise((r) => { first = r }))
    ask.mockImplementationOnce(async () => badge({ nickname: '李四', vip_name: '钻石会员' }))
    const w = mount(UserLinkInfo, { props: { userId: 'u-1' } })
    await w.setProps({ userId: 'u-2' })
    await flushPromises()
    first(badge({ nickname: '张三', vip_name: '普通会员' }))
    await flushPromises()
    expect(w.text()).toContain('李**')
    expect(w.text()).toContain('钻石会员')
  })

  it('leaves the badge as it was when a request fails', async () => {
    const w = mount(UserLinkInfo, { props: { userId: 'u-1' } })
    await flushPromises()
    // Only the second request fails, so the text checked below is still the answer for u-1.
    ask.mockRejectedValueOnce({ code: 500, msg: 'boom' })
    await w.setProps({ userId: 'u-2' })
    await flushPromises()
    expect(w.text()).toContain('王**')
  })
})

describe('UserLinkInfo display', () => {
  it('never shows the nickname whole', async () => {
    const w = mount(UserLinkInfo, { props: { userId: 'u-1' } })
    await flushPromises()
    expect(w.find('.user-link-info__name').text()).toBe('王**')
    expect(w.text()).not.toContain('王大锤')
  })

  // The second row starts with a character stored as two UTF-16 units, where indexing with [0]
  // would return half of it. The family emoji is several code points joined together, so only its
  // first one remains. Empty and missing names give '' without asterisks.
  it.each([
    ['王大锤', '王**'],
    ['𠮷野家', '𠮷**'],
    ['👨‍👩‍👧 family', '👨**'],
    ['a', 'a**'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('masks %j as %j without splitting a character', (nickname, shown) => {
    const masked = maskNickname(nickname)
    expect(masked).toBe(shown)
    // Matches a high surrogate with no low surrogate after it, which is what a split character
    // would leave behind.
    expect(masked).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })

  // Each entry appears only for a non-zero figure, and missing figures count as none. Sales are
  // shown from the formatted text: 1500000 appears as "150万".
  it.each([
    [{ erp_shop_n: 0, erp_annual_sales: 0 }, []],
    [{ erp_shop_n: 3, erp_annual_sales: 0 }, ['3店']],
    [{ erp_shop_n: 0, erp_annual_sales: 1500000, erp_annual_sales_format: '150万' }, ['年销150万']],
    [{ erp_shop_n: 2, erp_annual_sales: 8000, erp_annual_sales_format: '8000' }, ['2店', '年销8000']],
    [{ erp_shop_n: undefined, erp_annual_sales: null }, []],
  ])('shop and sales entries for %j', async (figures, entries) => {
    ask.mockResolvedValueOnce(badge(figures))
    const w = mount(UserLinkInfo, { props: { userId: 'u-1', showNickname: false } })
    await flushPromises()
    expect(w.findAll('.user-link-info__entry').map((e) => e.text())).toEqual(entries)
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
    expect(w.find('.user-link-info__name').exists()).toBe(false)
  })

  it('shows the boss icon only for a boss, and the level always', async () => {
    // The one-time answer goes to the first request, so boss must be mounted before plain, which
    // then gets the default.
    ask.mockResolvedValueOnce(badge({ is_boss: true }))
    const boss = mount(UserLinkInfo, { props: { userId: 'u-1', fontColor: '#123456' } })
    const plain = mount(UserLinkInfo, { props: { userId: 'u-2' } })
    await flushPromises()
    expect(boss.find('img[src="/static/boss.png"]').exists()).toBe(true)
    expect(plain.find('img[src="/static/boss.png"]').exists()).toBe(false)
    expect(plain.find('.user-link-info__vip').text()).toBe('黄金会员')
    expect((boss.element as HTMLElement).style.color).toBe('#123456')
  })
})
