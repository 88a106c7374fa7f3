/*
 * Opens the web view page from a url text and checks which addresses it frames, with which
 * sandbox, and how the progress bar, the title button and the back request behave. `openWith`
 * builds the page's host from the parsed url and returns handles that fire the hooks the page
 * registered. Router and app runtime are replaced by two spies, `back` and `openUrl`, and
 * `stackDepth` tells the page how many pages lie on the stack. Tests that measure time switch to
 * fake timers before opening the page, and `afterEach` switches back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebViewPage from './webview.vue'
import { PROGRESS_TIMEOUT_MS, sandboxFor } from './webviewFlow'
import { parseUrl } from '@/runtime/pageStack'
import { buildUrl, setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { PAGE_HOST, createHookSets, type PageHookSets, type PageHost } from '@/runtime/pageHooks'
import { setAppRuntimeImpl, type AppRuntime } from '@/runtime/appRuntime'

const ROUTE = '/pages/webview/webview'
const back = vi.fn()
const openUrl = vi.fn(() => true)
/**
 * Read each time the router's `pages` is called, so a test can change the depth after `beforeEach`
 * has run.
 */
let stackDepth: number

beforeAll(() => {
  // The frame's address is what is under test; happy-dom must not go and fetch it.
  const settings = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM?.settings
  // The setting exists only under happy-dom, so in another DOM this step is skipped.
  if (settings) settings.disableIframePageLoading = true
})

beforeEach(() => {
  stackDepth = 2
  back.mockReset()
  // Clears the calls but keeps the implementation, which answers true.
  openUrl.mockClear()
  // The entries are undefined; only the length of the list carries meaning here.
  setRouterImpl({ back, pages: () => Array.from({ length: stackDepth }) } as unknown as PageRouter)
  setAppRuntimeImpl({ openUrl } as unknown as AppRuntime)
})

afterEach(() => { vi.useRealTimers() })

/** Opens the page the way the app does: the opener's url text, decoded once by the router. */
function openWith(url: string) {
  // Goes through the real parser rather than a ready-made query, so the encoding done by
  // `buildUrl` and the decoding are tested together.
  const parsed = parseUrl(url)
  const hooks: PageHookSets = createHookSets()
  const setTitle = vi.fn()
  const setTitleButton = vi.fn()
  const host = {
    context: { entry: { id: 7, route: parsed.route, query: parsed.query, fullPath: url }, setTitle, setTitleButton },
    hooks,
  } as unknown as PageHost
  const w = mount(WebViewPage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
  // The hooks are all run before the answers are looked at, so one that takes the request does not
  // keep the others from running. The result is true when at least one took it.
  const pressBack = () => [...hooks.backPress].map((fn) => fn()).some((taken) => taken === true)
  const tapTitleButton = (index: number) => { for (const fn of hooks.titleButtonTap) fn({ index }) }
  return { w, setTitle, setTitleButton, pressBack, tapTitleButton }
}

describe('WebViewPage: the address', () => {
  // The second address would change if it were decoded once too often, for example its "%2B" into
  // a plus, and would be cut at the "&" or "#" if it were passed on unencoded.
  it.each([
    ['an agreement with its own query', 'https://www.example.com/app/agreement/user?source=app'],
    ['a document with encoded characters, a plus and a fragment', 'https://docs.example.com/d/v?id=12&name=%E6%8A%A5%E4%BB%B7%20A%2BB&q=a+b#sheet=2'],
    ['Chinese left unencoded', 'http://wps.example.cn/文档/价格表?版本=2'],
  ])('%s arrives whole', (_, src) => {
    const { w } = openWith(buildUrl(ROUTE, { source: 'app', src }))
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    // Another site keeps its own origin, for its viewers, but may never move the app's window.
    const sandbox = frame.attributes('sandbox')?.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-downloads', 'allow-popups']))
    // Any token with this prefix would let the frame move the app's window, so none may be
    // present, in whichever variant.
    expect(sandbox?.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([])
    expect(w.text()).not.toContain('地址或文档有误')
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an empty address', ''],
    ['an address that is not one', 'www.example.com/page'],
  ])('%s is refused with the error page', (_, src) => {
    // The address is encoded like a good one, so the refusal comes from the page's own check and
    // not from a broken url.
    const { w, setTitle, setTitleButton, tapTitleButton } = openWith(buildUrl(ROUTE, { src }))
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('地址或文档有误...')
    expect(w.find('img').attributes('src')).toBe('/static/error/load-error.png')
    expect(setTitle).toHaveBeenCalledWith('加载失败')
    // Nothing to open in the browser either.
    expect(setTitleButton).toHaveBeenCalledWith(0, { width: 0 })
    // The button has no width, but the tap is fired all the same: the handler itself has to
    // refuse.
    tapTitleButton(0)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('refuses a page without any src', () => {
    // Here `src` is undefined rather than an empty string, a separate case for the address check.
    const { w } = openWith(ROUTE)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('地址或文档有误...')
  })

  it('sandboxes a page of the app\'s own origin without that origin, downloads allowed', () => {
    // Taken from `location.origin`, so the address belongs to the app's origin whatever the test
    // environment uses.
    const { w } = openWith(buildUrl(ROUTE, { src: `${location.origin}/oss/app/20240101/page.html` }))
    const sandbox = w.find('iframe').attributes('sandbox')?.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-downloads']))
    expect(sandbox).not.toContain('allow-same-origin')
  })

  // The two complete sandbox values. They are compared as strings below, so the order of the
  // tokens matters too.
  const OWN = 'allow-scripts allow-forms allow-popups allow-downloads'
  const OTHER = `${OWN} allow-same-origin`
  // An origin is scheme, host and port together. A difference in one of them, such as 9009 against
  // 8008, already makes it another site.
  it.each([
    ['the app\'s own origin', 'http://127.0.0.1:8008/static/x.html', OWN],
    ['another port', 'http://127.0.0.1:9009/doc.pdf', OTHER],
    ['another scheme', 'https://127.0.0.1:8008/doc.pdf', OTHER],
    ['another host', 'https://docs.example.com/d/v?id=12', OTHER],
  ])('frames an address of %s: %s', (_, src, sandbox) => {
    // Passes the app's origin explicitly, so the result does not depend on the test window's
    // address.
    expect(sandboxFor(src, 'http://127.0.0.1:8008')).toBe(sandbox)
  })
})

describe('WebViewPage: around the frame', () => {
  const SRC = 'https://www.example.com/app/agreement/privacy?source=app'

  it('shows the progress bar until the frame has loaded', async () => {
    const { w } = openWith(buildUrl(ROUTE, { src: SRC }))
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    expect(w.find('.webview-progress-bar').attributes('style')).toContain('background: #FF3333')
    // Fired by hand, as frames load nothing in these tests.
    await w.find('iframe').trigger('load')
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('drops the progress bar of a frame that never tells it has loaded', async () => {
    vi.useFakeTimers()
    const { w } = openWith(buildUrl(ROUTE, { src: 'https://docs.example.com/files/报价单.docx' }))
    // Stops one millisecond short of the limit, at 14,999 of 15,000 ms, to show the bar is not
    // dropped early.
    await vi.advanceTimersByTimeAsync(PROGRESS_TIMEOUT_MS - 1)
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    // Running out of time takes away the bar only; the frame stays and may still finish.
    expect(w.find('iframe').exists()).toBe(true)
  })

  it('"浏览器打开" opens the address from the query', () => {
    const { tapTitleButton } = openWith(buildUrl(ROUTE, { src: SRC }))
    tapTitleButton(0)
    expect(openUrl).toHaveBeenCalledWith(SRC)
  })

  it('a back request closes the content, then goes back once 80 ms later', async () => {
    vi.useFakeTimers()
    const { w, pressBack } = openWith(buildUrl(ROUTE, { src: SRC }))
    expect(pressBack()).toBe(true)
    // The content is closed in state at once but leaves the DOM with the next render.
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(false)
    // 79 ms is still too early; the one millisecond further down completes the 80.
    vi.advanceTimersByTime(79)
    expect(back).not.toHaveBeenCalled()
    // A second press while leaving must not take the page beneath along.
    expect(pressBack()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    // Had the second press started a timer of its own, a second back would show up by now.
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Each case meets one of the two reasons to decline: no content to close, or a stack of depth 1.
  it.each([
    ['the error page, with no content to close', 'javascript:void 0', 2],
    ['the only page, which the stack leads home from', SRC, 1],
  ])('leaves the back request to the stack on %s', (_, src, depth) => {
    stackDepth = depth
    const { pressBack } = openWith(buildUrl(ROUTE, { src }))
    // False hands the request back to the stack, so the page must not call `back` itself as well.
    expect(pressBack()).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})
