/*
 * Mounts the banner with a fake router and checks which picture it shows, where a tap leads and
 * how its height becomes CSS.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Banner from './Banner.vue'
import { installFakeRouter, parseUrl } from './cards/testDoubles'

describe('Banner', () => {
  it('opens the tapped banner\'s link and shows the picture named by keyName', async () => {
    const router = installFakeRouter()
    const list = [
      { image: '/a.png', pic: '/a-wide.png', path_type: 'ROUTE', path_method: 'navigateTo', path_url: '/pages/bbs/detail?id=1' },
      { image: '/b.png', pic: '/b-wide.png', path_type: 'WEB', path_method: '', path_url: 'https://example.com/?x=1&y=2' },
    ]
    const w = mount(Banner, { props: { list, keyName: 'pic' } })
    const items = w.findAll('.banner__item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['/a-wide.png', '/b-wide.png'])
    // Tapped in reverse order, so the expected calls show that each tap opens its own item's link.
    // The web address contains "&" and "=", and must come back whole as the single src value.
    await items[1].trigger('click')
    await items[0].trigger('click')
    expect(router.open.mock.calls.map((c) => parseUrl(c[0]))).toEqual([
      { route: '/pages/webview/webview', query: { src: 'https://example.com/?x=1&y=2' } },
      { route: '/pages/bbs/detail', query: { id: '1' } },
    ])
  })

  it('shows nothing for an empty list', () => {
    expect(mount(Banner).find('.banner').exists()).toBe(false)
  })

  // A number counts as pixels, a percentage passes through, and 580rpx becomes a multiple of the
  // --rpx variable.
  it.each([[114, '114px'], ['40%', '40%'], ['580rpx', 'calc(580 * var(--rpx))']])('height %j is %s', (height, css) => {
    const w = mount(Banner, { props: { list: [{ image: '/a.png', path_type: '', path_url: '' }], height } })
    expect((w.find('.banner').element as HTMLElement).style.height).toBe(css)
  })
})
