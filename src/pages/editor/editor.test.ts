/*
 * Mounts the editor page with a hand-made page host and a real event channel, then plays the
 * opener's part. Content goes in through hisHtmlContent and edits come back through editorConfirm,
 * while the title buttons are fired through the host's hook sets. Quill itself is real, so edits
 * are made through its own API.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Quill from 'quill'
import { createChannelPair, type PageEventChannel } from '@/runtime/pageEventChannel'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import EditorPage from './editor.vue'

vi.mock('quill/dist/quill.snow.css', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
// The sanitiser is checked in a real browser (e2e/richtext.spec.ts); happy-dom cannot run it.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: string) => html }))

const back = vi.fn()
let opener: PageEventChannel
let host: PageHost
let wrapper: VueWrapper | undefined

/**
 * Returns the mounting step instead of running it, so a test can emit or subscribe on the opener's
 * side before the page exists.
 */
function openEditor(query: Record<string, string>) {
  const { opener: a, opened } = createChannelPair()
  opener = a
  host = {
    context: { entry: { id: 2, route: '/pages/editor/editor', query, fullPath: '' }, eventChannel: opened },
    hooks: createHookSets(),
  } as unknown as PageHost
  return () => {
    wrapper = mount(EditorPage, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body })
    return wrapper
  }
}

/**
 * The editor appears some time after mounting, so this waits for its element, lets pending
 * promises and one render finish, and then gets the Quill instance from its container.
 */
async function editorOf(w: VueWrapper): Promise<Quill> {
  await vi.waitFor(() => expect(w.find('.ql-editor').exists()).toBe(true))
  await flushPromises()
  await nextTick()
  return Quill.find(w.find('.sp-editor__body').element) as Quill
}

beforeEach(() => {
  back.mockReset()
  // The router has nothing but `back`, so a call to any other navigation method would throw.
  setRouterImpl({ back } as unknown as PageRouter)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The page is attached to the body, so what remains there is cleared before the next test
  // queries it.
  document.body.innerHTML = ''
})

describe('EditorPage', () => {
  it('loads the content the opener sent before the page listened, and sends every change under the key', async () => {
    const show = openEditor({ key: 'marketing_html', useType: 'post' })
    // Emitted before show() mounts the page, so the channel has to hold the event until the page
    // listens.
    opener.emit('hisHtmlContent', { content: '<p>营销话术</p>' })
    const confirmed = vi.fn()
    opener.on('editorConfirm', confirmed)
    const w = show()
    const quill = await editorOf(w)
    expect(w.find('.ql-editor').text()).toBe('营销话术')
    // Putting the initial content in must not be reported as a change by the member.
    expect(confirmed).not.toHaveBeenCalled()

    // The text has four characters, so index 4 is its end, and the second insert goes to 5. The
    // 'user' source marks the edit as the member's own.
    quill.insertText(4, '！', 'user')
    quill.insertText(5, '？', 'user')
    // Each edit sends the whole HTML, not the difference, together with the key from the page's
    // query.
    expect(confirmed.mock.calls).toEqual([
      [{ key: 'marketing_html', html: '<p>营销话术！</p>' }],
      [{ key: 'marketing_html', html: '<p>营销话术！？</p>' }],
    ])
  })

  it('starts empty for an empty field', async () => {
    const show = openEditor({ key: 'detail' })
    opener.emit('hisHtmlContent', { content: '' })
    const w = show()
    await editorOf(w)
    expect(w.find('.ql-editor').text()).toBe('')
  })

  it('"完成" goes back one page and sends nothing; other title buttons do nothing', async () => {
    const show = openEditor({ key: 'detail' })
    const confirmed = vi.fn()
    opener.on('editorConfirm', confirmed)
    const w = show()
    await editorOf(w)
    // Index 1 comes first so that `back` is still untouched when the ignored button is checked.
    for (const fn of host.hooks.titleButtonTap) fn({ index: 1 })
    expect(back).not.toHaveBeenCalled()
    for (const fn of host.hooks.titleButtonTap) fn({ index: 0 })
    expect(back).toHaveBeenCalledTimes(1)
    // Calling back with no argument or with 1 both count as one page.
    expect(back.mock.calls[0][0] ?? 1).toBe(1)
    expect(confirmed).not.toHaveBeenCalled()
    // The back key is left to the stack: the page takes none of it over.
    expect(host.hooks.backPress.size).toBe(0)
  })
})
