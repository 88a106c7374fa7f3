/*
 * Checks that whatever is started through a page scope ends when its page unmounts. Each test
 * mounts a small component whose setup hands the scope to an outer variable, so timers can be
 * started later from outside, as a tap would. Fake time then shows what still fires after the
 * unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageScope, type PageScope } from './pageScope'
import { eventBus } from './eventBus'
import { createChannelPair } from './pageEventChannel'

afterEach(() => vi.useRealTimers())

describe('what a page starts goes when it unloads', () => {
  it('timers, bus and channel listeners, and added undo steps', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const pair = createChannelPair()
    let scope!: PageScope
    const Page = defineComponent({
      setup() {
        scope = usePageScope()
        eventBus.on('goodUnitSelect', (u: string) => seen.push(`bus ${u}`))
        pair.opened.on('hisHtmlContent', (c: string) => seen.push(`channel ${c}`))
        return () => h('div')
      },
    })
    const page = mount(Page)
    // Started later, from a tap: still the page's.
    scope.setInterval(() => seen.push('tick'), 1000)
    // Due at 5000 ms, so it is still pending when the page unmounts at 1000; the later jump of
    // 10000 ms would run it, and ten more ticks, if they outlived the page.
    scope.setTimeout(() => seen.push('late'), 5000)
    const released = vi.fn()
    scope.add(released)
    vi.advanceTimersByTime(1000)
    eventBus.emit('goodUnitSelect', '吨')
    pair.opener.emit('hisHtmlContent', '<p>a</p>')
    page.unmount()
    vi.advanceTimersByTime(10000)
    eventBus.emit('goodUnitSelect', '件')
    pair.opener.emit('hisHtmlContent', '<p>b</p>')
    expect(seen).toEqual(['tick', 'bus 吨', 'channel <p>a</p>'])
    expect(released).toHaveBeenCalledTimes(1)
  })

  it('a cancelled timer never runs, and a listener added outside any component stays', () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    let scope!: PageScope
    mount(defineComponent({ setup() { scope = usePageScope(); return () => null } }))
    // The trailing call cancels the timer at once, so advancing 200 ms passes its 100 ms mark with
    // nothing left to run.
    scope.setTimeout(fired, 100)()
    vi.advanceTimersByTime(200)
    expect(fired).not.toHaveBeenCalled()
    const app = vi.fn()
    const off = eventBus.on('appWide', app)
    eventBus.emit('appWide')
    off()
    eventBus.emit('appWide')
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('starts nothing once the page has gone: an answer that lands after the member left sends no late way back', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    let scope!: PageScope
    const page = mount(defineComponent({ setup() { scope = usePageScope(); return () => null } }))
    page.unmount()
    scope.setTimeout(() => seen.push('back'), 1000)
    scope.setInterval(() => seen.push('tick'), 100)
    // Unlike the timers, add on a gone page runs the disposer immediately, so something obtained
    // too late is still released.
    scope.add(() => seen.push('released'))
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['released'])
  })
})
