/*
 * Mounts the two bottom-of-page components with a chosen platform and bottom inset in place of
 * what the test browser reports. The system-info reader is shared by the whole module, so a case
 * that depends on it sets it before mounting, and it is put back after each case. Results are read
 * from the rendered DOM: the spacer's inline height, the width, the button text and the emitted
 * events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { readBrowserSystemInfo, setSystemInfoReader, type PlatformName } from '@/runtime/deviceInfo'
import IphoneSafeAreaBottom from './IphoneSafeAreaBottom.vue'
import FooterFixedBtns from './FooterFixedBtns.vue'

/**
 * The real browser reading fills the remaining fields; platform and insets come last in the
 * spread, so they win over it.
 */
const onPlatform = (platform: PlatformName, bottom: number) =>
  setSystemInfoReader(() => ({ ...readBrowserSystemInfo(), platform, safeAreaInsets: { top: 0, left: 0, right: 0, bottom } }))

// Without this, an inset of 20 on ios would carry over into whatever case runs next.
afterEach(() => setSystemInfoReader(() => readBrowserSystemInfo()))

const spaceHeight = (w: ReturnType<typeof mount>) => (w.find('.iphone-safe-area-bottom__space').element as HTMLElement).style.height

describe('IphoneSafeAreaBottom', () => {
  // The android row has the same inset of 34 as the first row, so its 0px shows that the platform
  // decides and not the inset alone.
  it.each([
    ['ios', 34, '34px'],
    ['ios', 0, '0px'],
    ['android', 34, '0px'],
  ] as const)('on %s with an inset of %i adds %s below its content', (platform, bottom, height) => {
    onPlatform(platform, bottom)
    const w = mount(IphoneSafeAreaBottom, { slots: { default: () => h('p', 'content') } })
    expect(w.find('p').exists()).toBe(true)
    expect(spaceHeight(w)).toBe(height)
  })

  it('is 750rpx wide unless told otherwise', () => {
    onPlatform('android', 0)
    expect((mount(IphoneSafeAreaBottom).element as HTMLElement).style.width).toBe('calc(750 * var(--rpx))')
    expect((mount(IphoneSafeAreaBottom, { props: { width: '100%' } }).element as HTMLElement).style.width).toBe('100%')
  })
})

describe('FooterFixedBtns', () => {
  it('reports "creat" from its button, which reads btnText', async () => {
    const w = mount(FooterFixedBtns)
    expect(w.find('button').text()).toBe('新建')
    await w.find('button').trigger('click')
    expect(w.emitted('creat')).toHaveLength(1)
    expect(mount(FooterFixedBtns, { props: { btnText: '添加地址' } }).find('button').text()).toBe('添加地址')
  })

  it('lets a page put its own buttons in the bar, above the safe area', () => {
    onPlatform('ios', 20)
    const w = mount(FooterFixedBtns, { slots: { default: () => h('i', { class: 'own' }) } })
    expect(w.find('.own').exists()).toBe(true)
    // Slot content replaces the built-in button instead of standing beside it.
    expect(w.find('button').exists()).toBe(false)
    expect(spaceHeight(w)).toBe('20px')
  })
})
