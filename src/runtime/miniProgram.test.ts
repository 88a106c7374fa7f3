/*
 * Checks the payment hand-off in three layers: building the launch path, driving the browser's
 * payment sheet through the real DOM, and the HTTP calls of the payment service. The sheet tests
 * replace the service with mocks, wait for the rendered buttons and click them, then check the
 * message the launch resolves with. The service tests replace fetch instead. Sheets are attached
 * to the shared document body, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMiniProgram, createPaymentService, paymentLaunch, type PaymentService } from './miniProgram'

/**
 * The browser launcher uses only the path; id and type are there to complete the shape.
 */
const LAUNCH = { id: 'gh_x', type: 0, path: 'pagesShop/pay/pay?method=wechat&user_id=u-1&order_id=BBS_a1&type=BBS' }

/**
 * Polls up to 50 times with 10 ms between tries, about half a second, because the sheet renders
 * asynchronously.
 */
async function until(find: () => Element | undefined, tries = 50): Promise<Element> {
  for (let i = 0; i < tries; i++) {
    const el = find()
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('not shown')
}
/**
 * Returns a finder, not an element, so each poll queries afresh. Skipping disabled buttons means
 * that waiting for "确认支付" also waits for the order to load.
 */
const button = (text: string) => () => [...document.querySelectorAll('.qh-pay-sheet button')].find((b) => b.textContent?.includes(text) && !(b as HTMLButtonElement).disabled)

function service(over: Partial<PaymentService> = {}): PaymentService & { pay: ReturnType<typeof vi.fn> } {
  return {
    order: vi.fn(async () => ({ amount: '9.90', subject: '付费阅读：明前龙井', paid: false })),
    pay: vi.fn(async () => {}),
    ...over,
  } as PaymentService & { pay: ReturnType<typeof vi.fn> }
}

afterEach(() => { document.body.innerHTML = '' })

describe('the payment launch', () => {
  it('opens the payment page with the deployment id, the configured version type and an encoded query', () => {
    const launch = paymentLaunch({ method: 'wechat', user_id: 'u 1', order_id: 'BBS_a&b', type: 'BBS' })
    expect(launch.path).toBe('pagesShop/pay/pay?method=wechat&user_id=u%201&order_id=BBS_a%26b&type=BBS')
    // This value comes from the app's configuration, so the test fails if the configured version
    // type changes.
    expect(launch.type).toBe(1)
    expect(launch.id).toBeTruthy()
  })
})

describe('the browser payment sheet', () => {
  it('reads the order named in the path, pays it once however often "确认支付" is tapped, and says "success"', async () => {
    const s = service()
    const launched = createBrowserMiniProgram({ service: s, weChatInstalled: true }).launch(LAUNCH)
    expect(s.order).toHaveBeenCalledWith({ method: 'wechat', user_id: 'u-1', order_id: 'BBS_a1', type: 'BBS' })
    const pay = await until(button('确认支付')) as HTMLButtonElement
    expect(document.querySelector('.qh-pay-sheet__amount')?.textContent).toBe('¥9.90')
    pay.click()
    // The first click switches the sheet to "paying" before its handler awaits anything, so this
    // one finds no "ready" state and returns.
    pay.click()
    await expect(launched).resolves.toBe('success')
    expect(s.pay).toHaveBeenCalledTimes(1)
  })

  it('says "cancel" on "取消" and pays nothing', async () => {
    const s = service()
    const launched = createBrowserMiniProgram({ service: s, weChatInstalled: true }).launch(LAUNCH)
    // Waiting for the loaded order makes sure the cancel happens in the "ready" state.
    await until(button('确认支付'))
    ;(await until(button('取消')) as HTMLButtonElement).click()
    await expect(launched).resolves.toBe('cancel')
    expect(s.pay).not.toHaveBeenCalled()
  })

  it('says "fail" when the order cannot be read', async () => {
    const s = service({ order: vi.fn(async () => { throw new Error('订单不存在') }) })
    const launched = createBrowserMiniProgram({ service: s, weChatInstalled: true }).launch(LAUNCH)
    // The error must be on show before "取消" is tapped: the same button reports "fail" in the error
    // state but "cancel" while the order is still loading.
    await until(() => [...document.querySelectorAll('.qh-pay-sheet div')].find((d) => d.textContent === '订单不存在'))
    ;(await until(button('取消')) as HTMLButtonElement).click()
    await expect(launched).resolves.toBe('fail')
  })

  it('reports a phone without WeChat', async () => {
    const launcher = createBrowserMiniProgram({ service: service(), weChatInstalled: false })
    await expect(launcher.hasWeChat()).resolves.toBe(false)
    await expect(launcher.launch(LAUNCH)).rejects.toThrow()
  })
})

describe('the payment service', () => {
  it('asks the stand-in under its own prefix and refuses an answer that is no success', async () => {
    // Both answers have HTTP status 200; the refusal lies only in the body's code 400, which must
    // be enough to reject.
    const fetchImpl = vi.fn(async (url: string) => new Response(JSON.stringify(url.includes('/order') ? { code: 200, data: { amount: '1.00', subject: 's', paid: false } } : { code: 400, msg: '订单已支付' }), { status: 200 }))
    // The base ends in a slash on purpose of the URL check below, which expects a single slash
    // before "payment".
    const s = createPaymentService('http://127.0.0.1:9/', fetchImpl as unknown as typeof fetch, () => 'tok')
    await expect(s.order({ order_id: 'BBS_1', type: 'BBS', user_id: 'u' })).resolves.toEqual({ amount: '1.00', subject: 's', paid: false })
    expect(fetchImpl.mock.calls[0][0]).toBe('http://127.0.0.1:9/payment/order?order_id=BBS_1&type=BBS&user_id=u')
    await expect(s.pay({ order_id: 'BBS_1' })).rejects.toThrow('订单已支付')
    // Both carry the member's own sign-in.
    for (const [, init] of fetchImpl.mock.calls as unknown as [string, RequestInit][]) expect(new Headers(init.headers).get('authorization')).toBe('Bearer tok')
  })
})
