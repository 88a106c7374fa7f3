/*
 * Checks the video card's like count, its tap and its sizing. A fake router is installed before
 * each test, so the tap test can read the opened address from its recorded calls, and nothing
 * really navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VideoItem from './VideoItem.vue'
import { installFakeRouter, parseUrl } from './cards/testDoubles'

let router: ReturnType<typeof installFakeRouter>
beforeEach(() => { router = installFakeRouter() })

describe('VideoItem', () => {
  // The short form starts exactly at 10000: 9999 stays as it is, while 23456 becomes 2.3 with one
  // decimal. A missing count gives empty text.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [23456, '2.3万'],
    [undefined, ''],
  ])('shows %j likes as %j', (like_n, shown) => {
    const w = mount(VideoItem, { props: { item: { id: 1, cover: '/v.png', like_n } as never } })
    expect(w.find('.video-item__likes').text()).toBe(shown)
  })

  it('opens the player with from and id and keeps the tap to itself', async () => {
    const outer = vi.fn()
    // The surrounding div stands for a clickable parent; if the tap bubbled, outer would be called
    // as well as the player opened.
    const Host = defineComponent(() => () => h('div', { onClick: outer }, [h(VideoItem, { from: 'collect', item: { id: 5, cover: '/v.png', like_n: 1 } })]))
    await mount(Host).find('.video-item__pic').trigger('click')
    expect(router.open.mock.calls.map((c) => parseUrl(c[0]))).toEqual([{ route: '/pages/shortvideo/play', query: { from: 'collect', id: '5' } }])
    expect(outer).not.toHaveBeenCalled()
  })

  it('sizes the card and offers a top-right slot', () => {
    const w = mount(VideoItem, { props: { item: { id: 1, cover: '', like_n: 0 } as never, width: '220rpx', height: '400rpx' }, slots: { 'top-right': () => h('i', { class: 'x' }) } })
    const style = (w.element as HTMLElement).style
    // Sizes given in rpx become a multiple of the --rpx variable, so "220rpx" turns into calc(220
    // * var(--rpx)).
    expect([style.width, style.height]).toEqual(['calc(220 * var(--rpx))', 'calc(400 * var(--rpx))'])
    expect(w.find('.video-item__top-right .x').exists()).toBe(true)
  })
})
