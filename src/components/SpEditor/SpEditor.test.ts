// The field over the real editor. Uploads and the picker are the test's; the sanitiser is stood in
// for by a marker (happy-dom cannot run it faithfully; e2e/richtext.spec.ts covers it in a browser).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Quill from 'quill'
import type { UploadResult } from '@/api/types'
import { aliyun_oss_upload } from '@/utils/upload'
import { sanitizeHtml } from '@/utils/sanitize'
import { setMediaPickerImpl, type LocalFile, type MediaPicker } from '@/runtime/mediaPicker'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import SpEditor from './SpEditor.vue'

vi.mock('quill/dist/quill.snow.css', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/utils/upload', () => ({ aliyun_oss_upload: vi.fn() }))
// Taking out this one marker is enough to show that the field passes its HTML through the
// sanitiser before the editor gets it.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html.replace('<b>unsafe</b>', '')) }))

const upload = vi.mocked(aliyun_oss_upload)
/**
 * The address as an attribute value reads; in HTML source its "&" is written `&amp;`. Comparing
 * against this form catches an address escaped twice.
 */
const AMP_VIDEO = 'https://x/a.mp4?a=1&b=2'

let ui: { toast: ReturnType<typeof vi.fn>; showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> }
let picked: { images: LocalFile[]; video?: LocalFile }
let wrapper: VueWrapper | undefined

const file = (name: string): LocalFile => ({ path: `blob:local/${name}`, name, size: 1, type: 'image/png' })
/**
 * Without a cover the key is absent, which sends `upinVideo` to its fallback, the snapshot
 * address.
 */
const uploaded = (name: string, cover?: string): UploadResult => ({
  src: `https://oss.test/app/${name}`, name, file_type: 'IMAGE', file_suffix: name.slice(name.lastIndexOf('.')), file_key: `/app/${name}`,
  ...(cover ? { cover } : {}),
})

beforeEach(() => {
  // The 7 is a handle to recognise: the upload steps must pass the same value on to `hideLoading`.
  ui = { toast: vi.fn(), showLoading: vi.fn(() => 7), hideLoading: vi.fn() }
  setUiFeedbackImpl(ui as unknown as UiFeedback)
  picked = { images: [] }
  // Both functions read `picked` when they are called, so a case can choose its files after the
  // field is mounted.
  setMediaPickerImpl({
    chooseImage: vi.fn(async () => picked.images),
    chooseVideo: vi.fn(async () => picked.video!),
  } as unknown as MediaPicker)
  upload.mockReset()
  // Cleared rather than reset, since the marker's implementation has to survive from case to case.
  vi.mocked(sanitizeHtml).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The fields are attached to the document, so whatever is left there goes before the next case.
  document.body.innerHTML = ''
})

/**
 * The editor is imported on demand and appears some time after mounting, hence the wait for its
 * element. The flush and the tick then let HTML given at mount reach it. Returns the Quill
 * instance living on the field's body, so that cases can edit as a member would.
 */
async function ready(w: VueWrapper): Promise<Quill> {
  await vi.waitFor(() => expect(w.find('.ql-editor').exists()).toBe(true))
  await flushPromises()
  await nextTick()
  return Quill.find(w.find('.sp-editor__body').element) as Quill
}

function mountField(initHtml = '') {
  wrapper = mount(SpEditor, { props: { initHtml }, attachTo: document.body })
  return wrapper
}

/** An owner that binds the reported HTML back as initHtml, as the post form does. */
function mountBound(start: string) {
  // Closes the loop: what the field reports comes back to it as a new `initHtml`, which it must
  // tell apart from text that comes from elsewhere.
  const html = ref(start)
  const Owner = defineComponent({
    setup: () => () => h(SpEditor, { initHtml: html.value, onInput: (v: string) => { html.value = v } }),
  })
  wrapper = mount(Owner, { attachTo: document.body })
  return { wrapper, html }
}

/**
 * Each report is a pair, the HTML and the plain text; an empty list means that nothing has been
 * reported.
 */
const reported = (w: VueWrapper) => (w.findComponent(SpEditor).emitted('input') ?? []) as [string, string][]
const lastHtml = (w: VueWrapper) => reported(w).at(-1)?.[0] ?? ''
const editorHtml = (w: VueWrapper) => w.find('.ql-editor').html()

function mediaOf(html: string) {
  const t = document.createElement('template')
  t.innerHTML = html
  return [...t.content.querySelectorAll('img, video')].map((el) =>
    el.tagName === 'VIDEO' ? `video ${el.getAttribute('src')}` : `img ${el.getAttribute('src')} ${el.getAttribute('width') ?? ''}`.trim())
}

describe('loading HTML', () => {
  it('shows HTML given before the editor is ready, sanitised, without reporting it as a change', async () => {
    const w = mountField('<p>早到的内容<b>unsafe</b></p>')
    await ready(w)
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>早到的内容<b>unsafe</b></p>')
    expect(w.find('.ql-editor').text()).toBe('早到的内容')
    // Loading is silent: a report here would make untouched text look edited to the owner.
    expect(reported(w)).toEqual([])
  })

  it('shows HTML given after the editor is ready on the next tick; "" leaves the content alone', async () => {
    const w = mountField()
    await ready(w)
    await w.setProps({ initHtml: '<p>后到的内容</p>' })
    await nextTick()
    expect(w.find('.ql-editor').text()).toBe('后到的内容')
    await w.setProps({ initHtml: '' })
    await nextTick()
    expect(w.find('.ql-editor').text()).toBe('后到的内容')
  })

  it('keeps two videos and a picture in place through the editor, addresses with "&" intact', async () => {
    // The two videos differ on purpose: one carries its address itself, the other in a `source`
    // element with a poster.
    const html = `<p>一</p><video src="https://x/a.mp4?a=1&amp;b=2"></video><p>二<img src="https://x/p.png?w=1&amp;h=2"></p>`
      + '<video poster="https://x/b.jpg"><source src="https://x/b.mp4"></video><p>三</p>'
    const w = mountField(html)
    const quill = await ready(w)
    const placeholders = w.findAll('.ql-editor img.video-img__pre')
    // Inside the editor a video is a picture whose `alt` holds the video's address, and that is
    // where the address comes from when the HTML is written out again.
    expect(placeholders.map((p) => [p.attributes('alt'), p.attributes('width'), p.attributes('height')])).toEqual([
      [AMP_VIDEO, '80%', '200px'], ['https://x/b.mp4', '80%', '200px'],
    ])
    expect(placeholders[1].attributes('src')).toBe('https://x/b.jpg')

    // Quill's length includes the closing line break, so this position is just before it, after
    // "三". The edit is needed to get a report, since loading gives none.
    quill.insertText(quill.getLength() - 1, '！', 'user')
    const out = lastHtml(w)
    // The loaded picture had no width and gains none; the 80% belongs to pictures inserted by the
    // field.
    expect(mediaOf(out)).toEqual([`video ${AMP_VIDEO}`, 'img https://x/p.png?w=1&h=2', 'video https://x/b.mp4'])
    expect(out.indexOf('一')).toBeLessThan(out.indexOf('<video'))
    expect(out).toMatch(/三！<\/p>$/)
    // Pictures and videos add no characters to the plain text.
    expect(reported(w).at(-1)![1]).toBe('一\n二\n三！\n')
  })
})

describe('reporting changes', () => {
  it('typing is reported and never reloads the editor, even when the owner binds the HTML back', async () => {
    const { wrapper: w, html } = mountBound('<p>原文</p>')
    const quill = await ready(w)
    // Set after the first load, so any call it sees is a reload.
    const setContents = vi.spyOn(quill, 'setContents')
    quill.setSelection(2, 0)
    quill.insertText(2, '甲', 'user')
    // Gives the bound HTML time to come back between the two insertions; a reload would happen
    // here.
    await nextTick()
    quill.insertText(3, '乙', 'user')
    await flushPromises()
    expect(html.value).toBe('<p>原文甲乙</p>')
    expect(setContents).not.toHaveBeenCalled()
    // Undo still has the typing: a reload would have cleared it.
    quill.history.undo()
    // Quill can merge quick edits into one undo step, so this asks for a change and not for an
    // exact text.
    expect(w.find('.ql-editor').text()).not.toBe('原文甲乙')

    // Text from elsewhere (the full-screen editor) is loaded.
    html.value = '<p>全屏编辑的结果</p>'
    await flushPromises()
    expect(setContents).toHaveBeenCalledTimes(1)
    expect(w.find('.ql-editor').text()).toBe('全屏编辑的结果')
  })

  it('text typed here, replaced from elsewhere, then brought back, shows again', async () => {
    const { wrapper: w, html } = mountBound('<p>原文</p>')
    const quill = await ready(w)
    quill.insertText(2, '甲', 'user')
    await flushPromises()
    expect(html.value).toBe('<p>原文甲</p>')
    html.value = '<p>全屏改过</p>'
    await flushPromises()
    // This equals the last HTML the field reported. Comparing with that report alone would take it
    // for an echo and leave the other text standing, so loading text from elsewhere has to make
    // the old report count no longer.
    html.value = '<p>原文甲</p>'
    await flushPromises()
    expect(w.find('.ql-editor').text()).toBe('原文甲')
  })

  it('writes formats as inline styles and spaces as spaces, so the HTML reads the same anywhere', async () => {
    const w = mountField('<p>x</p>')
    const quill = await ready(w)
    quill.setText('hello big  world\n', 'user')
    quill.formatLine(0, 1, 'align', 'center', 'user')
    // Positions in "hello big  world": "hello" is 0 to 4 and "big" is 6 to 8, so index 6 with
    // length 3 covers just that word.
    quill.formatText(6, 3, 'size', '18px', 'user')
    quill.formatText(0, 5, 'color', '#e60000', 'user')
    // Of the two spaces after "big" the first stays a plain space, where the line may wrap, and
    // the second becomes `&nbsp;`, so that it is not collapsed. Alignment and size are inline
    // styles, independent of Quill's stylesheet.
    expect(lastHtml(w)).toBe('<p style="text-align: center;"><span style="color: #e60000;">hello</span> '
      + '<span style="font-size: 18px;">big</span> &nbsp;world</p>')
  })

  it('reports an emptied editor as ""', async () => {
    const w = mountField('<p>字</p>')
    const quill = await ready(w)
    quill.deleteText(0, 1, 'user')
    // An empty Quill document still holds one line break: a length of 1 gives "" as HTML, while
    // the text is "\n".
    expect(reported(w).at(-1)).toEqual(['', '\n'])
  })
})

describe('pictures and videos', () => {
  // `hideLoading` ends both upload paths, whether they succeed or fail, so waiting for it covers
  // every case here.
  const tap = async (w: VueWrapper, tool: 'image' | 'video') => {
    ;(w.find(`.ql-toolbar .ql-${tool}`).element as HTMLElement).click()
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    await flushPromises()
  }

  it('uploads picked pictures one after another and inserts them in the order picked, skipping a failure', async () => {
    const w = mountField('<p>前后</p>')
    const quill = await ready(w)
    quill.setSelection(1, 0, 'user')
    let running = 0
    const order: string[] = []
    upload.mockImplementation(async (_path, name) => {
      running++
      // Uploads started side by side would make this 2. The failed expectation would be caught by
      // `upinImage` like a refused upload, and would surface below as a missing name and an extra
      // toast.
      expect(running).toBe(1)
      order.push(name!)
      // The pause leaves room for a second upload to overlap, if one were started.
      await new Promise((r) => setTimeout(r, 5))
      running--
      if (name === 'b.png') throw new Error('storage said no')
      return uploaded(name!)
    })
    picked.images = [file('a.png'), file('b.png'), file('c.png')]
    await tap(w, 'image')

    expect(order).toEqual(['a.png', 'b.png', 'c.png'])
    expect(upload).toHaveBeenCalledWith('blob:local/a.png', 'a.png')
    // Picture a goes in at 1 and moves the cursor to 2, where c follows. Without that move c would
    // land in front of a.
    expect(mediaOf(editorHtml(w))).toEqual(['img https://oss.test/app/a.png 80%', 'img https://oss.test/app/c.png 80%'])
    // Both went in at the cursor, between the two characters.
    expect(w.find('.ql-editor p').element.firstChild!.textContent).toBe('前')
    expect(w.find('.ql-editor p').element.lastChild!.textContent).toBe('后')
    expect(ui.toast.mock.calls).toEqual([[{ title: '上传有误，请稍后重试', icon: 'none' }]])
    expect(ui.showLoading.mock.calls).toEqual([['上传中']])
    // One indicator spans all three files, and the failure of b does not leave it open.
    expect(ui.hideLoading.mock.calls).toEqual([[7]])
    expect(mediaOf(lastHtml(w))).toEqual(['img https://oss.test/app/a.png 80%', 'img https://oss.test/app/c.png 80%'])
  })

  it('inserts an uploaded video as its placeholder and reports it as a video', async () => {
    const w = mountField()
    await ready(w)
    upload.mockResolvedValue(uploaded('v.mp4', 'https://oss.test/app/v.mp4?cover'))
    picked.video = { ...file('v.mp4'), type: 'video/mp4' }
    await tap(w, 'video')

    const placeholder = w.find('.ql-editor img.video-img__pre')
    expect([placeholder.attributes('src'), placeholder.attributes('alt')]).toEqual(['https://oss.test/app/v.mp4?cover', 'https://oss.test/app/v.mp4'])
    // The placeholder exists in the editor only; the owner receives a real video element.
    expect(mediaOf(lastHtml(w))).toEqual(['video https://oss.test/app/v.mp4'])
    expect(ui.hideLoading.mock.calls).toEqual([[7]])
  })

  it('takes the first frame as the cover when storage names none', async () => {
    const w = mountField()
    await ready(w)
    upload.mockResolvedValue(uploaded('V.MP4'))
    picked.video = { ...file('V.MP4'), type: 'video/mp4' }
    // The upload answers without a cover for this upper-case suffix, so the cover has to be
    // derived from the video's own address.
    await tap(w, 'video')
    expect(w.find('.ql-editor img.video-img__pre').attributes('src'))
      .toBe('https://oss.test/app/V.MP4?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0')
  })

  it('inserts nothing for a video that fails to upload and adds no toast of its own', async () => {
    const w = mountField()
    await ready(w)
    upload.mockRejectedValue(new Error('storage said no'))
    picked.video = { ...file('v.mp4'), type: 'video/mp4' }
    await tap(w, 'video')
    expect(w.find('.ql-editor img').exists()).toBe(false)
    // The upload function is mocked here, so any toast would come from the field itself.
    expect(ui.toast).not.toHaveBeenCalled()
    expect(reported(w)).toEqual([])
  })
})
