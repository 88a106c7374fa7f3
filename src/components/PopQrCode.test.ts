/*
 * Runs the three QR popups against a recording poster drawer, a mocked feedback layer and fake
 * timers. Showing a popup raises the loading indicator at once, and drawing starts 1000 ms later;
 * the resulting image is displayed and can then be saved. The cases compare the recorded drawing
 * steps in order and count how often the indicator is hidden, since that indicator is shared with
 * other pages. The drawer, feedback, store and platform are all module-wide, so they are set up
 * afresh before each case and must be in place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PopQrCode from './PopQrCode.vue'
import PopShareQR from './PopShareQR.vue'
import PopWminiCode from './PopWminiCode.vue'
import { setQrPosterDrawer, type QrPoster, type QrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { readBrowserSystemInfo, setSystemInfoReader, type PlatformName } from '@/runtime/deviceInfo'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'
import { AppConfig } from '@/config'

const MEMBER_ID = '5f0c2a9e-41b7-4d2e-9a3c-7e8d1b2c4f60'
const IMAGE = 'data:image/png;base64,QUJD'

/**
 * One log for all drawing steps, so a single comparison checks both their arguments and their
 * order.
 */
let calls: unknown[][]
let saveImage: ReturnType<typeof vi.fn<QrPosterDrawer['saveImage']>>
/**
 * Read when a QR code is drawn, not when the drawer is built, so a case can set it after the
 * drawer is installed.
 */
let failQr: boolean

/**
 * Picks up the current saveImage mock at the moment it is called, so that mock has to be assigned
 * first.
 */
function fakeDrawer(): QrPosterDrawer {
  return {
    prepare(w, h) {
      calls.push(['prepare', w, h])
      const poster: QrPoster = {
        fillBackground: (c) => { calls.push(['background', c]) },
        drawQrCode: async (text, x, y, size) => {
          // Throwing before the push means a failed code leaves no 'qr' entry in the log.
          if (failQr) throw new Error('encode failed')
          calls.push(['qr', text, x, y, size])
        },
        drawImage: async (src, x, y, w2, h2) => { calls.push(['image', src, x, y, w2, h2]) },
        toImage: async () => IMAGE,
      }
      return poster
    },
    saveImage,
  }
}

/**
 * The satisfies clause makes the type check fail when UiFeedback gains a method that this object
 * lacks.
 */
const ui = {
  toast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(),
  modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn(), dismissVisible: vi.fn(),
} satisfies Record<keyof UiFeedback, unknown>

function onPlatform(platform: PlatformName) {
  // Read once, outside the new reader, so later calls return the same values with the platform
  // replaced.
  const base = readBrowserSystemInfo()
  setSystemInfoReader(() => ({ ...base, platform }))
}

beforeEach(() => {
  // Fake time has to be on before a popup mounts, otherwise its drawing delay would run on the
  // real clock.
  vi.useFakeTimers()
  calls = []
  failQr = false
  // Assigned before fakeDrawer() below, which copies the reference into the drawer it returns.
  saveImage = vi.fn<QrPosterDrawer['saveImage']>().mockResolvedValue()
  setQrPosterDrawer(fakeDrawer())
  Object.values(ui).forEach((f) => f.mockReset())
  setUiFeedbackImpl(ui as unknown as UiFeedback)
  // A fresh store must be active before useUserStore() is called, so no member carries over from
  // the previous case.
  setActivePinia(createPinia())
  useUserStore().updateUserInfo({ id: MEMBER_ID } as UserInfo)
  onPlatform('android')
})

afterEach(() => {
  vi.useRealTimers()
  setQrPosterDrawer(null)
})

const popups = { PopShareQR, PopWminiCode, PopQrCode }

const managementSite = 'https://admin.example.com/weixin/miniprogram?code='
/**
 * MEMBER_ID with its four dashes taken out, written in full so the expectation doesn't repeat the
 * code it checks.
 */
const idWithoutDashes = '5f0c2a9e41b74d2e9a3c7e8d1b2c4f60'
/**
 * The 60 by 60 logo sits in the middle of the 500 square: (500 - 60) / 2 = 220 on both axes.
 */
const logo = ['image', '/static/logo.png', 220, 220, 60, 60]

/**
 * Passes the 1000 ms delay and then lets the asynchronous drawing steps settle, so the image or
 * the failure is in place on return.
 */
async function showAndDraw(component: object, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props: { show: true, ...props } })
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return wrapper
}

describe('QR popups: what is drawn', () => {
  // The two member codes get a logo on android but not on ios; PopQrCode gets none on either. Its
  // address keeps the dashes of a-b-c, which shows that dash removal applies to the member id and
  // not to a given src.
  it.each([
    ['PopShareQR', 'android', {}, AppConfig.SERVICER_URL + idWithoutDashes, '邀请码生成中', true],
    ['PopShareQR', 'ios', {}, AppConfig.SERVICER_URL + idWithoutDashes, '邀请码生成中', false],
    ['PopWminiCode', 'android', {}, managementSite + idWithoutDashes, '专属码生成中', true],
    ['PopWminiCode', 'ios', {}, managementSite + idWithoutDashes, '专属码生成中', false],
    ['PopQrCode', 'android', { src: 'https://example.com/a-b-c' }, 'https://example.com/a-b-c', '二维码生成中', false],
    ['PopQrCode', 'ios', { src: 'https://example.com/a-b-c' }, 'https://example.com/a-b-c', '二维码生成中', false],
  ] as const)('%s on %s', async (name, platform, props, text, loadingText, withLogo) => {
    onPlatform(platform)
    const wrapper = mount(popups[name], { props: { show: true, ...props } })
    expect(ui.showLoading).toHaveBeenCalledWith(loadingText)
    // Nothing may be drawn at 999 ms; one more millisecond reaches the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()

    expect(calls).toEqual([
      ['prepare', 500, 500],
      ['background', '#FFFFFF'],
      ['qr', text, 0, 0, 500],
      ...(withLogo ? [logo] : []),
    ])
    expect(wrapper.find('img.pop-qr-image').attributes('src')).toBe(IMAGE)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('removes every dash of the member id and nothing else', async () => {
    // Leading, doubled and trailing dashes are all present, so replacing just the first one or
    // trimming the ends would not give abc.
    useUserStore().updateUserInfo({ id: '-a-b--c-' } as UserInfo)
    await showAndDraw(PopShareQR)
    expect(calls.find((c) => c[0] === 'qr')?.[1]).toBe(`${AppConfig.SERVICER_URL}abc`)
  })

  it.each([
    ['PopShareQR', {}, '扫码下载APP, 商户管理全搞定', '下载邀请码'],
    ['PopWminiCode', {}, '微信扫码, 打开C端商城', '下载专属码'],
    ['PopQrCode', { title: '微信扫码打开小程序', downBtnText: '下载二维码' }, '微信扫码打开小程序', '下载二维码'],
    ['PopQrCode', {}, '', '下载'],
  ] as const)('%s with %o shows its caption and button', async (name, props, caption, button) => {
    const wrapper = await showAndDraw(popups[name], props)
    expect(wrapper.find('.pop-qr-caption').text()).toBe(caption)
    expect(wrapper.find('.pop-qr-btn').text()).toBe(button)
  })
})

describe('QR popups: saving', () => {
  it.each([
    ['PopShareQR'],
    ['PopWminiCode'],
    ['PopQrCode'],
  ] as const)('%s saves the drawn image to the album', async (name) => {
    const wrapper = await showAndDraw(popups[name], { src: 'x' })
    await wrapper.find('.pop-qr-btn').trigger('click')
    await flushPromises()
    expect(saveImage).toHaveBeenCalledWith(IMAGE)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('says 保存失败 when the album refuses', async () => {
    // The installed drawer holds this same mock, so changing its behaviour here reaches the popup.
    saveImage.mockRejectedValue(new Error('no permission'))
    const wrapper = await showAndDraw(PopQrCode, { src: 'x' })
    await wrapper.find('.pop-qr-btn').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '保存失败', icon: 'error' })
  })

  it('says 保存失败 before anything is drawn', async () => {
    const wrapper = mount(PopQrCode, { props: { show: true, src: 'x' } })
    // No time has passed, so there is no image yet. The button must report a failure without
    // calling the album.
    await wrapper.find('.pop-qr-btn').trigger('click')
    await flushPromises()
    expect(saveImage).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '保存失败', icon: 'error' })
  })
})

describe('QR popups: the loading indicator', () => {
  // The tap comes at 300 ms and the drawing still runs at 1000 ms. By then the popup has already
  // given up its indicator, so the count of hides stays at 1.
  it('a tap outside hides it and closes; the drawing that goes on hides nothing more', async () => {
    const log: boolean[] = []
    const wrapper = mount(PopQrCode, { props: { show: true, src: 'x', 'onUpdate:show': (v: boolean) => log.push(v) } })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('.van-overlay').trigger('click')
    expect(log).toEqual([false])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    // Some page shows its own indicator meanwhile; the late drawing must leave it up.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(calls.some((c) => c[0] === 'qr')).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The first showing is due to draw at 1000 ms. It closes at 500 ms, which accounts for the first
  // hide, and the second showing opens at once, due at 1500 ms. At 1000 ms the old drawing
  // finishes and must hide nothing; at 1500 ms the second drawing hides its own indicator, making
  // two.
  it('a drawing from an earlier showing leaves the new showing\'s indicator up', async () => {
    const wrapper = mount(PopQrCode, { props: { show: true, src: 'first' } })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, src: 'second' })
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a failed drawing hides its indicator and says so', async () => {
    failQr = true
    const wrapper = await showAndDraw(PopQrCode, { src: 'x' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '二维码生成失败', icon: 'none' })
    expect(wrapper.find('img.pop-qr-image').exists()).toBe(false)
  })

  it('closing the page before the drawing starts cancels it and hides its indicator', async () => {
    const wrapper = mount(PopQrCode, { props: { show: true, src: 'x' } })
    // Unmounting must both drop the pending timer and release the indicator, since no drawing will
    // come to hide it.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
