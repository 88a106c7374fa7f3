/*
 * Mounts two small layout components and checks their rendered styles, texts and events. The empty
 * state is driven by props and an optional slot, the status bar spacer by the system info reader.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import EmptyContent from './EmptyContent.vue'
import StatusBarHeight from './StatusBarHeight.vue'
import { readBrowserSystemInfo, setSystemInfoReader } from '@/runtime/deviceInfo'

describe('EmptyContent', () => {
  it('shows the picture at its size, the texts and the button, which reports "creat"', async () => {
    // imageStyle mixes a text width with a bare number for the height; both must end up as 100px.
    const w = mount(EmptyContent, { props: { title: '暂无文件', sub: '稍后再来', btnText: '上传文件', imageStyle: { width: '100px', height: 100 }, height: '300rpx' } })
    expect(w.find('.empty-content').attributes('style')).toContain('calc(300 * var(--rpx))')
    expect(w.find('img').attributes('style')).toContain('width: 100px; height: 100px')
    expect(w.find('.empty-content__title').text()).toBe('暂无文件')
    expect(w.find('.empty-content__sub').text()).toBe('稍后再来')
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('上传文件')
    expect(w.emitted('creat')).toHaveLength(1)
  })

  // btnShow governs the whole area: when true, a given slot takes the button's place; when false,
  // the slot is hidden as well.
  it.each([
    ['the slot replaces the button', true, true, false],
    ['btnShow false shows neither slot nor button', false, false, false],
  ])('%s', (_case, btnShow, slotShown, buttonShown) => {
    const w = mount(EmptyContent, { props: { title: '暂无商品', btnShow }, slots: { default: () => h('a', { class: 'own' }, '去逛逛') } })
    expect(w.find('.own').exists()).toBe(slotShown)
    expect(w.find('button').exists()).toBe(buttonShown)
  })

  it('leaves out a sub text that is not given', () => {
    const w = mount(EmptyContent, { props: { title: '没有更多订单了', btnShow: false } })
    expect(w.find('.empty-content__sub').exists()).toBe(false)
  })
})

describe('StatusBarHeight', () => {
  // The reader is shared module state, so the 28px status bar must not leak into later tests.
  afterEach(() => setSystemInfoReader(() => readBrowserSystemInfo()))

  it('is as high as the status bar and as wide as asked', () => {
    setSystemInfoReader(() => ({ ...readBrowserSystemInfo(), statusBarHeight: 28 }))
    const w = mount(StatusBarHeight)
    // No width is given here, so the 750rpx checked next is the default.
    expect(w.attributes('style')).toContain('height: 28px')
    expect(w.attributes('style')).toContain('width: calc(750 * var(--rpx))')
    expect(mount(StatusBarHeight, { props: { width: '100%' } }).attributes('style')).toContain('width: 100%')
  })
})
