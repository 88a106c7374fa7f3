/*
 * Tests the group picker as its opener sees it: which events arrive, in what order and how many. A
 * tap on a row marks it and waits 300 ms before the popup closes and reports the pick; closing by
 * another route settles a waiting pick early, while going to group management drops it. The list
 * request and the router are mocks, and fake timers let the cases step into that waiting time.
 * Both events go to one log, so the order between closing and reporting can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PopSelectGroup from './PopSelectGroup.vue'
import { user_group_list } from '@/api'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import type { UserGroup } from '@/api/types'

// Vitest hoists this above the imports, so the popup receives the mocked request too.
vi.mock('@/api', () => ({ user_group_list: vi.fn() }))

const groups: UserGroup[] = [{ id: 11, name: '面料供应' }, { id: 12, name: '辅料' }]
const listMock = vi.mocked(user_group_list)
const open = vi.fn<PageRouter['open']>()

type Logged = ['update:show', boolean] | ['change', UserGroup | null]

/**
 * The log records update:show but doesn't write it back: the show prop stays true until a case
 * calls setProps, as with an opener that is slow to react.
 */
function mountPopup() {
  const log: Logged[] = []
  const wrapper = mount(PopSelectGroup, {
    props: {
      show: true,
      'onUpdate:show': (v: boolean) => log.push(['update:show', v]),
      onChange: (g: UserGroup | null) => log.push(['change', g]),
    },
  })
  return { wrapper, log }
}

const rows = (w: VueWrapper) => w.findAll('.psg-row')
/**
 * A missing link makes the lookup undefined and the case fail here, before anything is checked.
 */
const clickText = (w: VueWrapper, text: string) => w.findAll('.psg-link').find((e) => e.text() === text)!.trigger('click')
const changes = (log: Logged[]) => log.filter((e) => e[0] === 'change')

beforeEach(() => {
  vi.useFakeTimers()
  listMock.mockReset().mockResolvedValue(groups)
  open.mockReset().mockResolvedValue({ eventChannel: {} as never })
  setRouterImpl({ open } as unknown as PageRouter)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('PopSelectGroup', () => {
  it('reports a tapped group once, 300 ms later, after closing itself', async () => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    await rows(wrapper)[1].trigger('click')
    expect(rows(wrapper)[1].find('.psg-radio').attributes('src')).toBe('/static/login/radio.png')
    expect(rows(wrapper)[0].find('.psg-radio').attributes('src')).toBe('/static/login/radio-d.png')

    // Nothing is reported at 299 ms; the next millisecond brings the close first and the change
    // after it. The further second shows that no later report follows.
    vi.advanceTimersByTime(299)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual([['update:show', false], ['change', groups[1]]])
    vi.advanceTimersByTime(1000)
    expect(log).toHaveLength(2)
  })

  // The first pick would be due at 300 ms, but the second tap at 200 ms replaces it and starts a
  // new wait, due at 500 ms.
  it('reports the last of two quick taps, once', async () => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    await rows(wrapper)[0].trigger('click')
    vi.advanceTimersByTime(200)
    await rows(wrapper)[1].trigger('click')
    vi.advanceTimersByTime(1000)
    expect(changes(log)).toEqual([['change', groups[1]]])
  })

  // Whatever closes the popup while a pick waits, the pick is reported exactly once.
  it.each([
    ['暂不分组', async (w: VueWrapper) => clickText(w, '暂不分组')],
    ['a tap outside', async (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
    ['the opener closing it', async (w: VueWrapper) => w.setProps({ show: false })],
    ['the opener going away', async (w: VueWrapper) => w.unmount()],
  ])('a pick followed by %s gives exactly one change', async (_, close) => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    await rows(wrapper)[0].trigger('click')
    // Closing at 100 ms falls inside the 300 ms wait. The pick has to be reported by the close or
    // by the timer, but not by both.
    vi.advanceTimersByTime(100)
    await close(wrapper)
    vi.advanceTimersByTime(1000)
    expect(changes(log)).toEqual([['change', groups[0]]])
    // When the opener closes or removes the popup itself, there may be no update:show to report,
    // so none is accepted as well as one.
    expect(log.filter((e) => e[0] === 'update:show').length).toBeLessThanOrEqual(1)
  })

  it.each([
    ['暂不分组', (w: VueWrapper) => clickText(w, '暂不分组')],
    ['a tap outside', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
  ])('%s without a pick reports null after closing', async (_, close) => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    await close(wrapper)
    // The second close arrives while the show prop is still true, and must add neither another
    // close nor another null.
    await close(wrapper)
    expect(log).toEqual([['update:show', false], ['change', null]])
  })

  it.each([
    ['without a pick', false],
    ['right after a pick, which it cancels', true],
  ])('分组管理 %s opens the group page and reports no change', async (_, picked) => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    if (picked) {
      await rows(wrapper)[0].trigger('click')
      // 200 ms into the wait, 100 ms before the pick would be reported.
      vi.advanceTimersByTime(200)
    }
    await clickText(wrapper, '分组管理')
    // Closing by the opener, the passing of time and unmounting each report a waiting pick in
    // other cases. Here all three follow, and none may bring the cancelled pick back.
    await wrapper.setProps({ show: false })
    vi.advanceTimersByTime(1000)
    wrapper.unmount()
    expect(log).toEqual([['update:show', false]])
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/mine/group/group'])
  })

  it('asks for the groups at every showing and starts again with none chosen', async () => {
    const { wrapper, log } = mountPopup()
    await flushPromises()
    await rows(wrapper)[0].trigger('click')
    vi.advanceTimersByTime(300)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()

    expect(listMock).toHaveBeenCalledTimes(2)
    // The pick of the first showing is gone, so both radios are off and leaving without a group
    // reports null instead of group 11 again.
    expect(rows(wrapper).map((r) => r.find('.psg-radio').attributes('src'))).toEqual(['/static/login/radio-d.png', '/static/login/radio-d.png'])
    await clickText(wrapper, '暂不分组')
    expect(changes(log)).toEqual([['change', groups[0]], ['change', null]])
  })

  it('shows the empty-state text when the member has no groups, also when the list fails', async () => {
    // The rejection is used up by the first request, so the popup has never held a group when it
    // renders.
    listMock.mockRejectedValueOnce(new Error('500'))
    const { wrapper } = mountPopup()
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('收藏成功，你也可以建立分组，更好的管理收藏分类')
  })

  it('keeps the groups it held when a later request fails', async () => {
    const { wrapper } = mountPopup()
    await flushPromises()
    // Queued after the first list has arrived, so it hits the request of the second showing. The
    // rows must come from the groups already held.
    listMock.mockRejectedValueOnce(new Error('500'))
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(rows(wrapper).map((r) => r.find('.psg-name').text())).toEqual(['面料供应', '辅料'])
  })
})
