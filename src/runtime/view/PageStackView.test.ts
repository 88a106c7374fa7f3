/*
 * Mounts the page stack view over a real page stack and tab bar, with small stub components in
 * place of the app's pages. A case drives the stack or clicks what is drawn, waits for loading and
 * rendering to settle, then reads the page frames by their `data-route` or the hook calls in the
 * shared `log`. `mountStack` must come first, since the frame helpers read the `wrapper` it sets.
 * After a case the view is unmounted and the log emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './PageStackView.vue'
import { createPageStack, type HistoryPort, type PageStack } from '../pageStack'
import { buildUrl } from '../pageRouter'
import { createTabBar } from '../tabBar'
import {
  onBackPress, onHide, onLoad, onReachBottom, onSearchInputChanged, onSearchInputClicked, onSearchInputConfirmed,
  onShow, onTitleButtonTap, onUnload, usePage,
} from '../pageHooks'

const HOME = '/pages/index/index'
const DETAIL = '/pages/bbs/detail'
/**
 * Shared by the stub pages, which hold on to this array; it is therefore emptied in place between
 * cases and not replaced.
 */
const log: string[] = []

// A page that counts taps and writes every hook it sees to the log.
const CounterPage = defineComponent({
  setup() {
    const page = usePage()
    // The last part of the route names the page in the log: `/pages/bbs/detail` writes `detail`.
    const name = page.entry.route.split('/').pop()
    const count = ref(0)
    onLoad((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
    onShow(() => log.push(`show ${name}`))
    onHide(() => log.push(`hide ${name}`))
    onUnload(() => log.push(`unload ${name}`))
    onReachBottom(() => log.push(`bottom ${name}`))
    onTitleButtonTap((e) => log.push(`button ${name} ${JSON.stringify(e)}`))
    onSearchInputChanged((e) => log.push(`changed ${e.text}`))
    onSearchInputConfirmed((e) => log.push(`confirmed ${e.text}`))
    onSearchInputClicked(() => log.push('search tapped'))
    // The count lives in this component instance, so it survives just as long as the page stays
    // mounted.
    return () => h('button', { class: 'count', onClick: () => { count.value++ } }, String(count.value))
  },
})

// Takes the back request over while it has something of its own to close.
const GuardedPage = defineComponent({
  setup() {
    const open = ref(true)
    // Returning true keeps the page open; false lets the back request go on to the stack. The
    // panel starts open, so the first request is taken and the second is not.
    onBackPress(() => {
      if (!open.value) return false
      open.value = false
      return true
    })
    return () => h('div', { class: 'guarded' }, open.value ? 'panel open' : 'panel closed')
  },
})

/**
 * Maps a route to its stub. Most routes share one component, so differences in their title bars do
 * not come from the page itself.
 */
const BUILT: Record<string, Component> = {
  [HOME]: CounterPage,
  '/pages/mine/mine': CounterPage,
  '/pages/collect/collect': CounterPage,
  '/pages/im/conversations/conversations': CounterPage,
  [DETAIL]: CounterPage,
  '/pages/webview/webview': GuardedPage,
  '/pages/login/login': CounterPage,
  '/pages/shortvideo/search/search': CounterPage,
  '/pagesShop/home/home': CounterPage,
  '/pages/shortvideo/play': CounterPage,
  '/pages/im/group/group': CounterPage,
  '/pages/im/video/video': defineComponent({
    // A file video, a video without a source that its test turns into a live stream, and an audio
    // file.
    render: () => [h('video', { class: 'file', src: '/static/a.mp4' }), h('video', { class: 'live' }), h('audio', { class: 'voice', src: '/static/a.mp3' })],
  }),
}

/**
 * A history that gives no initial path and records nothing, so the stack starts on the home page
 * and the test's address bar stays out of it.
 */
const noHistory: HistoryPort = { initialPath: () => '', start() {}, push() {}, replace() {}, listen: () => () => {} }

let wrapper: VueWrapper | undefined
// The log is cleared after the unmount, so lines written by pages going away do not reach the next
// case.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; log.length = 0 })

async function mountStack(): Promise<{ stack: PageStack; tabBar: ReturnType<typeof createTabBar> }> {
  const stack = createPageStack({
    // A known route gives a loader that returns a promise, as a lazily imported page would; an
    // unknown one gives undefined.
    resolve: (route) => (BUILT[route] ? () => Promise.resolve(BUILT[route]) : undefined),
    history: noHistory,
  })
  const tabBar = createTabBar()
  // Attached to the document because focus, which the search input case checks, works only on
  // connected elements.
  wrapper = mount(PageStackView, { props: { stack, tabBar }, attachTo: document.body })
  await stack.start()
  await flushPromises()
  return { stack, tabBar }
}

/**
 * Looks the frame up anew at each call, since opening and closing pages adds and removes frames.
 */
const frame = (route: string) => wrapper!.find(`[data-route="${route}"]`)
const visible = (route: string) => (frame(route).element as HTMLElement).style.display !== 'none'
/**
 * Page loading ends in promises and drawing in Vue's next tick, so both are awaited before the DOM
 * is read.
 */
async function settle() { await flushPromises(); await nextTick() }

describe('page stack view', () => {
  it('keeps a covered page mounted with its state while a page above opens and closes', async () => {
    const { stack } = await mountStack()
    await frame(HOME).find('.count').trigger('click')
    await frame(HOME).find('.count').trigger('click')
    // Without an animation the page beneath is hidden straight away; with the default slide it
    // would still be in view here.
    await stack.open(DETAIL, { animationType: 'none' })
    await settle()
    expect(frame(HOME).exists()).toBe(true)
    expect(visible(HOME)).toBe(false)
    expect(visible(DETAIL)).toBe(true)
    stack.back()
    await settle()
    expect(frame(DETAIL).exists()).toBe(false)
    // A page mounted again would start from 0, so 2 shows that the same instance came back.
    expect(frame(HOME).find('.count').text()).toBe('2')
  })

  it('delivers the query to the load hook decoded exactly once, then show; hide and unload follow', async () => {
    const { stack } = await mountStack()
    // Picked to break wrong handling: an unescaped `&` would split the value, and decoding twice
    // would fail on the bare `%`.
    const keyword = '钢材 & 铝材 100% ?a=b'
    await stack.open(buildUrl(DETAIL, { keyword, id: 5 }), { animationType: 'none' })
    await settle()
    stack.back()
    await settle()
    // The home page hides before the new page loads. Closing writes `unload` with no `hide` before
    // it, and then the page beneath shows again. The number 5 arrives as the text "5", as query
    // values are text.
    expect(log).toEqual([
      'load index {}', 'show index', 'hide index',
      `load detail ${JSON.stringify({ keyword, id: '5' })}`, 'show detail',
      'unload detail', 'show index',
    ])
  })

  it('lets the top page take the back arrow over', async () => {
    const { stack } = await mountStack()
    await stack.open('/pages/webview/webview', { animationType: 'none' })
    await settle()
    const back = frame('/pages/webview/webview').find('.qh-bar__back')
    // The page is still there after this click: its handler closed the panel and returned true.
    await back.trigger('click')
    expect(frame('/pages/webview/webview').text()).toContain('panel closed')
    await back.trigger('click')
    await settle()
    expect(stack.pages().map((p) => p.route)).toEqual([HOME])
  })

  it('keeps the page beneath in view while the new one slides in', async () => {
    // Installed before the page opens, so that the timer ending the slide is a fake one the test
    // can move.
    vi.useFakeTimers()
    try {
      const { stack } = await mountStack()
      await stack.open(DETAIL)
      await settle()
      expect(frame(DETAIL).classes()).toContain('qh-enter-slide-in-right')
      expect(visible(HOME)).toBe(true)
      // Moves past the end of the slide; only then is the page beneath hidden and the animation
      // class gone.
      vi.advanceTimersByTime(300)
      await settle()
      expect(visible(HOME)).toBe(false)
      expect(frame(DETAIL).classes()).not.toContain('qh-enter-slide-in-right')
    } finally {
      // Runs even when an expectation throws; later cases would otherwise wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('reports reaching the bottom of the page once until the content grows', async () => {
    const { stack } = await mountStack()
    await stack.open(DETAIL, { animationType: 'none' })
    await settle()
    const body = frame(DETAIL).find('.qh-page__body')
    const el = body.element as HTMLElement
    let height = 1000
    // The test DOM does no layout, so the heights are supplied by hand. The scroll height is a
    // getter over `height`, which lets the content grow later.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => { el.scrollTop = top; await body.trigger('scroll') }
    // With 1000 of content in a view of 600, a scroll to 100 leaves 300 below, 380 leaves 20 and
    // 400 leaves none. The last two are both near the end, yet together they may report once.
    await scrollTo(100)
    await scrollTo(380)
    await scrollTo(400)
    expect(log.filter((l) => l.startsWith('bottom'))).toEqual(['bottom detail'])
    height = 1400
    // The content has grown, so the report is armed again: 1400 − 600 − 790 leaves 10.
    await scrollTo(790)
    expect(log.filter((l) => l.startsWith('bottom'))).toHaveLength(2)
  })
})

describe('title bar', () => {
  it('draws the registry title and buttons; run-time title, badge and width 0 change it', async () => {
    const { stack } = await mountStack()
    await stack.open(DETAIL, { animationType: 'none' })
    await settle()
    const bar = () => frame(DETAIL).find('.qh-bar')
    expect(bar().find('.qh-bar__title').text()).toBe('详情')
    await bar().find('.qh-bar__btn').trigger('click')
    // This button has no name, so the event carries its index alone.
    expect(log).toContain('button detail {"index":0}')
    const ctx = stack.topInstance()!.context
    ctx.setTitle('钢材求购')
    ctx.setTitleButton(0, { badge: '3' })
    await nextTick()
    expect(bar().find('.qh-bar__title').text()).toBe('钢材求购')
    expect(bar().find('.qh-bar__badge').text()).toBe('3')
    // Width 0 takes the button out of the bar altogether, not just out of sight.
    ctx.setTitleButton(0, { width: 0 })
    await nextTick()
    expect(bar().find('.qh-bar__btn').exists()).toBe(false)
  })

  it('reports a named button with its name, and the built-in home button switches home', async () => {
    const { stack } = await mountStack()
    await stack.open('/pages/im/group/group', { animationType: 'none' })
    await settle()
    await frame('/pages/im/group/group').find('.qh-bar__btn').trigger('click')
    expect(log).toContain('button group {"index":0,"name":"more"}')
    // Leaves the login page as the whole stack, so the home button has no page beneath to return
    // to and must switch.
    await stack.restart('/pages/login/login')
    await settle()
    await frame('/pages/login/login').find('.qh-bar__btn[aria-label="首页"]').trigger('click')
    await settle()
    expect(stack.pages().map((p) => p.route)).toEqual([HOME])
  })

  it('reports search input changes and the confirm key; a disabled input reports only a tap', async () => {
    const { stack } = await mountStack()
    await stack.open('/pages/shortvideo/search/search', { animationType: 'none' })
    await settle()
    const input = frame('/pages/shortvideo/search/search').find('input.qh-bar__input')
    expect(input.attributes('placeholder')).toBe('输入关键词')
    // The input has taken the focus on opening, without a tap.
    expect(document.activeElement).toBe(input.element)
    // Sets the value and fires the input event, which the page receives as one change.
    await input.setValue('螺纹钢')
    await input.trigger('keydown', { key: 'Enter' })
    await stack.open('/pagesShop/home/home', { animationType: 'none' })
    await settle()
    // The disabled input is a plain element showing its prompt as text, so it is read with
    // `text()` and not by its placeholder.
    const disabled = frame('/pagesShop/home/home').find('.qh-bar__input--disabled')
    expect(disabled.text()).toBe('找货源')
    await disabled.trigger('click')
    // The filter drops the load, show and hide lines that opening the two pages also writes.
    expect(log.filter((l) => /changed|confirmed|search tapped/.test(l))).toEqual(['changed 螺纹钢', 'confirmed 螺纹钢', 'search tapped'])
  })

  it('is not drawn for pages with their own bar, nor on tab pages that draw theirs', async () => {
    const { stack } = await mountStack()
    await stack.open('/pages/shortvideo/play', { animationType: 'none' })
    await settle()
    expect(frame('/pages/shortvideo/play').find('.qh-bar').exists()).toBe(false)
    // The home page is covered but still mounted, so its frame can be searched for a bar.
    expect(frame(HOME).find('.qh-bar').exists()).toBe(false)
  })
})

describe('tab bar', () => {
  it('shows four tabs, switches between them, shows badges and reports the middle button only', async () => {
    const { stack, tabBar } = await mountStack()
    // Leaves the middle button out, so these positions match the indexes `setBadge` takes: 3 is
    // the last tab in both.
    const tabs = () => wrapper!.findAll('.qh-tab:not(.qh-tab--mid)')
    expect(tabs().map((t) => t.text())).toEqual(['首页', '消息', '关注', '我的'])
    await tabs()[3].trigger('click')
    await settle()
    expect(stack.top()!.route).toBe('/pages/mine/mine')
    expect(tabs()[3].attributes('aria-current')).toBe('page')
    tabBar.setBadge(3, 'new')
    await nextTick()
    expect(tabs()[3].find('.qh-tab__badge').text()).toBe('new')
    tabBar.removeBadge(3)
    await nextTick()
    expect(tabs()[3].find('.qh-tab__badge').exists()).toBe(false)
    const tapped = vi.fn()
    tabBar.onMiddleButtonTap(tapped)
    await wrapper!.find('.qh-tab--mid').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
    // The middle button reports its tap and leaves the current tab as it was.
    expect(stack.top()!.route).toBe('/pages/mine/mine')
  })

  it('hides under a page opened on top and returns with the tab', async () => {
    const { stack } = await mountStack()
    // The bar stays in the document and is hidden by its style, so its display value is checked,
    // not its presence.
    const bar = () => wrapper!.find('.qh-tabbar').element as HTMLElement
    await stack.open(DETAIL, { animationType: 'none' })
    await settle()
    expect(bar().style.display).toBe('none')
    stack.back()
    await settle()
    expect(bar().style.display).toBe('')
  })
})

describe('media of a hidden page', () => {
  it('files pause when the page is covered or the app hides; a live stream plays on', async () => {
    const { stack } = await mountStack()
    await stack.open('/pages/im/video/video', { animationType: 'none' })
    await settle()
    const el = (c: string) => frame('/pages/im/video/video').find(c).element as HTMLMediaElement
    // A stream object in `srcObject` is what sets the live video apart from the files.
    Object.defineProperty(el('.live'), 'srcObject', { value: {}, configurable: true })
    // Replaces `pause` with a counter, in the order file, live, voice.
    const paused = ['.file', '.live', '.voice'].map((c) => vi.spyOn(el(c), 'pause').mockImplementation(() => {}))
    stack.setAppVisible(false)
    expect(paused.map((p) => p.mock.calls.length)).toEqual([1, 0, 1])
    stack.setAppVisible(true)
    await stack.open(DETAIL, { animationType: 'none' })
    await settle()
    // The counts add up: hiding the app gave the files one pause, covering the page the second,
    // and showing the app again none.
    expect(paused.map((p) => p.mock.calls.length)).toEqual([2, 0, 2])
  })

  it('a first page that fails shows the load-error page with a retry and the tab bar', async () => {
    let fail = true
    const stack = createPageStack({
      // `fail` is read at each load, so the same stack can fail first and succeed on the retry.
      resolve: (route) => (BUILT[route] ? () => (fail ? Promise.reject(new Error('chunk')) : Promise.resolve(BUILT[route])) : undefined),
      history: noHistory,
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    wrapper = mount(PageStackView, { props: { stack, tabBar: createTabBar() }, attachTo: document.body })
    await stack.start()
    await settle()
    expect(wrapper.find('.load-error').exists()).toBe(true)
    // With the tab bar still in view, a failed first page does not leave the member without
    // navigation.
    expect((wrapper.find('.qh-tabbar').element as HTMLElement).style.display).not.toBe('none')
    fail = false
    await wrapper.find('.load-error-retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-error').exists()).toBe(false)
    expect(frame(HOME).exists()).toBe(true)
  })
})
