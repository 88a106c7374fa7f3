// The one paginator of the app: pages appended in order, one load at a time, the same page asked again after
// a failure (never by itself), late answers after a reset dropped, and the next page asked for while the
// list does not yet reach the bottom of its scroll area.
import { nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { readFailure, showFailure, type Failure } from '@/config/failure'

export type PagerStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageAnswer<T> { list: T[]; count: number }

export interface PagedListOptions {
  /** Items per page; 10 unless a list says otherwise. */
  pageSize?: number
  /** A page shorter than `pageSize` ends the list (comment lists). */
  endOnShortPage?: boolean
  /** True when a failure means the list is over rather than that the page should be asked again. */
  endOnFailure?: (failure: Failure, err: unknown) => boolean
  /** Loads page 1 at once instead of waiting for the page's `reset()`. */
  immediate?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  count: Ref<number>
  /** The page asked for next: 1 after a reset, kept as it is after a failure. */
  page: Ref<number>
  status: Ref<PagerStatus>
  /** The last load's failure, until the next load starts. */
  failure: Ref<Failure | null>
  loadMore(): Promise<void>
  /** Drops the list and any answer still on its way, then loads page 1. */
  reset(): Promise<void>
  /** The element whose coming into view asks for the next page (PagedFooter sets it). */
  sentinel: Ref<HTMLElement | null>
}

/** How far below the visible area the sentinel starts a load, so the member rarely sees the footer wait. */
export const SENTINEL_MARGIN_PX = 200

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

export function usePagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = ref([]) as Ref<T[]>
  const count = ref(0)
  const page = ref(1)
  const status = ref<PagerStatus>('loadmore')
  const failure = shallowRef<Failure | null>(null)
  const sentinel = ref<HTMLElement | null>(null)

  // Every reset starts a new generation; an answer of an older one is dropped.
  let generation = 0
  let running: Promise<void> | null = null

  async function load(gen: number): Promise<void> {
    const asked = page.value
    status.value = 'loading'
    failure.value = null
    let answer: PageAnswer<T>
    try {
      answer = await fetchPage(asked, pageSize)
    } catch (err) {
      if (gen !== generation) return
      if (options.endOnFailure?.(readFailure(err), err)) {
        status.value = 'nomore'
        return
      }
      failure.value = showFailure(err)
      status.value = 'loadmore'
      return
    }
    if (gen !== generation) return
    const items = Array.isArray(answer?.list) ? answer.list : []
    const total = Number(answer?.count)
    list.value.push(...items)
    count.value = Number.isFinite(total) ? total : 0
    page.value = asked + 1
    // An empty page ends the list whatever `count` says, so a server that miscounts is not asked for ever.
    const ended = items.length === 0
      || (options.endOnShortPage === true && items.length < pageSize)
      || list.value.length >= count.value
    status.value = ended ? 'nomore' : 'loadmore'
  }

  function loadMore(): Promise<void> {
    if (running) return running
    if (status.value === 'nomore') return Promise.resolve()
    const gen = generation
    const run = load(gen).finally(() => { if (running === run) running = null })
    running = run
    return run
  }

  function reset(): Promise<void> {
    generation += 1
    running = null
    list.value = []
    count.value = 0
    page.value = 1
    failure.value = null
    status.value = 'loadmore'
    return loadMore()
  }

  // Reach-bottom: the sentinel coming within the margin of its scroll area's visible part.
  let observer: IntersectionObserver | null = null
  let observed: HTMLElement | null = null
  function observe(el: HTMLElement | null) {
    observer?.disconnect()
    observer = null
    observed = el
    if (!el || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void loadMore()
    }, { root: scrollParent(el), rootMargin: `0px 0px ${SENTINEL_MARGIN_PX}px 0px` })
    observer.observe(el)
  }
  watch(sentinel, observe, { immediate: true })

  // After a page has drawn, look again: a sentinel still in reach means the list does not fill its area yet.
  // Not after a failure: that waits for the member (the next reach-bottom or a tap on the footer).
  watch(status, (now) => {
    if (now !== 'loadmore' || failure.value || !observed) return
    void nextTick(() => {
      if (observer && observed && status.value === 'loadmore' && !failure.value) {
        observer.unobserve(observed)
        observer.observe(observed)
      }
    })
  })

  onScopeDispose(() => {
    generation += 1
    observe(null)
  })

  if (options.immediate) void reset()

  return { list, count, page, status, failure, loadMore, reset, sentinel }
}
