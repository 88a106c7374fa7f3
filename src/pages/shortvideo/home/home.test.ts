/*
 * Mounts the author home with the API replaced by mocks, then checks the works grid, the owner's
 * card sheet and the follow button by what is rendered and what the mocks were called with.
 * `beforeEach` makes a fresh pinia and resets the mocks whose answers differ from case to case. A
 * test then signs someone in and queues the answers for the follow lookup and the list before it
 * mounts, so that they are in place when the page first asks. Answers arrive through promises, so
 * the assertions on them come after `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  get_user_info, shortvideo_deleted, shortvideo_get_collection_list, shortvideo_get_shortvideo_author_follow,
  shortvideo_get_shortvideo_list, user_follow_user,
} from '@/api'
import type { ShortVideo } from '@/api/types'
import PopSelectGroup from '@/components/PopSelectGroup.vue'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { useUserStore } from '@/store/user'
import HomePage from './home.vue'

// Vitest hoists this call above the imports, so the page gets these functions too. The two calls
// given a promise that never settles stay pending for the whole test and can add nothing to what
// is rendered.
vi.mock('@/api', () => ({
  get_user_info: vi.fn(), get_user_link_info: vi.fn(() => new Promise(() => {})), user_group_list: vi.fn(() => new Promise(() => {})),
  shortvideo_get_shortvideo_author_follow: vi.fn(), shortvideo_get_shortvideo_list: vi.fn(), shortvideo_get_collection_list: vi.fn(),
  shortvideo_deleted: vi.fn(), user_follow_user: vi.fn(),
}))

/**
 * Whoever signs in with this id is on their own home, because `mountHome` puts the same id in the
 * query.
 */
const AUTHOR = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
const VIEWER = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'

// The sentinel is always in reach: the page asks for pages until the list says it is over.
class InReach {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  /**
   * Reports once per `observe` call, in a microtask rather than at once, so the observing code has
   * finished its own step before the callback runs. A further page therefore needs a further
   * `observe`.
   */
  observe(el: Element) { queueMicrotask(() => this.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never)) }
  unobserve() {}
  disconnect() {}
}

/**
 * The id is the only number in the cover's path, and `grid` reads it back from there: "/c/13.png"
 * becomes 13. `over` is spread last, so its fields win over the defaults.
 */
const video = (id: number, over: Partial<ShortVideo> = {}): ShortVideo =>
  ({ id, user_id: AUTHOR, nickname: '周明远', src: '', cover: `/c/${id}.png`, content: '', like_n: id, status: 'PASS', ...over })
const videos = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i))

const actionSheet = vi.fn()
const toast = vi.fn()
const open = vi.fn<PageRouter['open']>()
let hooks: ReturnType<typeof createHookSets>

/**
 * Needs the pinia set up in `beforeEach`, since the store is looked up in the active one, and has
 * to run before the mount for the page to start with this user.
 */
function signIn(id: string | null) {
  const store = useUserStore()
  store.userInfo = id ? ({ id, permissions: [] } as never) : null
  store.token = id ? 'token' : null
}

/**
 * Stands in for the page stack: it provides a host with the route's query and a new set of hooks.
 * The show hooks are run by hand, and only after the mount, because the page can register them no
 * earlier than its set-up.
 */
function mountHome() {
  hooks = createHookSets()
  const host = {
    context: {
      entry: { id: 1, route: '/pages/shortvideo/home/home', query: { user_id: AUTHOR, nickname: '周明远', head_img_url: '' }, fullPath: '' },
      setTitle() {}, setTitleButton() {},
    },
    hooks,
  } as unknown as PageHost
  const w = mount(HomePage, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body })
  for (const fn of hooks.show) fn()
  return w
}

/** The grid as card ids per row, an empty cell as "_". */
const grid = (w: VueWrapper) => w.findAll('.card-rows__row').map((r) =>
  r.findAll('[data-role="work"], .card-rows__cell').map((c) => (c.classes('card-rows__cell') ? '_' : c.find('img').attributes('src')!.replace(/\D/g, ''))).map((x) => (x === '_' ? x : Number(x))))
/**
 * Queries again at each call, so it sees the button as last rendered. A missing button gives an
 * empty wrapper, on which `exists()` answers false.
 */
const followButton = (w: VueWrapper) => w.find('.author-home__follow')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('IntersectionObserver', InReach)
  vi.mocked(get_user_info).mockResolvedValue({ id: AUTHOR, nickname: '周明远', head_img_url: '', sv_like_n: 5, follow_n: 1, fans_n: 15 } as never)
  vi.mocked(shortvideo_get_collection_list).mockResolvedValue({ list: [], count: 0 })
  vi.mocked(shortvideo_get_shortvideo_author_follow).mockReset()
  vi.mocked(shortvideo_get_shortvideo_list).mockReset()
  // The reset also drops one-time answers an earlier test left unused; after it every follow
  // request succeeds unless a test queues a refusal.
  vi.mocked(user_follow_user).mockReset().mockResolvedValue({})
  vi.mocked(shortvideo_deleted).mockReset().mockResolvedValue({})
  actionSheet.mockReset()
  toast.mockReset()
  open.mockReset().mockResolvedValue({ eventChannel: { on() {}, once() {}, emit() {}, off() {} } } as never)
  setRouterImpl({ open } as unknown as PageRouter)
  setUiFeedbackImpl({ toast, actionSheet, showLoading: () => 0, hideLoading() {} } as unknown as UiFeedback)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The page is mounted into the document body, so its elements would otherwise still be there for
  // the next test.
  document.body.innerHTML = ''
})

describe('the works grid', () => {
  it('cuts each received page into its own rows of three and ends when all thirteen are held', async () => {
    signIn(VIEWER)
    vi.mocked(shortvideo_get_shortvideo_author_follow).mockResolvedValue(null)
    // Twelve and one make the thirteen of `count`, so the list is complete after page 2 and no
    // third answer is queued.
    vi.mocked(shortvideo_get_shortvideo_list)
      .mockResolvedValueOnce({ list: videos(1, 12), count: 13 })
      .mockResolvedValueOnce({ list: videos(13, 1), count: 13 })
    const w = mountHome()
    await flushPromises()
    // The first flush settles page 1; the second leaves room for the request that follows from it.
    await flushPromises()
    // A short row shows one filler cell however many cards it lacks: 13 stands alone with a single
    // "_", not two.
    expect(grid(w)).toEqual([[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12], [13, '_']])
    // Compares the whole list of calls, so a third request would fail here as well as a wrong page
    // number. The second argument is what keeps the client's own toast away.
    expect(vi.mocked(shortvideo_get_shortvideo_list).mock.calls.map(([q, o]) => [q.page, q.pageSize, q.is_all, q.order_by, o])).toEqual([
      [1, 12, true, 'NEW', { custom: { toast: false } }],
      [2, 12, true, 'NEW', { custom: { toast: false } }],
    ])
    expect(w.find('[role="tab"]').text()).toBe('作品 13')
    expect(w.find('.paged-footer--nomore').exists()).toBe(true)
    // Someone else's home: no "more" on the cards.
    expect(w.find('.author-card__more').exists()).toBe(false)
  })

  it('ends an empty home on the list\'s "no more" without a toast and keeps the bare tab label', async () => {
    signIn(VIEWER)
    vi.mocked(shortvideo_get_shortvideo_author_follow).mockResolvedValue(null)
    // The refusal holds for every call, not just the first, and it is its `data` that marks the
    // end of the list.
    vi.mocked(shortvideo_get_shortvideo_list).mockRejectedValue({ code: 400, msg: '没有更多了', data: 'no more' })
    const w = mountHome()
    await flushPromises()
    expect(w.find('.paged-footer--nomore').exists()).toBe(true)
    // No page ever arrived, so the total is still null and the label has no number, not a 0.
    expect(w.find('[role="tab"]').text()).toBe('作品')
    expect(toast).not.toHaveBeenCalled()
  })

  it('on the owner\'s home: a pending card only says so, and a deleted card leaves its row with the counts kept', async () => {
    signIn(AUTHOR)
    vi.mocked(shortvideo_get_shortvideo_author_follow).mockResolvedValue(null)
    // Four works of four, cut into the rows [1, 2, 3] and [4]; only the second one awaits review.
    vi.mocked(shortvideo_get_shortvideo_list).mockResolvedValueOnce({ list: [video(1), video(2, { status: 'PENDING' }), video(3), video(4)], count: 4 })
    const w = mountHome()
    await flushPromises()
    expect(followButton(w).exists()).toBe(false)
    const cards = w.findAll('[data-role="work"]')
    expect(cards[1].text()).toContain('待审核')
    await cards[1].find('.author-card__pic').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '视频审核中~', icon: 'none' })
    expect(open).not.toHaveBeenCalledWith(expect.stringContaining('/pages/shortvideo/play'), expect.anything())

    // The pending card's sheet offers only the edit.
    actionSheet.mockRejectedValueOnce(new Error('cancel'))
    // The rejected sheet stands for a dismissed one. What counts here is the list of actions it
    // was opened with.
    await cards[1].find('.author-card__more').trigger('click')
    expect(actionSheet.mock.lastCall?.[0]).toEqual(['编辑'])

    // The sheet answers a zero-based index, so 2 picks "删除" from the three actions of a published
    // video.
    actionSheet.mockResolvedValueOnce(2)
    await cards[0].find('.author-card__more').trigger('click')
    await flushPromises()
    expect(actionSheet.mock.lastCall?.[0]).toEqual(['编辑', '付费推广', '删除'])
    expect(shortvideo_deleted).toHaveBeenCalledWith({ id: 1 })
    // Card 1 leaves its own row and a filler closes the gap; 4 does not move up, because rows are
    // cut per received page and not cut again.
    expect(grid(w)).toEqual([[2, 3, '_'], [4, '_']])
    // The label keeps the server's total of 4, although three cards are left.
    expect(w.find('[role="tab"]').text()).toBe('作品 4')
  })
})

describe('following the author', () => {
  // The lookup's answer alone decides the label: null means not following, a record means
  // following.
  it.each([
    [null, '关注'],
    [{ id: 9, to_user_id: AUTHOR }, '取消关注'],
  ])('the lookup answering %j reads "%s"', async (answer, label) => {
    signIn(VIEWER)
    vi.mocked(shortvideo_get_shortvideo_author_follow).mockResolvedValue(answer)
    vi.mocked(shortvideo_get_shortvideo_list).mockResolvedValue({ list: [], count: 0 })
    const w = mountHome()
    await flushPromises()
    expect(followButton(w).text()).toBe(label)
  })

  it('follows into the chosen group and unfollows at once, flipping only once the server took it', async () => {
    signIn(VIEWER)
    vi.mocked(shortvideo_get_shortvideo_author_follow).mockResolvedValue(null)
    vi.mocked(shortvideo_get_shortvideo_list).mockResolvedValue({ list: [], count: 0 })
    const w = mountHome()
    await flushPromises()
    // The first tap only leads to the choice of a group; nothing is sent until one is chosen.
    await followButton(w).trigger('click')
    expect(user_follow_user).not.toHaveBeenCalled()
    // Emits the popup's event directly, so the choice is tested without going through the popup's
    // own list.
    w.findComponent(PopSelectGroup).vm.$emit('change', { id: 2, name: '粮油' })
    await flushPromises()
    expect(user_follow_user).toHaveBeenLastCalledWith({ user_id: AUTHOR, follow: true, group_id: 2 })
    expect(followButton(w).text()).toBe('取消关注')

    // Refuses one request only; the default success from `beforeEach` applies again to the next.
    vi.mocked(user_follow_user).mockRejectedValueOnce({ code: 400, msg: '网络繁忙' })
    await followButton(w).trigger('click')
    await flushPromises()
    // Unfollowing needs no group and sends null for it. As the server refused, the label has to
    // stay at "取消关注".
    expect(user_follow_user).toHaveBeenLastCalledWith({ user_id: AUTHOR, follow: false, group_id: null })
    expect(followButton(w).text()).toBe('取消关注')

    // The same tap again, now accepted, and only this time does the label flip.
    await followButton(w).trigger('click')
    await flushPromises()
    expect(followButton(w).text()).toBe('关注')
  })
})
