/*
 * Drives the "more" menu without a screen. A fake menu keeps the options it is shown, the tests
 * call their `onSelect` as a tap would, and the fake router records which pages were opened. Both
 * fakes are installed afresh before each test, so no call or menu leaks from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setBottomImageMenuImpl, type BottomImageMenuOptions } from '@/runtime/bottomImageMenu'
import { installFakeRouter, parseUrl } from '@/components/cards/testDoubles'
import { hideMoreBottomMenu, openMoreBottomMenu } from './moreMenu'

let shown: BottomImageMenuOptions | null
const hide = vi.fn()
let router: ReturnType<typeof installFakeRouter>

beforeEach(() => {
  shown = null
  hide.mockClear()
  // Keeping the options object gives the tests the real `onSelect`, closed over the entries of
  // that very call.
  setBottomImageMenuImpl({ show: (o) => { shown = o }, hide })
  router = installFakeRouter()
})

const download = { img: '/static/icons/download.png', text: '下载', type: 'download' }

describe('openMoreBottomMenu', () => {
  it('shows the three fixed entries, then the extras, with "取消"', () => {
    openMoreBottomMenu('SV', 7, () => {}, [download])
    // Extras must come last: the report form is tied to index 1, so an entry put in front would
    // shift it.
    expect(shown?.items.map((i) => i.text)).toEqual(['聊一聊', '投诉/举报', '屏蔽', '下载'])
    expect(shown?.items.every((i) => i.icon.startsWith('/static/'))).toBe(true)
    expect(shown?.cancelText).toBe('取消')
  })

  it.each([
    [0, 'chat', false],
    [1, 'report', true],
    [2, 'block', false],
    [3, 'download', false],
  ])('picking entry %i reports %j (report form opened: %s)', (index, type, opensReport) => {
    const callback = vi.fn()
    openMoreBottomMenu('P', 'a&b', callback, [download])
    shown!.onSelect(index)
    expect(callback.mock.calls).toEqual([[type]])
    // The id "a&b" shows that the query is encoded; unencoded, the "&" would split it into two
    // parameters.
    expect(router.open.mock.calls.map((c) => parseUrl(c[0]))).toEqual(
      opensReport ? [{ route: '/pages/report/report', query: { link_id: 'a&b', link_type: 'P' } }] : [],
    )
  })

  it('opens the report form without a callback too', () => {
    openMoreBottomMenu('PC', 12)
    shown!.onSelect(1)
    expect(router.open.mock.calls.map((c) => c[0])).toEqual(['/pages/report/report?link_id=12&link_type=PC'])
  })

  it('ignores an index past the entries', () => {
    const callback = vi.fn()
    openMoreBottomMenu('P', 1, callback)
    shown!.onSelect(5)
    // Without extras there are three entries, so index 5 finds none and nothing is reported.
    expect(callback).not.toHaveBeenCalled()
  })

  it('still reports "report" when the router refuses the form', () => {
    // The throw lasts for one call only. The form is opened before the callback runs, so a failure
    // escaping from there would keep "report" from the caller.
    router.open.mockImplementationOnce(() => { throw new Error('page router not started') })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const callback = vi.fn()
    openMoreBottomMenu('SV', 3, callback)
    shown!.onSelect(1)
    expect(callback).toHaveBeenCalledWith('report')
    warn.mockRestore()
  })
})

it('hideMoreBottomMenu hides the menu', () => {
  hideMoreBottomMenu()
  expect(hide).toHaveBeenCalledTimes(1)
})
