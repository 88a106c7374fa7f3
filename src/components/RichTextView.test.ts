// Taps, previews and layout of the rich-text view. Its cleaning is checked in a real browser
// (e2e/richtext.spec.ts): happy-dom cannot run the sanitiser faithfully, so a marker stands in here.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/utils/sanitize'
import { setMediaPickerImpl, type MediaPicker } from '@/runtime/mediaPicker'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import RichTextView from './RichTextView.vue'

vi.mock('vant/es/image-preview/style', () => ({}))
// The marker stands for whatever cleaning removes: its absence from the page proves that the
// content passed through this function, and says nothing about what the real one strips.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html.replace('<b>unsafe</b>', '')) }))

const open = vi.fn()
/**
 * Holds just the two methods these cases reach; a view that calls another one would throw here.
 */
const picker = { previewImage: vi.fn(), saveImageToAlbum: vi.fn() }
const ui = { toast: vi.fn(), actionSheet: vi.fn() }

beforeEach(() => {
  // `mockReset` discards the answer together with the calls, so the answer has to be set again
  // after it, in this order.
  open.mockReset().mockResolvedValue({ eventChannel: {} })
  setRouterImpl({ open } as unknown as PageRouter)
  picker.previewImage.mockReset()
  picker.saveImageToAlbum.mockReset().mockResolvedValue(undefined)
  setMediaPickerImpl(picker as unknown as MediaPicker)
  ui.toast.mockReset()
  // Left without an answer; the case that opens the sheet sets its own.
  ui.actionSheet.mockReset()
  setUiFeedbackImpl(ui as unknown as UiFeedback)
})

const view = (content: string, props: Record<string, unknown> = {}) => mount(RichTextView, { props: { content, ...props }, attachTo: document.body })

/**
 * Dispatches a native event because the cases read `defaultPrevented` from it afterwards.
 * `cancelable` must be true, or `preventDefault` would have no effect, and `bubbles` lets a
 * listener further up hear a tap on an inner element.
 */
function tap(el: Element, type: 'click' | 'contextmenu' = 'click') {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('RichTextView', () => {
  it('shows the content only through the sanitiser', () => {
    const w = view('<p>正文<b>unsafe</b></p>')
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>正文<b>unsafe</b></p>')
    expect(w.find('p').html()).toBe('<p>正文</p>')
  })

  // Web addresses alone open a page. The link is encoded whole, so its own "?" and "&" stay inside
  // `src` instead of becoming parameters of the page; null means that nothing opens.
  it.each([
    ['https://x.example/a?b=1&c=2', '/pages/webview/webview?src=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2'],
    ['http://x.example/', '/pages/webview/webview?src=http%3A%2F%2Fx.example%2F'],
    ['javascript:alert(1)', null],
    ['/pages/mine/mine', null],
    ['mailto:a@b.c', null],
  ])('a tap on a link to %s opens %s in the app and never follows it', async (href, opened) => {
    const w = view(`<p><a href="${href}"><span>链接</span></a></p>`)
    // The tap lands on the span, so the view has to find the link around it.
    const e = tap(w.find('span').element)
    await flushPromises()
    expect(e.defaultPrevented).toBe(true)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
  })

  it('previews the tapped picture among all of them, unless preview is off', async () => {
    const html = '<p><img src="https://x/1.png"></p><p><img src="https://x/2.png"><img src="https://x/3.png"></p>'
    const w = view(html)
    tap(w.findAll('img')[1].element)
    // Pictures are counted across paragraphs and from zero: the second of three gives `current:
    // 1`.
    expect(picker.previewImage).toHaveBeenCalledWith({ urls: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'], current: 1 })
    await w.setProps({ previewImg: false })
    tap(w.findAll('img')[0].element)
    // Still the one call from the first tap.
    expect(picker.previewImage).toHaveBeenCalledTimes(1)
  })

  it('offers to save a long-pressed picture only while the menu is on', async () => {
    // Answers with the first entry of the sheet, the one that saves the picture.
    ui.actionSheet.mockResolvedValue(0)
    const w = view('<p><img src="https://x/1.png"></p>')
    expect(tap(w.find('img').element, 'contextmenu').defaultPrevented).toBe(true)
    await flushPromises()
    expect(picker.saveImageToAlbum).toHaveBeenCalledWith('https://x/1.png')
    expect(ui.toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })

    await w.setProps({ showImgMenu: false })
    // The browser's own menu stays suppressed with `showImgMenu` off, so a long press then shows
    // no menu at all.
    expect(tap(w.find('img').element, 'contextmenu').defaultPrevented).toBe(true)
    await flushPromises()
    expect(ui.actionSheet).toHaveBeenCalledTimes(1)
  })

  it('puts per-tag styles before the element\'s own and lets wide tables scroll', async () => {
    const html = '<video src="https://x/a.mp4" style="height: 200px"></video><table><tbody><tr><td>表</td></tr></tbody></table>'
    const w = view(html, { tagStyle: { video: 'width: 100%;background-color: #000;' } })
    // In CSS the later declaration wins, so the element's own height would override one from
    // `tagStyle`. The doubled semicolon comes from joining with ";" a style that already ends in
    // one; CSS ignores the empty declaration.
    expect(w.find('video').attributes('style')).toBe('width: 100%;background-color: #000;;height: 200px')
    expect(w.find('.rich-text-view__table > table').exists()).toBe(true)
    await w.setProps({ scrollTable: false })
    expect(w.find('.rich-text-view__table').exists()).toBe(false)
  })

  it('says when it is shown and again once its pictures have loaded', async () => {
    const w = view('<p><img src="https://x/1.png"></p>')
    expect(w.emitted('load')).toHaveLength(1)
    const img = w.find('img').element as HTMLImageElement
    // The DOM may count the picture as complete at once. `ready` must then have fired already;
    // otherwise it has to wait for the load event sent here.
    if (!img.complete) {
      expect(w.emitted('ready')).toBeUndefined()
      img.dispatchEvent(new Event('load'))
    }
    expect(w.emitted('ready')).toHaveLength(1)
    await w.setProps({ content: '<p>新内容</p>' })
    await flushPromises()
    expect(w.emitted('load')).toHaveLength(2)
    // The new content has no pictures, so `ready` follows without any load event.
    expect(w.emitted('ready')).toHaveLength(2)
  })
})
