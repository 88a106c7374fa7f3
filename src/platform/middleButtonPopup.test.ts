/*
 * Mounts the popup inside the real sub-window host, with the windows the page list declares, and
 * drives it by taps. Only the router's open is replaced, so a test can see which page is asked for
 * without going there. Visibility is read from the window registry, which the host follows, and
 * the tests check both the registry and the drawn elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SubWindowHost from '@/runtime/view/SubWindowHost.vue'
import { createSubWindows } from '@/runtime/subWindow'
import { router, setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { pageList, MIDDLE_BUTTON_POPUP_ID } from '@/pages'
import middleButtonPopup from './middleButtonPopup.vue'

const declared = pageList.flatMap((p) => p.window.subWindows ?? [])
let wrapper: VueWrapper | undefined
// Runs after a failed test too, so neither a mounted host nor fake timers reach the next one.
afterEach(() => { wrapper?.unmount(); vi.useRealTimers() })

async function showPopup() {
  const windows = createSubWindows(declared)
  // The call is recorded and then rejected, so each entry is tried with a page that fails to open.
  const open = vi.fn<PageRouter['open']>(() => Promise.reject(new Error('页面不存在')))
  setRouterImpl({ ...router, open })
  wrapper = mount(SubWindowHost, { props: { windows, resolve: () => () => Promise.resolve(middleButtonPopup) } })
  windows.show(MIDDLE_BUTTON_POPUP_ID)
  // The popup component is handed over through a promise, so its entries are drawn only once
  // pending promises have settled.
  await flushPromises()
  return { windows, open }
}

describe('middle-button popup', () => {
  it('shows the three publish entries over a mask', async () => {
    await showPopup()
    expect(wrapper!.findAll('.entry').map((e) => e.text())).toEqual(['发信息', '发视频', '发商品'])
    expect(wrapper!.find('.qh-subwindow__mask').attributes('style')).toContain('rgba(0, 0, 0, 0.3)')
  })

  it.each([
    [0, '/pages/add/post/post'],
    [1, '/pages/add/shortvideo/shortvideo'],
    [2, '/pages/add/product/product'],
  ])('entry %i hides the popup through its own window and opens %s on the next tick, sliding in from the bottom', async (index, route) => {
    vi.useFakeTimers()
    const { windows, open } = await showPopup()
    ;(wrapper!.findAll('.entry')[index].element as HTMLElement).click()
    // The tap neither waits for the window handle nor opens the page at once.
    expect(windows.isVisible(MIDDLE_BUTTON_POPUP_ID)).toBe(true)
    expect(open).not.toHaveBeenCalled()
    // One tick is enough for the page to be asked for; the popup itself is checked as hidden only
    // after the remaining timers and promises have run.
    await nextTick()
    expect(open).toHaveBeenCalledWith(route, { animationType: 'slide-in-bottom' })
    await vi.runAllTimersAsync()
    expect(windows.isVisible(MIDDLE_BUTTON_POPUP_ID)).toBe(false)
  })

  it('closes on a tap on the mask and is the same on the next showing', async () => {
    const { windows } = await showPopup()
    await wrapper!.find('.qh-subwindow__mask').trigger('click')
    expect(windows.isVisible(MIDDLE_BUTTON_POPUP_ID)).toBe(false)
    // The closed window stays in the document and is hidden by style, so the element can still be
    // found.
    expect((wrapper!.find('.qh-subwindow').element as HTMLElement).style.display).toBe('none')
    windows.show(MIDDLE_BUTTON_POPUP_ID)
    await nextTick()
    expect(wrapper!.findAll('.entry')).toHaveLength(3)
    // The return value tells whether a window was there to hide: true for the one just shown,
    // false once none is left.
    expect(windows.hideVisible()).toBe(true)
    expect(windows.hideVisible()).toBe(false)
  })

  it('gives no handle for an undeclared window', async () => {
    const windows = createSubWindows(declared)
    await expect(windows.getById('nope')).rejects.toThrow('nope')
  })
})
