/*
 * Drives the page stack without a browser or rendered views: pages are stub components, the
 * address is an array, and toasts and preloads are mocks. Most navigations go through a promise
 * queue, so the tests await them, while back acts synchronously when that queue is empty. Because
 * no view is drawn, a test that needs show hooks must report the mounting itself. The later groups
 * hold back or fail the page loaders to check the queue, the time-out and the recovery from a
 * failed start.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createPageStack, parseUrl, resolveRoute, RouteError, type HistoryPort, type PageStackOptions } from './pageStack'
import { buildUrl } from './pageRouter'

const HOME = '/pages/index/index'
const MINE = '/pages/mine/mine'
const COLLECT = '/pages/collect/collect'
const DETAIL = '/pages/bbs/detail'
const LIST = '/pages/bbs/list'
const LOGIN = '/pages/login/login'
const stub = (name: string): Component => defineComponent({ name, render: () => null })
/**
 * Routes the default resolver can load. '/pages/add/post/post' is left out on purpose: it stands
 * for a registered page without a component, which gives 'unbuilt' rather than 'unknown'.
 */
const BUILT = [HOME, MINE, COLLECT, '/pages/im/conversations/conversations', DETAIL, LIST, LOGIN, '/pages/webview/webview', '/pagesShop/home/home']

/**
 * An address bar kept as a list: start and push append, replace overwrites the last entry.
 * browserBack only calls the handler and removes nothing, so what the list shows afterwards is
 * what the stack wrote.
 */
function memoryHistory(initial = '') {
  const entries: string[] = []
  let handlers: Parameters<HistoryPort['listen']>[0] | undefined
  const port: HistoryPort = {
    initialPath: () => initial,
    start: (p) => { entries.push(p) },
    push: (p) => { entries.push(p) },
    replace: (p) => { entries[entries.length - 1] = p },
    listen: (h) => { handlers = h; return () => { handlers = undefined } },
  }
  return { port, entries, browserBack: () => handlers!.back(), typed: (p: string) => handlers!.navigate(p) }
}

/**
 * Options in extra are spread last and so override the defaults; a test that passes its own
 * resolve replaces the BUILT lookup completely. Call start() before navigating, since that is what
 * registers the history handlers.
 */
function setup(extra: Partial<PageStackOptions> & { initial?: string } = {}) {
  const history = memoryHistory(extra.initial)
  const notify = vi.fn()
  const preload = vi.fn()
  const stack = createPageStack({
    resolve: (route) => (BUILT.includes(route) ? () => Promise.resolve(stub(route)) : undefined),
    history: history.port, notify, preload, ...extra,
  })
  const routes = () => stack.pages().map((p) => p.route)
  return { stack, history, notify, preload, routes }
}

describe('page stack operations', () => {
  it('opens on top, replaces, goes back by N and never below the bottom', async () => {
    const { stack, routes } = setup()
    await stack.start()
    expect(routes()).toEqual([HOME])
    await stack.open(LIST)
    await stack.open(buildUrl(DETAIL, { id: 1 }))
    await stack.open(buildUrl(DETAIL, { id: 2 }))
    expect(routes()).toEqual([HOME, LIST, DETAIL, DETAIL])
    await stack.replace('/pages/webview/webview')
    expect(routes()).toEqual([HOME, LIST, DETAIL, '/pages/webview/webview'])
    stack.back(2)
    expect(routes()).toEqual([HOME, LIST])
    // The count is clamped to the stack length minus one: with two pages, min(10, 1) closes one.
    // With one page left it becomes 0 and the next call returns early.
    stack.back(10)
    expect(routes()).toEqual([HOME])
    stack.back()
    expect(routes()).toEqual([HOME])
  })

  it('switches tabs, closing every page above them and keeping each tab page alive', async () => {
    const { stack, routes } = setup()
    await stack.start()
    const home = stack.top()!
    await stack.open(DETAIL)
    await stack.switchTab(MINE)
    expect(routes()).toEqual([MINE])
    await stack.switchTab(HOME)
    expect(stack.top()!.id).toBe(home.id)
    // Tabs are listed in the order they were created, not last shown: home stays first although it
    // was switched to after mine.
    expect(stack.state.tabs.map((t) => t.entry.route)).toEqual([HOME, MINE])
    await expect(stack.switchTab(DETAIL)).rejects.toMatchObject({ code: 'not-a-tab' })
  })

  it('restarts on one page with an empty stack; on a tab page the query is passed on', async () => {
    const { stack, routes } = setup()
    await stack.start()
    const oldHome = stack.top()!.id
    await stack.open(DETAIL)
    await stack.restart(LOGIN)
    expect(routes()).toEqual([LOGIN])
    expect(stack.state.tabs).toEqual([])
    await stack.restart(buildUrl(MINE, { from: 'login' }))
    expect(stack.top()).toMatchObject({ route: MINE, query: { from: 'login' }, fullPath: `${MINE}?from=login` })
    // A restart creates a new instance even for a tab, whereas switchTab reuses the live one;
    // hence the different id.
    await stack.restart(HOME)
    expect(stack.top()!.id).not.toBe(oldHome)
  })

  // The last column tells whether the member sees a toast. Opening a tab on top is refused without
  // one; the two missing pages share the same text and differ only in their error code.
  it.each([
    ['a tab page opened on top', () => MINE, 'tab-on-top', false],
    ['an unknown route', () => '/pages/nowhere/nowhere', 'unknown', true],
    ['a registered page that is not built yet', () => '/pages/add/post/post', 'unbuilt', true],
  ])('refuses %s with a RouteError and leaves the stack as it was', async (_case, url, code, told) => {
    const { stack, routes, notify } = setup()
    await stack.start()
    const err = await stack.open(url()).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RouteError)
    expect(err).toMatchObject({ code })
    expect(routes()).toEqual([HOME])
    if (told) expect(notify).toHaveBeenCalledWith('页面不存在')
    else expect(notify).not.toHaveBeenCalled()
  })

  it('refuses a page whose chunk fails to load, telling the member', async () => {
    const { stack, notify } = setup({ resolve: (r) => (r === HOME ? () => Promise.resolve(stub(r)) : () => Promise.reject(new Error('offline'))) })
    await stack.start()
    await expect(stack.open(DETAIL)).rejects.toMatchObject({ code: 'load-failed' })
    expect(notify).toHaveBeenCalledWith('页面加载失败，请检查网络')
  })

  it('runs navigations in the order they were asked for, whatever their load times', async () => {
    let release!: () => void
    // The list's code is held back until release(), while the detail's loader would resolve at
    // once. Without the queue the detail would land first and the order would be reversed.
    const slow = new Promise<void>((r) => { release = r })
    const { stack, routes } = setup({
      resolve: (r) => (r === LIST ? () => slow.then(() => stub(r)) : () => Promise.resolve(stub(r))),
    })
    await stack.start()
    const a = stack.open(LIST)
    const b = stack.open(DETAIL)
    release()
    await Promise.all([a, b])
    expect(routes()).toEqual([HOME, LIST, DETAIL])
  })

  it('resolves a route relative to the top page', async () => {
    const { stack } = setup()
    await stack.start()
    await stack.open(LIST)
    await stack.open('detail?id=3')
    expect(stack.top()).toMatchObject({ route: DETAIL, query: { id: '3' } })
    // The base loses its last segment, leaving /pages/bbs; '..' then drops bbs, and mine/mine is
    // appended to /pages.
    expect(resolveRoute('../mine/mine', '/pages/bbs/list')).toBe(MINE)
  })

  it('fetches the mall package once when the home page opens', async () => {
    const { stack, preload } = setup()
    await stack.start()
    // The restart builds a second home page and asks for its packages again; the set of packages
    // already requested keeps the mock at one call.
    await stack.restart(HOME)
    expect(preload).toHaveBeenCalledTimes(1)
    expect(preload).toHaveBeenCalledWith('pagesShop')
  })
})

describe('queries', () => {
  // Holds the characters that separate parts of a URL, a literal '%25' and a bare '%'. In the
  // built URL '%25' travels as '%2525', and one decoding gives '%25' back.
  const tricky = 'a&b=c %25 50% 中文?x=#frag+plus'

  it('decodes a built query exactly once and keeps the encoded text in the full path', async () => {
    const { stack } = setup()
    await stack.start()
    const url = buildUrl(DETAIL, { id: 7, keyword: tricky, empty: '' })
    await stack.open(url)
    expect(stack.top()!.query).toEqual({ id: '7', keyword: tricky, empty: '' })
    expect(stack.top()!.fullPath).toBe(url)
  })

  // A key without '=' reads as an empty string, a value that decodeURIComponent rejects is kept as
  // raw text, and empty parts between '&' signs and the fragment are dropped.
  it.each([
    ['/pages/bbs/detail?flag', { flag: '' }],
    ['/pages/bbs/detail?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['/pages/bbs/detail?a=1&&b=2#top', { a: '1', b: '2' }],
  ])('reads %s as %j', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})

describe('back requests', () => {
  it('close the top page unless its back hook takes the request over', async () => {
    const { stack, routes } = setup()
    await stack.start()
    await stack.open(DETAIL)
    const taker = vi.fn(() => true)
    stack.topInstance()!.hooks.backPress.add(taker)
    stack.backRequest()
    expect(taker).toHaveBeenCalledOnce()
    expect(routes()).toEqual([HOME, DETAIL])
    stack.topInstance()!.hooks.backPress.delete(taker)
    // Only a strict true takes the request over, so a hook that returns nothing lets the page
    // close.
    stack.topInstance()!.hooks.backPress.add(() => undefined)
    stack.backRequest()
    expect(routes()).toEqual([HOME])
  })

  it('do nothing on a tab page with nothing above; a lone non-tab page leads home', async () => {
    const { stack, routes } = setup()
    await stack.start()
    stack.backRequest()
    expect(routes()).toEqual([HOME])
    await stack.restart(LOGIN)
    stack.backRequest()
    // The way home is queued as a navigation of its own and backRequest returns nothing to await,
    // so the test polls for the result.
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })

  it('let something else (an open sub-window) take the request first', async () => {
    let popupOpen = true
    // Returns true once and then false, as a popup that closes on the first request would; the
    // page's turn comes with the second.
    const { stack, routes } = setup({ beforeBackRequest: () => { const was = popupOpen; popupOpen = false; return was } })
    await stack.start()
    await stack.open(DETAIL)
    stack.backRequest()
    expect(routes()).toEqual([HOME, DETAIL])
    stack.backRequest()
    expect(routes()).toEqual([HOME])
  })
})

describe('address', () => {
  it('shows the top page, one entry per open', async () => {
    const { stack, history } = setup()
    await stack.start()
    await stack.open(buildUrl(DETAIL, { id: 3 }))
    expect(history.entries).toEqual([HOME, `${DETAIL}?id=3`])
    // Going back rewrites the current entry instead of removing it: the list goes from [HOME,
    // DETAIL?id=3] to [HOME, HOME].
    stack.back()
    expect(history.entries.at(-1)).toBe(HOME)
  })

  it('the browser back is a back request to the top page', async () => {
    const { stack, history, routes } = setup()
    await stack.start()
    await stack.open(DETAIL)
    const taker = vi.fn(() => true)
    stack.topInstance()!.hooks.backPress.add(taker)
    history.browserBack()
    expect(routes()).toEqual([HOME, DETAIL])
    // A taken request still writes the top page's path to the address, because a real browser has
    // already moved it by the time the handler runs.
    expect(history.entries.at(-1)).toBe(DETAIL)
    stack.topInstance()!.hooks.backPress.clear()
    history.browserBack()
    expect(routes()).toEqual([HOME])
    expect(history.entries.at(-1)).toBe(HOME)
  })

  it.each([
    ['a page with its query', `${DETAIL}?id=3`, [DETAIL], { id: '3' }],
    ['a tab page', MINE, [MINE], {}],
    ['an unknown route, falling back home', '/pages/gone/gone', [HOME], {}],
    ['an unbuilt route, falling back home', '/pages/add/post/post', [HOME], {}],
    ['nothing', '', [HOME], {}],
  ])('restarts on the address at start: %s', async (_case, initial, expected, query) => {
    const { stack, routes, notify } = setup({ initial })
    await stack.start()
    expect(routes()).toEqual(expected)
    expect(stack.top()!.query).toEqual(query)
    // The address is tried quietly at start, so a stale link falls back to home without a toast.
    expect(notify).not.toHaveBeenCalled()
  })

  it('takes an address typed by the member as a link to its page', async () => {
    const { stack, history, routes, notify } = setup()
    await stack.start()
    history.typed(`${DETAIL}?id=9`)
    await vi.waitFor(() => expect(routes()).toEqual([HOME, DETAIL]))
    history.typed('/pages/gone/gone')
    expect(notify).toHaveBeenCalledWith('页面不存在')
    // The unknown route is refused before it reaches the queue, and the address is put back on the
    // page still on top. The valid link before it replaced the current entry rather than pushing
    // one.
    expect(history.entries.at(-1)).toBe(`${DETAIL}?id=9`)
  })
})

describe('event channel between opener and opened page', () => {
  it('delivers what the opened page sends and drops the opener listeners when it closes', async () => {
    const { stack } = setup()
    await stack.start()
    const picked = vi.fn()
    const later = vi.fn()
    const { eventChannel } = await stack.open(DETAIL, { events: { picked } })
    eventChannel.on('later', later)
    const opened = stack.topInstance()!.context.eventChannel
    opened.emit('picked', { id: 1 })
    expect(picked).toHaveBeenCalledWith({ id: 1 })
    stack.back()
    // Closing the page removes the opener's listeners by the names recorded on its end, covering
    // both those given in events and those added later with on.
    opened.emit('picked', { id: 2 })
    opened.emit('later', 1)
    expect(picked).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
  })
})

describe('page hooks fired by the stack', () => {
  it('shows the top page once mounted, hides what is covered and unloads what closes', async () => {
    const { stack } = setup()
    await stack.start()
    const log: string[] = []
    // Adds logging hooks to the top page and only then marks it mounted, since show waits for the
    // mounting. Hooks added after that would miss the first show.
    const track = () => {
      const inst = stack.topInstance()!
      const name = inst.entry.route.split('/').pop()
      inst.hooks.show.add(() => log.push(`show ${name}`))
      inst.hooks.hide.add(() => log.push(`hide ${name}`))
      inst.hooks.unload.add(() => log.push(`unload ${name}`))
      stack.markMounted(inst)
    }
    track()
    await stack.open(DETAIL)
    track()
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    stack.back()
    // 'hide index' precedes 'show detail' because opening hides the covered page at once, while
    // the detail shows only when marked mounted. Closing the detail logs unload with no hide
    // before it.
    expect(log).toEqual(['show index', 'hide index', 'show detail', 'hide detail', 'show detail', 'unload detail', 'show index'])
  })
})

describe('a stack that holds under heavy pages', () => {
  function deferredLoader() {
    let resolve!: (c: Component) => void
    const chunk = new Promise<Component>((r) => { resolve = r })
    return { loader: () => chunk, arrive: (route: string) => resolve(stub(route)) }
  }

  it('a back pressed while a page\'s code loads acts after it, on that page', async () => {
    const slow = deferredLoader()
    const { stack, routes } = setup({
      resolve: (route) => (route === DETAIL ? slow.loader : BUILT.includes(route) ? () => Promise.resolve(stub(route)) : undefined),
    })
    await stack.start()
    await stack.open(LIST)
    const opening = stack.open(DETAIL)
    stack.backRequest()
    stack.back()
    expect(routes()).toEqual([HOME, LIST])
    slow.arrive(DETAIL)
    await opening
    // Awaiting the opening alone is not enough: whenIdle also waits for the two backs queued
    // behind it.
    await stack.whenIdle?.()
    // The detail opened, then the two backs closed it and the list, in the order they were asked for.
    expect(routes()).toEqual([HOME])
  })

  it('a chunk that never loads fails its navigation after the time-out and frees the queue', async () => {
    vi.useFakeTimers()
    try {
      const never = () => new Promise<Component>(() => {})
      const { stack, routes, notify } = setup({
        loadTimeoutMs: 60000,
        resolve: (route) => (route === DETAIL ? never : BUILT.includes(route) ? () => Promise.resolve(stub(route)) : undefined),
      })
      await stack.start()
      // The catch is attached at once because the rejection comes while the clock is being
      // advanced, before anything awaits the promise.
      const stuck = stack.open(DETAIL).catch((e: unknown) => e)
      const after = stack.open(LIST)
      // One millisecond short of the 60000 limit: the detail is still loading and the list still
      // waits behind it. The next millisecond fails the first and lets the second run.
      await vi.advanceTimersByTimeAsync(59999)
      expect(routes()).toEqual([HOME])
      await vi.advanceTimersByTimeAsync(1)
      expect(await stuck).toMatchObject({ code: 'load-failed' })
      expect(notify).toHaveBeenCalledWith('页面加载失败，请检查网络')
      await after
      expect(routes()).toEqual([HOME, LIST])
    } finally {
      // Done in finally so that a failed expectation cannot leave fake timers on for the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a first page that fails at start leaves the load-error state with the tab bar, and a retry recovers', async () => {
    let fail = true
    const { stack, routes, notify } = setup({
      initial: buildUrl(DETAIL, { id: 5 }),
      resolve: (route) => (BUILT.includes(route) ? () => (fail ? Promise.reject(new Error('chunk')) : Promise.resolve(stub(route))) : undefined),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A failed first load does not reject start(): the error is logged and the address is kept in
    // startFailed for a retry.
    await expect(stack.start()).resolves.toBeUndefined()
    expect(routes()).toEqual([])
    expect(stack.state.startFailed).toBe('/pages/bbs/detail?id=5')
    expect(stack.tabBarVisible()).toBe(true)
    expect(notify).toHaveBeenCalledWith('页面加载失败，请检查网络')
    await stack.retryStart()
    // A retry that fails is swallowed too, and the address stays, since it is cleared only once a
    // page has loaded. That lets the member try again any number of times.
    expect(stack.state.startFailed).not.toBeNull()
    fail = false
    await stack.retryStart()
    expect(stack.pages().map((p) => p.fullPath)).toEqual(['/pages/bbs/detail?id=5'])
    expect(stack.state.startFailed).toBeNull()
  })

  it('switching to a tab from the load-error state shows it', async () => {
    const { stack, routes } = setup({
      initial: MINE,
      resolve: (route) => (route === MINE ? () => Promise.reject(new Error('chunk')) : BUILT.includes(route) ? () => Promise.resolve(stub(route)) : undefined),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await stack.start()
    // A load failure at start does not fall back to home by itself, so the stack is empty here.
    // The switch creates the home tab, puts it on the stack and clears the error state.
    await stack.switchTab(HOME)
    expect(routes()).toEqual([HOME])
    expect(stack.state.startFailed).toBeNull()
  })
})
