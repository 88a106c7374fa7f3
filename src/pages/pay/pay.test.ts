/*
 * Mounts the payment page with a fake host, router, UI and mini program launcher, and a mocked
 * order request. Each test sets what the order request or the launcher answers, lets the promises
 * settle, then reads the page's text or the calls the fakes recorded. The clock is frozen, so the
 * time left and the delay before going back can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CountDown } from 'vant'
import { order_post_detail } from '@/api/orderPost'
import type { PostReadOrder } from '@/api/types'
import { installFakeRouter, installFakeUi } from '@/components/cards/testDoubles'
import { setMiniProgramImpl, type MiniProgramLauncher } from '@/runtime/miniProgram'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'
import { useUserStore } from '@/store/user'
import OrderPayPage from './pay.vue'

// Vitest hoists this above the imports, so the page gets the mock as well.
vi.mock('@/api/orderPost', () => ({ order_post_detail: vi.fn() }))

const NOW = Date.UTC(2025, 2, 18, 2, 0, 0) // 10:00 in Beijing
const order = (over: Partial<PostReadOrder> = {}): PostReadOrder => ({
  uuid: 'a1b2', price: '9.90', order_code: 'R2025031800001', order_status: 'P', created_at: '2025-03-18 09:50:00', ...over,
})

let ui: ReturnType<typeof installFakeUi>
let router: ReturnType<typeof installFakeRouter>
let launcher: { hasWeChat: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> }
/**
 * Read through a closure each time the fake modal asks, so a test can change the answer after the
 * page is mounted.
 */
let modalConfirms = true

function mountPay() {
  // Stands in for the page host that the page injects; `order_id` in this query is the id the
  // order request is expected to carry.
  const host = {
    context: { entry: { id: 1, route: '/pages/pay/pay', query: { order_type: 'BBS', order_id: 'a1b2' }, fullPath: '/pages/pay/pay' } },
    hooks: createHookSets(),
  } as unknown as PageHost
  return mount(OrderPayPage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
}
const payButton = (w: ReturnType<typeof mountPay>) => w.find('.order-pay__btn')

beforeEach(() => {
  // Only the date and timeouts are faked. Other schedulers stay real, so `flushPromises` can still
  // settle while the test moves the timeouts by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Must come before `useUserStore()`, which needs an active Pinia when called outside a
  // component.
  setActivePinia(createPinia())
  useUserStore().updateUserInfo({ id: 'u-1' } as never)
  modalConfirms = true
  ui = installFakeUi(() => modalConfirms)
  router = installFakeRouter()
  launcher = { hasWeChat: vi.fn(async () => true), launch: vi.fn(async () => 'success') }
  setMiniProgramImpl(launcher as unknown as MiniProgramLauncher)
  // The reset also clears the call count and any answer a previous test left, such as a promise
  // still held open; the default is an unpaid order.
  vi.mocked(order_post_detail).mockReset().mockResolvedValue(order())
})
afterEach(() => {
  vi.useRealTimers()
  setMiniProgramImpl(null)
})

describe('OrderPayPage', () => {
  it('shows the price, the order number and about 20 minutes left for an order made 10 minutes ago', async () => {
    const w = mountPay()
    await flushPromises()
    expect(order_post_detail).toHaveBeenCalledWith({ order_id: 'a1b2' })
    expect(w.text()).toContain('9.90')
    expect(w.text()).toContain('R2025031800001')
    // 09:50 to 10:00 uses 10 of the 30 minutes, which leaves 20, or 1,200,000 ms.
    expect(w.findComponent(CountDown).props('time')).toBe(20 * 60_000)
  })

  it('goes back 2 s after it finds the order paid', async () => {
    vi.mocked(order_post_detail).mockResolvedValue(order({ order_status: 'S' }))
    mountPay()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '已支付', icon: 'success' })
    vi.advanceTimersByTime(1999)
    expect(router.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('starts no way back when the paid answer comes after the member has left', async () => {
    // Assigned inside the promise below, which lets the test answer after the unmount.
    let answer!: (o: PostReadOrder) => void
    vi.mocked(order_post_detail).mockImplementation(() => new Promise((r) => { answer = r }))
    const w = mountPay()
    w.unmount()
    answer(order({ order_status: 'S' }))
    await flushPromises()
    // Well past the 2 s delay, so a timer started by the late answer would have fired by now.
    vi.advanceTimersByTime(5000)
    expect(router.back).not.toHaveBeenCalled()
  })

  it('hands over "BBS_" and the uuid, asks for the result, and reloads whichever button is pressed', async () => {
    const w = mountPay()
    await flushPromises()
    modalConfirms = false // "未支付"
    // Set after the first load, so the paid answer can reach the page only through a second
    // request. With the modal declined, the toast below proves that the reload does not depend on
    // the button.
    vi.mocked(order_post_detail).mockResolvedValue(order({ order_status: 'S' }))
    await payButton(w).trigger('click')
    await flushPromises()
    expect(launcher.launch.mock.calls[0][0].path).toBe('pagesShop/pay/pay?method=wechat&user_id=u-1&order_id=BBS_a1b2&type=BBS')
    expect(ui.modals).toEqual([expect.objectContaining({ title: '支付结果确认', confirmText: '支付已完成', cancelText: '未支付' })])
    expect(order_post_detail).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledWith({ title: '已支付', icon: 'success' })
  })

  it('launches once on a double tap and leaves any other message unanswered', async () => {
    let back!: (m: string) => void
    // The launch stays pending until `back` is called, so the second tap lands while the first is
    // still running.
    launcher.launch.mockImplementation(() => new Promise((r) => { back = r }))
    const w = mountPay()
    await flushPromises()
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    await flushPromises()
    back('cancel')
    await flushPromises()
    expect(launcher.launch).toHaveBeenCalledTimes(1)
    expect(ui.modal).not.toHaveBeenCalled()
    // The one call is the load on opening: 'cancel' leads to neither the question nor a reload.
    expect(order_post_detail).toHaveBeenCalledTimes(1)
  })

  it('says "未安装微信" on a phone without WeChat and stays', async () => {
    launcher.hasWeChat.mockResolvedValue(false)
    const w = mountPay()
    await flushPromises()
    await payButton(w).trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '未安装微信', icon: 'error' })
    expect(launcher.launch).not.toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()
  })
})
