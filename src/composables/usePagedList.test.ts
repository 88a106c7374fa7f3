/*
 * Runs `usePagedList` against a fake observer and a `fetchPage` whose answers the test settles by
 * hand, in whatever order it needs. `pagerWith` builds a pager and records its requests in
 * `calls`; `reach` plays the scrolling, and `flush` lets the effects of an answer run through
 * before anything is checked. The observer list, its `inReach` flag and the collected toasts are
 * shared, so they are set afresh before each test, and the pagers' scopes are stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { usePagedList, type PageAnswer, type PagedListOptions } from './usePagedList'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'

// A stand-in for the browser's observer: `inReach` says whether the sentinel is within the margin; observe()
// reports the current state, as the real one does, and `reach()` is the member scrolling to the bottom.
class FakeObserver {
  static all: FakeObserver[] = []
  static inReach = false
  targets = new Set<Element>()
  constructor(private readonly cb: IntersectionObserverCallback) { FakeObserver.all.push(this) }
  /**
   * The report waits for a microtask, so the callback never runs inside `observe()` itself;
   * `report` then checks that the element is still a target, which drops reports for one released
   * in the meantime.
   */
  observe(el: Element) { this.targets.add(el); queueMicrotask(() => this.report(el)) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
  report(el: Element) {
    if (this.targets.has(el)) this.cb([{ isIntersecting: FakeObserver.inReach, target: el } as IntersectionObserverEntry], this as never)
  }
}
function reach(inReach = true) {
  FakeObserver.inReach = inReach
  for (const o of FakeObserver.all) for (const el of o.targets) o.report(el)
}

interface Call { page: number; pageSize: number; settle: (a: PageAnswer<number> | Error) => void }

function pagerWith(options: PagedListOptions = {}) {
  const calls: Call[] = []
  // The call is recorded as soon as the pager asks, so `calls[0]` exists right after `reset()`.
  // The promise stays open until `settle`, where an `Error` rejects and anything else resolves.
  const fetchPage = (page: number, pageSize: number) => new Promise<PageAnswer<number>>((resolve, reject) => {
    calls.push({ page, pageSize, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
  })
  const scope = effectScope()
  // The pager's watchers and its `onScopeDispose` need an owner; outside a component this scope is
  // it.
  const pager = scope.run(() => usePagedList(fetchPage, options))!
  scopes.push(scope)
  return { pager, calls }
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Several ticks, because an answer passes through the load, the status watcher, its `nextTick` and
 * the observer's microtask before a follow-up request shows up in `calls`.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await nextTick() }

let toasts: string[]
const scopes: ReturnType<typeof effectScope>[] = []

beforeEach(() => {
  toasts = []
  FakeObserver.all = []
  FakeObserver.inReach = false
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  setUiFeedbackImpl({ toast: ({ title }: { title: string }) => { toasts.push(title) } } as unknown as UiFeedback)
})
afterEach(() => {
  // `splice(0)` also empties the shared array, so no scope is stopped twice. Stopping one
  // disconnects the pager's observer and makes answers still on their way stale.
  for (const s of scopes.splice(0)) s.stop()
  vi.unstubAllGlobals()
})

describe('usePagedList', () => {
  it('two reach-bottoms in a row send one request', async () => {
    const { pager, calls } = pagerWith()
    pager.sentinel.value = document.createElement('div')
    await flush()
    // The first report starts page 1; the second report and the direct `loadMore()` are handed the
    // promise already running.
    reach(); reach()
    void pager.loadMore()
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1])
    expect(pager.status.value).toBe('loading')
  })

  it('a failed page is asked again on the next reach-bottom, never by itself', async () => {
    const { pager, calls } = pagerWith()
    pager.sentinel.value = document.createElement('div')
    void pager.reset()
    calls[0].settle({ list: items(1, 10), count: 30 })
    await flush()
    // A real observer reports when the intersection changes, so a new reach-bottom is played as
    // leaving the margin and coming back.
    reach(false)
    reach(true)
    await flush()
    calls[1].settle(new Error('boom'))
    await flush()
    // Still in reach, yet nothing asks again: a failing server is not asked in a loop.
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pager.status.value).toBe('loadmore')
    expect(pager.failure.value).toMatchObject({ toasted: true })
    expect(toasts).toHaveLength(1)
    reach(false)
    reach(true)
    await flush()
    // Page 2 is asked again because a failure leaves `page` as it was; items 11 to 20 are then
    // neither skipped nor doubled.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    calls[2].settle({ list: items(11, 10), count: 30 })
    await flush()
    expect(pager.list.value).toEqual(items(1, 20))
    expect(pager.failure.value).toBeNull()
  })

  it('an answer that arrives after a reset is dropped', async () => {
    const { pager, calls } = pagerWith()
    void pager.reset()
    // `reset()` forgets the running load, so this one sends its own request while the first is
    // still open. `calls[1]` belongs to the current generation and `calls[0]` to an older one.
    void pager.reset()
    calls[1].settle({ list: [100, 101], count: 2 })
    await flush()
    calls[0].settle({ list: items(1, 10), count: 50 })
    await flush()
    expect(pager.list.value).toEqual([100, 101])
    expect(pager.count.value).toBe(2)
    expect(pager.status.value).toBe('nomore')
  })

  it('a late failure after a reset is not shown and does not touch the new list', async () => {
    const { pager, calls } = pagerWith()
    void pager.reset()
    void pager.reset()
    calls[0].settle(new Error('late'))
    await flush()
    expect(toasts).toEqual([])
    // This is the status of the second request, still unanswered; the stale failure returns before
    // it could write "loadmore".
    expect(pager.status.value).toBe('loading')
  })

  it('a first page that does not fill the area loads the next, and stops once it does', async () => {
    const { pager, calls } = pagerWith()
    pager.sentinel.value = document.createElement('div')
    FakeObserver.inReach = true
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1])
    // 3 of 12 items leave the status at "loadmore", and the pager observes the sentinel anew. That
    // forces a fresh report, which still says in reach and so asks for page 2.
    calls[0].settle({ list: items(1, 3), count: 12 })
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // Set before the answer is settled, since the renewed observation after it reads this flag.
    FakeObserver.inReach = false
    calls[1].settle({ list: items(4, 3), count: 12 })
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pager.page.value).toBe(3)
  })

  // After the name, a row holds the options, the answers in order, the pages expected to be asked,
  // and the number of items held at the end.
  it.each<[string, PagedListOptions, PageAnswer<number>[], number[], number]>([
    ['an empty page ends the list even when count says more', {}, [{ list: items(1, 10), count: 40 }, { list: [], count: 40 }], [1, 2], 10],
    ['count reached ends the list', {}, [{ list: items(1, 10), count: 10 }], [1], 10],
    ['a short page goes on by default while count says more', {}, [{ list: items(1, 4), count: 9 }, { list: items(5, 5), count: 9 }], [1, 2], 9],
    ['a short page ends a list that asks for it', { endOnShortPage: true }, [{ list: items(1, 4), count: 9 }], [1], 4],
    ['the page size is passed on', { pageSize: 20 }, [{ list: items(1, 20), count: 21 }, { list: [21], count: 21 }], [1, 2], 21],
  ])('%s', async (_name, options, answers, pages, held) => {
    const { pager, calls } = pagerWith(options)
    void pager.reset()
    for (let i = 0; i < answers.length; i++) {
      await flush()
      calls[i].settle(answers[i])
      await flush()
      // No sentinel is set here, so this call alone asks for further pages. It is made after the
      // last answer too: an ended list sends nothing, and an extra page in `calls` would show that
      // it had not ended.
      void pager.loadMore()
    }
    await flush()
    expect(calls.map((c) => c.page)).toEqual(pages)
    expect(calls.every((c) => c.pageSize === (options.pageSize ?? 10))).toBe(true)
    expect(pager.list.value).toHaveLength(held)
    expect(pager.status.value).toBe('nomore')
  })

  it('a failure the list counts as its end stops it quietly', async () => {
    const endOnFailure = vi.fn((_f, err: unknown) => (err as { data?: unknown }).data === 'no more')
    const { pager, calls } = pagerWith({ endOnFailure })
    void pager.reset()
    // `endOnFailure` is asked before the failure is shown, so its `true` leaves no toast and no
    // `failure` behind.
    calls[0].settle(Object.assign(new Error('x'), { data: 'no more' }))
    await flush()
    expect(pager.status.value).toBe('nomore')
    expect(pager.failure.value).toBeNull()
    expect(toasts).toEqual([])
    expect(endOnFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http' }), expect.any(Error))
  })

  it('waits for reset unless immediate', async () => {
    expect(pagerWith().calls).toHaveLength(0)
    // `immediate` resets inside `usePagedList`, so the request is already recorded when
    // `pagerWith` returns and no flush is needed.
    expect(pagerWith({ immediate: true }).calls.map((c) => c.page)).toEqual([1])
  })
})
