/*
 * Checks the early banner request, its hand-over to the home page and the picture fetched ahead.
 * The API is replaced by a counter and a queue of prepared answers, so a test can tell a reused
 * answer from a new request. The module under test keeps its early answer and picture cache at
 * module level, so each test loads it afresh, and times are passed in rather than waited for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports and ordinary declarations, so state used by its factory is
 * created through vi.hoisted.
 */
const asked = vi.hoisted(() => ({ count: 0, answers: [] as Promise<unknown>[] }))
vi.mock('@/api', () => ({
  setting_get_banner_list: () => {
    asked.count += 1
    // Answers are used in the order they were pushed; once the queue is empty, a request resolves
    // to an empty list.
    return asked.answers.shift() ?? Promise.resolve([])
  },
}))

const load = async () => {
  // Without the reset, a later import would return the same module, with an early answer or cached
  // picture from the previous test.
  vi.resetModules()
  return import('./topBanners')
}

beforeEach(() => {
  asked.count = 0
  asked.answers = []
})

describe('top banners asked for at start', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/pages/index/index', true],
    ['/pages/index/index?from=share', true],
    ['/pages/login/login', false],
    ['/pagesShop/home/home', false],
  ])('the address %j opens on the home tab: %s', async (path, home) => {
    const { opensOnHomeTab } = await load()
    expect(opensOnHomeTab(path)).toBe(home)
  })

  it('hands the early answer to the first load only, and a later load asks again', async () => {
    const { askTopBannersEarly, takeTopBanners } = await load()
    const early = Promise.resolve([{ image: '' }])
    asked.answers.push(early)
    askTopBannersEarly(1000)
    // The second call finds an answer already kept and returns, so the count stays at 1.
    askTopBannersEarly(1000)
    expect(asked.count).toBe(1)
    // toBe asks for the very same promise, which shows that no second request was made; taking it
    // also clears it for the next load.
    expect(takeTopBanners(2000)).toBe(early)
    void takeTopBanners(3000)
    expect(asked.count).toBe(2)
  })

  it('drops an early answer nobody took for a long while', async () => {
    const { askTopBannersEarly, takeTopBanners } = await load()
    const early = Promise.resolve([])
    asked.answers.push(early)
    askTopBannersEarly(0)
    // 60 seconds is past the 10 second limit. Both answers resolve to an empty list, so only
    // identity tells them apart.
    expect(takeTopBanners(60_000)).not.toBe(early)
    expect(asked.count).toBe(2)
  })

  it('leaves a failed early answer to its taker, never to the page as an unhandled failure', async () => {
    const { askTopBannersEarly, takeTopBanners } = await load()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    asked.answers.push(Promise.reject(new Error('offline')))
    askTopBannersEarly()
    // Waits a full timer turn, because Node reports an unhandled rejection only after the pending
    // microtasks have run.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    await expect(takeTopBanners()).rejects.toThrow('offline')
    process.off('unhandledRejection', unhandled)
  })
})

describe('the first banner picture fetched ahead', () => {
  it('settles whether the picture loads or not, fetches each picture once, and waits for nothing without one', async () => {
    const { firstPicture } = await load()
    const made: HTMLImageElement[] = []
    const RealImage = globalThis.Image
    // Records each image as it is built, so the test can count fetches and fire the handlers
    // itself.
    globalThis.Image = class extends RealImage { constructor() { super(); made.push(this) } } as typeof Image
    try {
      await expect(firstPicture([])).resolves.toBeUndefined()
      const a = firstPicture([{ image: '/a.png' }] as never)
      const again = firstPicture([{ image: '/a.png' }] as never)
      expect(made).toHaveLength(1)
      expect(made[0].fetchPriority).toBe('high')
      // Fires the failure by hand instead of relying on a network. Both calls share one cached
      // promise, so this settles both.
      made[0].onerror?.(new Event('error'))
      await expect(a).resolves.toBeUndefined()
      await expect(again).resolves.toBeUndefined()
    } finally {
      globalThis.Image = RealImage
    }
  })
})
