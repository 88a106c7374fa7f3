// The page stack behind `router`: page instances from the bottom to the top, the tab pages kept alive beside it,
// the page hooks and the address. Plain logic; the components in ./view draw it.
import { markRaw, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { pageList, preloadRule, HOME_ROUTE, NETWORK_TIMEOUT_MS, type PageRegistration, type TitleButton } from '../pages'
import type { AnimationType, OpenOptions, PageEntry, PageRouter } from './pageRouter'
import { createChannelPair, type PageEventChannel } from './pageEventChannel'
import { releasePageFiles } from './mediaPicker'
import { revealGuard } from './revealGuard'
import { createHookSets, type PageContext, type PageHookSets, type PageHost, type Query } from './pageHooks'

export type PageLoader = () => Promise<Component>
/** Finds the component of a registered route; undefined while the page is not built. */
export type PageResolver = (route: string) => PageLoader | undefined

export type RouteErrorCode = 'unknown' | 'unbuilt' | 'load-failed' | 'tab-on-top' | 'not-a-tab'

export class RouteError extends Error {
  constructor(readonly code: RouteErrorCode, readonly route: string, message: string) {
    super(message)
    this.name = 'RouteError'
  }
}

export interface TitleButtonState extends TitleButton {
  badge: string | null
}

/** What the title bar and the frame draw of one page; changes at run time. */
export interface PageView {
  title: string
  buttons: TitleButtonState[]
  searchText: string
  /** Set while the opening animation runs. */
  entering: { type: Exclude<AnimationType, 'none'>; duration: number } | null
}

export interface PageInstance extends PageHost {
  readonly id: number
  readonly entry: PageEntry
  readonly page: PageRegistration
  readonly component: Component
  readonly hooks: PageHookSets
  readonly context: PageContext
  readonly view: PageView
}

/** The browser address, as the stack needs it. */
export interface HistoryPort {
  /** The page in the address when the app starts ("" when none). */
  initialPath(): string
  /** Puts the first page in the address. */
  start(path: string): void
  push(path: string): void
  replace(path: string): void
  /**
   * back: the browser's back button, one back request. forward: the browser's forward button, which leads to
   * no page (the address only goes back to the top page). navigate: a page address typed by the member.
   */
  listen(handlers: { back(): void; forward(): void; navigate(path: string): void }): () => void
  /** Leaves the app: the back key on a tab page with nothing above it. */
  leave?(): void
}

export interface PageStackOptions {
  resolve: PageResolver
  pages?: readonly PageRegistration[]
  homeRoute?: string
  history?: HistoryPort
  /** Tells the member about a refused page (a toast in the app). */
  notify?: (text: string) => void
  /** Fetches a page package in advance. */
  preload?: (packageRoot: string) => void
  /** Asked first on every back request; true takes it over (a visible sub-window closes, for one). */
  beforeBackRequest?: () => boolean
  /** How long a page's code may take to load before its navigation fails (the registry's network time-out). */
  loadTimeoutMs?: number
}

export interface PageStack extends PageRouter {
  readonly state: {
    readonly stack: readonly PageInstance[]
    readonly tabs: readonly PageInstance[]
    /** The first page could not be loaded at start: its address, until a page is shown. */
    readonly startFailed: string | null
  }
  readonly homeRoute: string
  /** Restarts on the page in the address, or on the home tab when that page cannot be shown. */
  start(): Promise<void>
  /**
   * The back key: the top page's back hooks may take it over; otherwise the top page closes. `byBrowser` when it
   * is the browser's own back, which no tap of the page caused.
   */
  backRequest(byBrowser?: boolean): void
  /** Tries the first page again after it failed at start. */
  retryStart(): Promise<void>
  topInstance(): PageInstance | undefined
  /** True for the top page, and for the page beneath while the top one slides in or lets it show through. */
  isVisible(inst: PageInstance): boolean
  tabBarVisible(): boolean
  markMounted(inst: PageInstance): void
  markUnmounted(inst: PageInstance): void
  enterDone(inst: PageInstance): void
  setAppVisible(visible: boolean): void
  reachBottom(inst: PageInstance): void
  titleButtonTap(inst: PageInstance, index: number): void
  searchChanged(inst: PageInstance, text: string): void
  searchConfirmed(inst: PageInstance, text: string): void
  searchClicked(inst: PageInstance): void
  dispose(): void
}

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('page stack')

const DEFAULT_ANIMATION: Exclude<AnimationType, 'none'> = 'slide-in-right'
const DEFAULT_ANIMATION_MS = 300

interface ParsedUrl { route: string; queryText: string; query: Query }

function decodeOnce(text: string): string {
  try { return decodeURIComponent(text) } catch { return text }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Absolute route of a path, which may be relative to the directory of `base`. */
export function resolveRoute(path: string, base = ''): string {
  const parts = path.startsWith('/') ? [] : base.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') { if (parts.length > 1) parts.pop() } else parts.push(seg)
  }
  return '/' + parts.filter(Boolean).join('/')
}

export function parseUrl(url: string, base?: string): ParsedUrl {
  const noFragment = url.split('#')[0]
  const q = noFragment.indexOf('?')
  const path = q < 0 ? noFragment : noFragment.slice(0, q)
  const queryText = q < 0 ? '' : noFragment.slice(q + 1)
  return { route: resolveRoute(path, base), queryText, query: parseQuery(queryText) }
}

// Remembers what the opener listens to, so that no listener outlives the page it waits for.
function trackedOpenerChannel(ch: PageEventChannel): { channel: PageEventChannel; dispose(): void } {
  const names = new Set<string>()
  return {
    channel: {
      emit: (name, ...args) => ch.emit(name, ...args),
      on: (name, l) => { names.add(name); return ch.on(name, l) },
      once: (name, l) => { names.add(name); return ch.once(name, l) },
      off: (name, l) => ch.off(name, l),
    },
    dispose() { for (const n of names) ch.off(n) },
  }
}

function callAll<A extends unknown[]>(fns: Set<(...args: A) => unknown>, ...args: A): void {
  for (const fn of [...fns]) {
    try { fn(...args) } catch (e) { console.error(e) }
  }
}

interface Internal extends PageInstance { disposeOpener(): void; openerChannel: PageEventChannel }

export function createPageStack(options: PageStackOptions): PageStack {
  const registry = options.pages ?? pageList
  const byRoute = new Map(registry.map((p) => [p.route, p]))
  const homeRoute = options.homeRoute ?? HOME_ROUTE
  const history = options.history
  const state = reactive({
    stack: shallowReactive<Internal[]>([]) as Internal[],
    tabs: shallowReactive<Internal[]>([]) as Internal[],
    startFailed: null as string | null,
  })
  const loadTimeoutMs = options.loadTimeoutMs ?? NETWORK_TIMEOUT_MS
  const mounted = new Set<number>()
  const shown = new Set<number>()
  const preloaded = new Set<string>()
  let appVisible = true
  let nextId = 1
  let chain: Promise<unknown> = Promise.resolve()
  let unlisten: (() => void) | undefined

  const top = (): Internal | undefined => state.stack[state.stack.length - 1]
  // The tap that makes a page leave is kept off the page beneath.
  const reveal = typeof window === 'undefined' ? undefined : revealGuard()

  // Navigations run one after another, in the order they were asked for.
  let pending = 0
  function serial<T>(op: () => Promise<T>): Promise<T> {
    pending += 1
    const run = chain.then(op, op).finally(() => { pending -= 1 })
    chain = run.catch(() => undefined)
    return run
  }
  // Runs at once when no navigation is under way, else after the ones asked for before it.
  function inTurn(op: () => void | Promise<void>): void {
    if (pending === 0) {
      try { void Promise.resolve(op()).catch(() => settleAddress()) } catch { settleAddress() }
      return
    }
    void serial(async () => op()).catch(() => settleAddress())
  }

  function refuse(code: RouteErrorCode, route: string, message: string, tell?: string): RouteError {
    if (tell) options.notify?.(tell)
    return new RouteError(code, route, message)
  }

  function lookup(parsed: ParsedUrl, quiet = false): PageRegistration {
    const page = byRoute.get(parsed.route)
    if (!page) throw refuse('unknown', parsed.route, `页面不存在：${parsed.route}`, quiet ? undefined : '页面不存在')
    return page
  }

  async function load(page: PageRegistration, quiet = false): Promise<Component> {
    const loader = options.resolve(page.route)
    if (!loader) throw refuse('unbuilt', page.route, `页面不存在：${page.route} 尚未提供`, quiet ? undefined : '页面不存在')
    let timer: ReturnType<typeof setTimeout> | undefined
    // A chunk that never arrives must not hold every later navigation behind it.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`not loaded within ${loadTimeoutMs} ms`)), loadTimeoutMs)
    })
    try {
      return await Promise.race([loader(), timeout])
    } catch (e) {
      throw refuse('load-failed', page.route, `页面加载失败：${page.route}（${String(e)}）`, quiet ? undefined : '页面加载失败，请检查网络')
    } finally {
      clearTimeout(timer)
    }
  }

  function create(page: PageRegistration, component: Component, parsed: ParsedUrl): Internal {
    const id = nextId++
    const fullPath = parsed.queryText ? `${parsed.route}?${parsed.queryText}` : parsed.route
    const entry: PageEntry = Object.freeze({ id, route: page.route, query: Object.freeze({ ...parsed.query }), fullPath })
    const view = reactive<PageView>({
      title: page.title,
      buttons: (page.window.titleButtons ?? []).map((b) => ({ ...b, badge: null })),
      searchText: '',
      entering: null,
    })
    const pair = createChannelPair()
    const opener = trackedOpenerChannel(pair.opener)
    const context: PageContext = {
      entry,
      eventChannel: pair.opened,
      setTitle(text) { view.title = text },
      setTitleButton(index, patch) {
        const b = view.buttons[index]
        if (!b) return
        if (patch.text !== undefined) b.text = patch.text
        if (patch.badge !== undefined) b.badge = patch.badge || null
        if (patch.width !== undefined) b.width = `${patch.width}px`
      },
      setSearchText(text) { view.searchText = text },
    }
    const inst: Internal = {
      id, entry, page, component: markRaw(component), hooks: createHookSets(), context, view,
      openerChannel: opener.channel, disposeOpener: opener.dispose,
    }
    return markRaw(inst)
  }

  function find(inst: PageInstance): Internal | undefined {
    return state.stack.find((p) => p.id === inst.id) ?? state.tabs.find((p) => p.id === inst.id)
  }

  // Fires hide on what left the top and show on the new top once it is on screen.
  function syncVisibility() {
    const t = appVisible ? top() : undefined
    for (const id of [...shown]) {
      if (t && id === t.id) continue
      shown.delete(id)
      const inst = state.stack.find((p) => p.id === id) ?? state.tabs.find((p) => p.id === id)
      if (inst) callAll(inst.hooks.hide)
    }
    if (t && mounted.has(t.id) && !shown.has(t.id)) {
      shown.add(t.id)
      callAll(t.hooks.show)
    }
  }

  function close(inst: Internal, byBrowser = false) {
    reveal?.revealed(byBrowser)
    shown.delete(inst.id)
    callAll(inst.hooks.unload)
    inst.disposeOpener()
    releasePageFiles(inst.id)
  }

  function preloadFor(route: string) {
    for (const pkg of preloadRule[route]?.packages ?? []) {
      if (preloaded.has(pkg)) continue
      preloaded.add(pkg)
      options.preload?.(pkg)
    }
  }

  // Closes the pages above the tabs, top first; a non-tab page at the bottom goes too.
  function closeAboveTabs() {
    for (const p of [...state.stack].reverse()) if (!p.page.tab) close(p)
  }

  async function openPage(url: string, opts: OpenOptions, address: 'push' | 'replace') {
    const parsed = parseUrl(url, top()?.entry.route)
    const page = lookup(parsed)
    if (page.tab) throw refuse('tab-on-top', page.route, `标签页只能切换，不能打开在其他页面上：${page.route}`)
    const component = await load(page)
    const inst = create(page, component, parsed)
    const type = opts.animationType ?? page.window.animationType ?? DEFAULT_ANIMATION
    const duration = opts.animationDuration ?? page.window.animationDuration ?? DEFAULT_ANIMATION_MS
    inst.view.entering = type === 'none' || !top() ? null : { type, duration }
    for (const [name, fn] of Object.entries(opts.events ?? {})) inst.openerChannel.on(name, fn)
    state.stack.push(inst)
    if (address === 'push') history?.push(inst.entry.fullPath)
    else history?.replace(inst.entry.fullPath)
    syncVisibility()
    preloadFor(page.route)
    return { eventChannel: inst.openerChannel }
  }

  async function restartOn(url: string, quiet: boolean, address: 'start' | 'replace') {
    const parsed = parseUrl(url, top()?.entry.route)
    const page = lookup(parsed, quiet)
    const component = await load(page, quiet)
    closeAboveTabs()
    for (const t of state.tabs) close(t)
    const inst = create(page, component, parsed)
    state.tabs.splice(0, state.tabs.length, ...(page.tab ? [inst] : []))
    state.stack.splice(0, state.stack.length, inst)
    state.startFailed = null
    if (address === 'start') history?.start(inst.entry.fullPath)
    else history?.replace(inst.entry.fullPath)
    syncVisibility()
    preloadFor(page.route)
  }

  async function switchTo(url: string) {
    const parsed = parseUrl(url, top()?.entry.route)
    const page = lookup(parsed)
    if (!page.tab) throw refuse('not-a-tab', page.route, `不是标签页：${page.route}`)
    let inst = state.tabs.find((t) => t.page.route === page.route)
    if (!inst) {
      // A tab gets no query on a switch; only a restart passes one on.
      inst = create(page, await load(page), { route: page.route, queryText: '', query: {} })
      state.tabs.push(inst)
      preloadFor(page.route)
    }
    if (state.stack.length === 1 && state.stack[0] === inst) return
    closeAboveTabs()
    state.stack.splice(0, state.stack.length, inst)
    state.startFailed = null
    history?.replace(inst.entry.fullPath)
    syncVisibility()
  }

  function backNow(delta = 1, byBrowser = false) {
    const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), state.stack.length - 1)
    if (n <= 0) return
    const closing = state.stack.slice(-n).reverse()
    for (const p of closing) close(p, byBrowser)
    state.stack.splice(state.stack.length - n, n)
    history?.replace(top()!.entry.fullPath)
    syncVisibility()
  }

  // Back waits its turn: pressed while a page's code loads, it acts on the page that is on top by then.
  function back(delta = 1) {
    inTurn(() => backNow(delta))
  }

  /** One back request: what covers the page closes at once, the rest waits for the navigations before it. */
  function backRequest(byBrowser = false): void {
    if (options.beforeBackRequest?.()) { settleAddress(); return }
    inTurn(async () => {
      const t = top()
      if (!t) return
      for (const fn of [...t.hooks.backPress]) {
        let taken: boolean | void = false
        try { taken = fn() } catch (e) { console.error(e) }
        if (taken === true) { settleAddress(); return }
      }
      if (state.stack.length > 1) backNow(1, byBrowser)
      // The back key on a tab page (a quit page) leaves the app.
      else if (t.page.quit && history?.leave) history.leave()
      // A page restarted on by itself (after a reload, or the login page) leads home rather than to a dead end.
      else if (!t.page.quit) void serial(() => switchTo(homeRoute)).catch(() => settleAddress())
      else settleAddress()
    })
  }

  // Puts the address back on the top page after the browser moved it.
  function settleAddress() {
    const t = top()
    if (t) history?.replace(t.entry.fullPath)
  }

  function navigate(path: string) {
    const page = byRoute.get(parseUrl(path).route)
    const settle = settleAddress
    if (!page) { options.notify?.('页面不存在'); settle(); return }
    const op = page.tab ? serial(() => switchTo(path)) : serial(() => openPage(path, {}, 'replace'))
    op.catch(settle)
  }

  const stack: PageStack = {
    state,
    homeRoute,
    open: (url, opts = {}) => serial(() => openPage(url, opts, 'push')),
    replace: (url) => serial(async () => {
      const parsed = parseUrl(url, top()?.entry.route)
      const page = lookup(parsed)
      if (page.tab) throw refuse('tab-on-top', page.route, `标签页只能切换：${page.route}`)
      const component = await load(page)
      const old = top()
      const inst = create(page, component, parsed)
      if (old) {
        // A tab page leaves the stack but stays alive beside it.
        if (!old.page.tab) close(old)
        state.stack.pop()
      }
      state.stack.push(inst)
      history?.replace(inst.entry.fullPath)
      syncVisibility()
      preloadFor(page.route)
    }),
    restart: (url) => serial(() => restartOn(url, false, 'replace')),
    switchTab: (url) => serial(() => switchTo(url)),
    back,
    pages: () => state.stack.map((p) => p.entry),
    top: () => top()?.entry,
    whenIdle: () => chain.then(() => undefined),
    topInstance: top,

    async start() {
      unlisten?.()
      unlisten = history?.listen({
        back: () => backRequest(true),
        forward: settleAddress,
        navigate,
      })
      const initial = history?.initialPath() || homeRoute
      await serial(async () => {
        try {
          await restartOn(initial, true, 'start')
        } catch (e) {
          // An address of no built page leads home; a page whose code did not load offers to try again.
          if (!(e instanceof RouteError) || e.code !== 'load-failed') return restartOn(homeRoute, false, 'start')
          throw e
        }
      }).catch((e: unknown) => {
        const failed = e instanceof RouteError && e.code === 'load-failed' ? initial : homeRoute
        console.error('首页加载失败', e)
        options.notify?.('页面加载失败，请检查网络')
        state.startFailed = failed
        history?.start(failed)
      })
    },
    retryStart() {
      const url = state.startFailed
      if (!url) return Promise.resolve()
      return serial(() => restartOn(url, false, 'replace')).catch(() => undefined)
    },
    backRequest,

    isVisible(inst) {
      const t = top()
      if (!t) return false
      if (t.id === inst.id) return true
      const below = state.stack[state.stack.length - 2]
      return below?.id === inst.id && (t.view.entering !== null || t.page.window.pageBackground === 'transparent')
    },
    tabBarVisible() {
      const t = top()
      // With no first page the tab bar is the way on.
      if (!t) return state.startFailed !== null
      if (t.page.tab) return true
      const below = state.stack[state.stack.length - 2]
      return !!below?.page.tab && (t.view.entering !== null || t.page.window.pageBackground === 'transparent')
    },
    markMounted(inst) { mounted.add(inst.id); syncVisibility() },
    markUnmounted(inst) { mounted.delete(inst.id) },
    enterDone(inst) { const i = find(inst); if (i) i.view.entering = null },
    setAppVisible(visible) { appVisible = visible; syncVisibility() },
    reachBottom(inst) { if (find(inst)) callAll(inst.hooks.reachBottom) },
    titleButtonTap(inst, index) {
      const b = inst.view.buttons[index]
      callAll(inst.hooks.titleButtonTap, b?.name ? { index, name: b.name } : { index })
    },
    searchChanged(inst, text) { inst.view.searchText = text; callAll(inst.hooks.searchChanged, { text }) },
    searchConfirmed(inst, text) { callAll(inst.hooks.searchConfirmed, { text }) },
    searchClicked(inst) { callAll(inst.hooks.searchClicked) },
    dispose() { unlisten?.(); unlisten = undefined },
  }
  return stack
}

/**
 * The address bar as a hash (`#/pages/bbs/detail?id=3`). A guard entry sits below the app's first entry, so
 * the browser's back on the bottom page stays in the app and is one more back request.
 */
export function createHashHistory(win: Window = window): HistoryPort {
  const h = win.history
  // Entries carry a number rising with their place in the session, which tells back from forward.
  let last = 0
  const seq = () => (last = Math.max(Date.now(), last + 1))
  let current = 0
  let atGuard = false
  const href = (path: string) => `${win.location.pathname}${win.location.search}#${path}`
  const hashPath = () => win.location.hash.replace(/^#/, '')

  function write(path: string, push: boolean) {
    // Never overwrite the guard: leaving it means a new entry above it.
    if (push || atGuard) {
      current = seq()
      h.pushState({ qh: true, seq: current }, '', href(path))
    } else {
      h.replaceState({ qh: true, seq: current }, '', href(path))
    }
    atGuard = false
  }

  return {
    initialPath: hashPath,
    start(path) {
      h.replaceState({ qh: true, guard: true, seq: seq() }, '', href(path))
      atGuard = false
      write(path, true)
    },
    push: (path) => write(path, true),
    replace: (path) => write(path, false),
    // The browser is on the guard entry by now: one more step back is the page before the app.
    leave: () => h.back(),
    listen(handlers) {
      const onPop = (e: PopStateEvent) => {
        const st = e.state as { qh?: boolean; guard?: boolean; seq?: number } | null
        if (!st?.qh) {
          // An address the member typed: a link to that page.
          current = seq()
          handlers.navigate(hashPath())
          return
        }
        const forward = (st.seq ?? 0) > current
        current = st.seq ?? 0
        atGuard = st.guard === true
        if (forward) handlers.forward()
        else handlers.back()
      }
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}
