// Page lifecycle hooks, called from a page component's setup. The page stack provides the page context.
import { inject, onBeforeMount, onMounted, onUnmounted, ref, type InjectionKey } from 'vue'
import type { PageEntry } from './pageRouter'
import type { PageEventChannel } from './pageEventChannel'

export type Query = Record<string, string>

export interface TitleButtonPatch {
  text?: string
  /** A text badge; null or "" removes it. */
  badge?: string | null
  /** 0 hides the button. */
  width?: number
}

export interface PageContext {
  entry: PageEntry
  /** The channel to the page that opened this one. */
  eventChannel: PageEventChannel
  setTitle(text: string): void
  setTitleButton(index: number, patch: TitleButtonPatch): void
  setSearchText(text: string): void
}

/** A title-bar button tap; `name` is set for buttons declared with one. */
export interface TitleButtonTapEvent { index: number; name?: string }

export interface PageHookSets {
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  reachBottom: Set<() => void>
  backPress: Set<() => boolean | void>
  titleButtonTap: Set<(e: TitleButtonTapEvent) => void>
  searchChanged: Set<(e: { text: string }) => void>
  searchConfirmed: Set<(e: { text: string }) => void>
  searchClicked: Set<() => void>
}

/** What the page stack hands to the components of one page. */
export interface PageHost {
  context: PageContext
  hooks: PageHookSets
}

export const PAGE_HOST: InjectionKey<PageHost> = Symbol('page host')

export function createHookSets(): PageHookSets {
  return {
    show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), backPress: new Set(),
    titleButtonTap: new Set(), searchChanged: new Set(), searchConfirmed: new Set(), searchClicked: new Set(),
  }
}

function host(): PageHost {
  const h = inject(PAGE_HOST, null)
  if (!h) throw new Error('page hooks belong in the setup of a component shown by the page stack')
  return h
}

// A hook lives as long as the component that registered it.
function register<K extends keyof PageHookSets>(kind: K, fn: PageHookSets[K] extends Set<infer F> ? F : never): void {
  const set = host().hooks[kind] as Set<typeof fn>
  set.add(fn)
  onUnmounted(() => { set.delete(fn) })
}

export function usePage(): PageContext { return host().context }

/**
 * The height of the page's own area, the window less the title bar (and the tab bar), read once the page is in
 * place: a box sized from the whole window would run below the screen. Bind `root` to the page's outer element.
 */
export function usePageHeight() {
  const root = ref<HTMLElement | null>(null)
  const height = ref(0)
  onMounted(() => { height.value = root.value?.closest<HTMLElement>('.qh-page__body')?.clientHeight || window.innerHeight })
  return { root, height }
}

/** Runs once, after setup and before the first render, with the query decoded. */
export function onLoad(fn: (query: Query) => void): void {
  const { context } = host()
  onBeforeMount(() => fn({ ...context.entry.query }))
}
export function onShow(fn: () => void): void { register('show', fn) }
export function onHide(fn: () => void): void { register('hide', fn) }
export function onUnload(fn: () => void): void { register('unload', fn) }
export function onReachBottom(fn: () => void): void { register('reachBottom', fn) }
/** Return true to take the back request over. */
export function onBackPress(fn: () => boolean | void): void { register('backPress', fn) }
export function onTitleButtonTap(fn: (e: TitleButtonTapEvent) => void): void { register('titleButtonTap', fn) }
export function onSearchInputChanged(fn: (e: { text: string }) => void): void { register('searchChanged', fn) }
export function onSearchInputConfirmed(fn: (e: { text: string }) => void): void { register('searchConfirmed', fn) }
export function onSearchInputClicked(fn: () => void): void { register('searchClicked', fn) }
