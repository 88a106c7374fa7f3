/*
 * Tests the browser media picker from choosing files to saving, previewing and releasing them. No
 * real chooser or download takes place: clicks on the hidden input and on the download link are
 * intercepted, and the tests fire the change or cancel event themselves. Picked files are then
 * looked up by their blob address in the registry that the picker and the register and release
 * functions share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createBrowserMediaPicker,
  getLocalFile,
  PickCancelled,
  registerLocalFile,
  releaseLocalFile,
  type ChooseImageOptions,
} from './mediaPicker'

vi.mock('vant/es/image-preview/style', () => ({}))

const picker = createBrowserMediaPicker(document)

/** Opens a pick and hands back the hidden input it used, once the chooser was "shown". */
function openPick<T>(start: () => Promise<T>) {
  const opened: HTMLInputElement[] = []
  // Replaces a single click, keeping the input instead of opening a chooser; `this` is the element
  // the picker has just made.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    opened.push(this)
  })
  const result = start()
  // Restored right after start() returns, so the picker has to click within the same call. If it
  // clicked later, nothing would be captured and input would be undefined.
  click.mockRestore()
  const [input] = opened
  const choose = (...files: File[]) => {
    // An input's files cannot simply be filled by a script, so an own property hides the built-in
    // one. It must be in place before the change event, when the picker reads it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return { result, input, choose, cancel: () => input.dispatchEvent(new Event('cancel')) }
}

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' })

describe('picking', () => {
  it('keeps each picked picture under a blob address with its real name', async () => {
    const pick = openPick(() => picker.chooseImage({ count: 3 }))
    expect(pick.input.accept).toBe('image/*')
    expect(pick.input.multiple).toBe(true)
    expect(pick.input.isConnected).toBe(true)
    // Four pictures against a count of 3: the chooser itself cannot enforce the limit, so the
    // picker has to drop the fourth.
    pick.choose(picture('门店1.jpg'), picture('门店2.jpg'), picture('门店3.jpg'), picture('门店4.jpg'))
    const files = await pick.result
    expect(files.map((f) => f.name)).toEqual(['门店1.jpg', '门店2.jpg', '门店3.jpg'])
    for (const f of files) {
      expect(f.path).toMatch(/^blob:/)
      expect(await getLocalFile(f.path)!.text()).toBe(`bytes of ${f.name}`)
    }
    // Three different addresses, so that releasing one file cannot take another with it.
    expect(new Set(files.map((f) => f.path)).size).toBe(3)
    // The hidden input is taken out of the page once the pick has settled.
    expect(pick.input.isConnected).toBe(false)
  })

  it.each<[ChooseImageOptions, string | null, boolean]>([
    [{}, null, false],
    [{ sourceType: ['camera'] }, 'environment', false],
    [{ sourceType: ['album'] }, null, false],
    [{ sourceType: ['camera', 'album'], count: 9 }, null, true],
  ])('options %j: capture %s, multiple %s', async (options, capture, multiple) => {
    const pick = openPick(() => picker.chooseImage(options))
    // A null here means the attribute is absent. Capture is set only when the camera is the sole
    // source; with the album allowed as well, the choice stays with the member.
    expect(pick.input.getAttribute('capture')).toBe(capture)
    expect(pick.input.multiple).toBe(multiple)
    pick.choose(picture('a.jpg'))
    await pick.result
  })

  it('a video pick gives one video file', async () => {
    const pick = openPick(() => picker.chooseVideo({ sourceType: ['camera'] }))
    expect(pick.input.accept).toBe('video/*')
    expect(pick.input.getAttribute('capture')).toBe('environment')
    pick.choose(new File(['v'], '样品.mp4', { type: 'video/mp4' }))
    const video = await pick.result
    expect(video).toMatchObject({ name: '样品.mp4', type: 'video/mp4', size: 1 })
    expect(getLocalFile(video.path)?.name).toBe('样品.mp4')
  })

  it('a cancelled chooser rejects and leaves nothing behind', async () => {
    const pick = openPick(() => picker.chooseImage())
    pick.cancel()
    await expect(pick.result).rejects.toBeInstanceOf(PickCancelled)
    expect(pick.input.isConnected).toBe(false)
  })

  it('a released file is gone', () => {
    const f = registerLocalFile(new Blob(['x']), 'x.txt')
    releaseLocalFile(f.path)
    expect(getLocalFile(f.path)).toBeUndefined()
  })
})

describe('saving to the album', () => {
  let clicked: HTMLAnchorElement[]
  beforeEach(() => {
    clicked = []
    // Records the link instead of following it, so its address and download name can be checked
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
  })
  // Two separate undos: the first puts the link's click back, the second removes the stubbed
  // fetch.
  afterEach(() => { vi.restoreAllMocks(); vi.unstubAllGlobals() })

  it('a local file downloads under its real name', async () => {
    const f = registerLocalFile(new Blob(['v'], { type: 'video/mp4' }), '展会现场.mp4')
    await picker.saveVideoToAlbum(f.path)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toBe(f.path)
    expect(clicked[0].download).toBe('展会现场.mp4')
  })

  it('a remote picture is fetched first, so the link never leaves the app', async () => {
    const fetchSpy = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchSpy)
    await picker.saveImageToAlbum('https://cdn.test/oss/app/qr%20code.png')
    expect(fetchSpy).toHaveBeenCalledWith('https://cdn.test/oss/app/qr%20code.png')
    // The link points to a local blob made from the fetched picture, not to the remote address,
    // and its name is the last part of the path with %20 decoded to a space.
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(clicked[0].download).toBe('qr code.png')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>'])('refuses %s', async (path) => {
    await expect(picker.saveImageToAlbum(path)).rejects.toThrow()
    // Rejecting is not enough: the refusal must also come before any link is clicked.
    expect(clicked).toHaveLength(0)
  })
})

describe('preview', () => {
  afterEach(async () => {
    // The preview lives in the document and outlasts the test that opened it. It is closed here,
    // and one timer turn is allowed to pass, so the next case does not read the old index.
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await new Promise((r) => setTimeout(r, 0))
  })

  it.each<[number | string, string]>([
    ['https://a.test/2.png', '2 / 3'],
    [2, '3 / 3'],
    ['https://a.test/unknown.png', '1 / 3'],
  ])('opens at %s', async (current, shown) => {
    // The current picture may be given by address or by zero-based index, so 2 shows '3 / 3'. An
    // address that is not in the list falls back to the first picture.
    picker.previewImage({ urls: ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png'], current })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(shown), { timeout: 12_000 })
  })
})

describe('picked files end with the page that picked them', () => {
  it('a page that unloads releases its files, and only its own', async () => {
    const { registerLocalFile, releasePageFiles, getLocalFile } = await import('./mediaPicker')
    const { setRouterImpl } = await import('./pageRouter')
    let top = 1
    // Only top() is supplied. A file belongs to the page whose id is on top when it is registered,
    // so changing the variable between the two calls gives them different owners.
    setRouterImpl({ top: () => ({ id: top, route: '/x', query: {}, fullPath: '/x' }) } as never)
    const mine = registerLocalFile(new Blob(['a']), 'a.png')
    top = 2
    const other = registerLocalFile(new Blob(['b']), 'b.png')
    // Page 2 is on top by now, yet page 1's files go: the id passed in decides, not the current
    // page.
    releasePageFiles(1)
    expect(getLocalFile(mine.path)).toBeUndefined()
    expect(getLocalFile(other.path)).toBeDefined()
  })
})
