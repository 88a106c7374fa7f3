// The three upload fields, each with a picker and storage of the test's making; the signature
// comes through the real HTTP client from a canned endpoint.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { AxiosHeaders, type AxiosAdapter } from 'axios'
import { http } from '@/config/request'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { setFileTransferImpl, createBrowserFileTransfer, type UploadFileOptions } from '@/runtime/fileTransfer'
import { PickCancelled, registerLocalFile, setMediaPickerImpl, type LocalFile, type MediaPicker } from '@/runtime/mediaPicker'
import UploadImage from './UploadImage.vue'
import UploadImages from './UploadImages.vue'
import UploadVideo from './UploadVideo.vue'

// Vitest hoists these calls above the imports, so the style modules are already empty objects by
// the time the upload components load them.
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const HOST = 'https://oss.test'
const srcOf = (name: string) => `${HOST}/app/${name}`

type Fn = Mock<(...args: any[]) => void>
/**
 * Both holders are refilled before each test. Tests and helpers read them through the variable, so
 * a copy taken at module level would be undefined or point at an earlier test's mocks.
 */
let ui: { toast: Fn; showLoading: Fn; hideLoading: Fn }
let picker: { [K in keyof MediaPicker]: Mock<MediaPicker[K]> }
/** What the member picks next; the fake picker hands it over whatever count it was asked for. */
let nextPick: LocalFile[] | 'cancel'
/** Uploads in the order they started; names holding "bad" are refused by the storage. */
let uploads: UploadFileOptions[]
/**
 * The fake storage raises and lowers inFlight around each upload, while maxInFlight keeps the
 * highest overlap seen. A final 1 means that no two uploads ran together.
 */
let inFlight: number
let maxInFlight: number
/** When set, uploads wait for it. */
let gate: Promise<void> | undefined

/**
 * Registers a blob per name so that the storage fake receives a real local path. The type follows
 * the ending: "a.mp4" becomes video/mp4, any other name image/png.
 */
const files = (...names: string[]) => names.map((n) => registerLocalFile(new Blob([n], { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }), n))

/**
 * Taken at module load, before the first beforeEach replaces the adapter; read any later, it would
 * restore the fake.
 */
const realAdapter = http.defaults.adapter

beforeEach(() => {
  // The development settings log every request.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  setUiFeedbackImpl({ ...ui, hideToast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn() } as unknown as UiFeedback)

  // The pick is read when the picker is called, not when it is built, so a test may mount first
  // and set nextPick just before the tap.
  nextPick = []
  const give = async () => {
    if (nextPick === 'cancel') throw new PickCancelled()
    return nextPick
  }
  // chooseVideo hands over only the first file, so a test that wants several videos to reach the
  // field has to go through chooseImage.
  picker = {
    chooseImage: vi.fn(give),
    chooseVideo: vi.fn(async () => (await give())[0]),
    previewImage: vi.fn(),
    saveImageToAlbum: vi.fn(),
    saveVideoToAlbum: vi.fn(),
  }
  setMediaPickerImpl(picker)

  // The sign endpoint: the key is the asked name.
  const signAdapter: AxiosAdapter = async (config) => {
    // For "a.png" the answer has suffix ".png" and key "app/a.png", which together with HOST makes
    // exactly srcOf('a.png'). Names need a dot: without one lastIndexOf gives -1 and the suffix
    // would be the last character.
    const name = String(config.params.filePath)
    const suffix = name.slice(name.lastIndexOf('.'))
    const data = { accessid: 'AK', host: HOST, policy: 'P', signature: 'S', dir: 'app/', file_suffix: suffix, file_key: `app/${name}`, file_name: name }
    return { status: 200, statusText: '', headers: new AxiosHeaders(), config, data: { code: 200, data } }
  }
  http.defaults.adapter = signAdapter

  uploads = []
  inFlight = 0
  maxInFlight = 0
  gate = undefined
  setFileTransferImpl({
    // The upload is recorded and counted before the first await, so the order of uploads is the
    // order of starting, and refused uploads are listed too.
    upload: async (o) => {
      uploads.push(o)
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      // Awaiting an undefined gate continues at once; only the slow-upload tests hold it closed.
      await gate
      // A real timer turn keeps the upload open long enough for a parallel start to show up in
      // maxInFlight. Under fake timers it ends only when the test advances the clock.
      await new Promise((r) => setTimeout(r, 0))
      inFlight--
      return { statusCode: String(o.formData?.key).includes('bad') ? 403 : 200, data: '' }
    },
    download: vi.fn(),
  })
})

// Undoes what outlives a test: the console spy, the shared client's adapter, the transfer
// implementation and the fake clock that the slow-upload tests leave running.
afterEach(() => {
  vi.restoreAllMocks()
  http.defaults.adapter = realAdapter
  setFileTransferImpl(createBrowserFileTransfer())
  vi.useRealTimers()
})

const toasts = () => ui.toast.mock.calls.map((c) => c[0].title)
/**
 * The signed key carries the directory, so "app/1.png" is reduced to "1.png" to compare with the
 * picked names.
 */
const uploadedNames = () => uploads.map((u) => String(u.formData?.key).replace('app/', ''))
/**
 * Polls until the indicator is hidden, which marks the end of an upload run. The mocks are new for
 * each test, so an earlier hide cannot satisfy it. Where no upload starts, this would time out;
 * those tests use flushPromises.
 */
const settled = () => vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())

/** Mounts a field inside an owner that binds the given property two-way, as a form does. */
function withOwner(field: Component, prop: 'fileUrl' | 'fileList', initial: unknown, props: Record<string, unknown> = {}) {
  // ref makes an initial list deeply reactive and the field gets that same list, so a change made
  // in place inside the field is visible here and renders again.
  const value = ref(initial)
  const events: unknown[][] = []
  const Owner = defineComponent(() => () => h(field, {
    ...props,
    [prop]: value.value,
    // Keeps the whole argument list, so a second argument such as the video cover can be checked,
    // although only the first is written back.
    [`onUpdate:${prop}`]: (...args: unknown[]) => {
      events.push(args)
      value.value = args[0]
    },
  }))
  // Attached to the document because isVisible gives reliable answers only for elements that are
  // in it.
  const wrapper = mount(Owner, { attachTo: document.body })
  // pickTile looks the tile up on each call, since a render may remove it or create a new one; a
  // stored wrapper could point at a detached element.
  return { wrapper, value, events, pickTile: () => wrapper.find('.van-uploader__upload') }
}

describe('UploadImage', () => {
  it('uploads a picked picture under "上传中" and shows it once the owner holds it', async () => {
    const f = withOwner(UploadImage, 'fileUrl', '')
    nextPick = files('门头.png')
    await f.pickTile().trigger('click')
    await settled()
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('上传中')
    expect(uploads[0].filePath).toBe((nextPick as LocalFile[])[0].path)
    expect(f.events).toEqual([[srcOf('门头.png')]])
    expect(f.wrapper.find('.van-uploader__preview img').attributes('src')).toBe(srcOf('门头.png'))
    // The picture field hides its tile but leaves it in the DOM: isVisible would throw for a
    // missing element. The video field differs and removes the tile.
    expect(f.pickTile().isVisible()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Without an owner the event goes out but the property never changes, so a preview here would
  // mean that the field shows its own copy instead of the bound value.
  it('shows no picture that the owner has not written back', async () => {
    const wrapper = mount(UploadImage, { attachTo: document.body })
    nextPick = files('a.png')
    await wrapper.find('.van-uploader__upload').trigger('click')
    await settled()
    expect(wrapper.emitted('update:fileUrl')).toEqual([[srcOf('a.png')]])
    expect(wrapper.find('.van-uploader__preview').exists()).toBe(false)
  })

  // Empty string and null are treated differently: the owner's '' leaves old.png on screen, while
  // the delete sends null and the preview goes.
  it('a delete reports null; an address emptied by the owner keeps the old picture', async () => {
    const f = withOwner(UploadImage, 'fileUrl', srcOf('old.png'))
    f.value.value = ''
    await flushPromises()
    expect(f.wrapper.find('.van-uploader__preview img').attributes('src')).toBe(srcOf('old.png'))
    await f.wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(f.events).toEqual([[null]])
    expect(f.wrapper.find('.van-uploader__preview').exists()).toBe(false)
  })

  it('a refused upload leaves the value and hides the indicator', async () => {
    const f = withOwner(UploadImage, 'fileUrl', srcOf('old.png'))
    nextPick = files('bad.png')
    // The click is sent to the tile while a picture is already held, so this also covers replacing
    // a picture: a 403 must leave old.png as the value.
    await f.wrapper.find('.van-uploader__upload').trigger('click')
    await settled()
    expect(f.events).toEqual([])
    expect(toasts()).toEqual(['上传发生错误，请稍后重试'])
  })

  it('a cancelled pick starts nothing', async () => {
    const wrapper = mount(UploadImage)
    nextPick = 'cancel'
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(uploads).toEqual([])
  })
})

describe('UploadImages', () => {
  // Entries are numbered from zero: entries(2) gives p0.png and p1.png.
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ url: srcOf(`p${i}.png`) }))

  // The refusal of the second file must not stop the batch. Each event carries the full list so
  // far, so two successes after p0 give lists of two and then three. The single failure yields two
  // toasts, the upload's and one for the batch, while the indicator is hidden once, at the end.
  it('uploads a multi-pick one at a time in order, one event per success, a toast per failure', async () => {
    const f = withOwner(UploadImages, 'fileList', entries(1), { multiple: true })
    nextPick = files('1.png', 'bad.png', '3.png')
    await f.pickTile().trigger('click')
    await settled()
    expect(uploadedNames()).toEqual(['1.png', 'bad.png', '3.png'])
    expect(maxInFlight).toBe(1)
    expect(f.events.map(([list]) => (list as { url: string }[]).map((e) => e.url))).toEqual([
      [srcOf('p0.png'), srcOf('1.png')],
      [srcOf('p0.png'), srcOf('1.png'), srcOf('3.png')],
    ])
    expect(toasts()).toEqual(['上传发生错误，请稍后重试', '上传有误，请稍后重试'])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Seven of nine places are taken, so the picker is asked for 2. The fake still returns four
  // files, which shows that the field cuts the answer itself and does not rely on the picker to
  // respect the count.
  it('cuts a multi-pick to the room left under maxCount', async () => {
    const f = withOwner(UploadImages, 'fileList', entries(7), { multiple: true, maxCount: 9 })
    nextPick = files('a.png', 'b.png', 'c.png', 'd.png')
    await f.pickTile().trigger('click')
    await settled()
    await flushPromises()
    expect(picker.chooseImage).toHaveBeenCalledWith({ count: 2 })
    expect(uploadedNames()).toEqual(['a.png', 'b.png'])
    expect(f.value.value).toHaveLength(9)
    expect(f.pickTile().isVisible()).toBe(false)
  })

  it('a single pick takes one picture; its failure shows only the upload toast', async () => {
    const f = withOwner(UploadImages, 'fileList', [])
    nextPick = files('bad.png')
    await f.pickTile().trigger('click')
    await settled()
    expect(picker.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(f.events).toEqual([])
    expect(toasts()).toEqual(['上传发生错误，请稍后重试'])
  })

  // Removing index 1 of p0, p1, p2 changes the array the owner passed in. An owner listening for
  // update:fileList hears nothing, so it must share its list and not pass a copy.
  it('a delete takes the entry out of the owner list itself, without an event', async () => {
    const f = withOwner(UploadImages, 'fileList', entries(3))
    await f.wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await flushPromises()
    expect(f.value.value).toEqual([{ url: srcOf('p0.png') }, { url: srcOf('p2.png') }])
    expect(f.events).toEqual([])
    expect(f.wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  // The third preview gives current 2, a zero-based index into the urls.
  it('a tap on a picture previews the list from that picture', async () => {
    const f = withOwner(UploadImages, 'fileList', entries(3))
    await f.wrapper.findAll('.van-uploader__preview')[2].trigger('click')
    expect(picker.previewImage).toHaveBeenCalledWith({ urls: entries(3).map((e) => e.url), current: 2 })
  })
})

describe('UploadVideo', () => {
  it('reports address and cover, plays the video, and "删除" reports null', async () => {
    const f = withOwner(UploadVideo, 'fileUrl', '', { width: '180px', height: '100px' })
    nextPick = files('样品.mp4')
    await f.pickTile().trigger('click')
    await settled()
    await flushPromises()
    expect(picker.chooseVideo).toHaveBeenCalled()
    // One event with two arguments: the address, then the same address with a snapshot query as
    // its cover. A delete sends a single null instead.
    expect(f.events).toEqual([[srcOf('样品.mp4'), `${srcOf('样品.mp4')}?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0`]])
    const player = f.wrapper.find('.upload-video__player')
    expect(player.attributes('style')).toContain('width: 180px')
    expect(player.find('video').attributes('src')).toBe(srcOf('样品.mp4'))
    expect(f.wrapper.find('.van-uploader__upload').exists()).toBe(false)
    await player.find('.upload-video__delete').trigger('click')
    expect(f.events.at(-1)).toEqual([null])
    expect(f.wrapper.find('video').exists()).toBe(false)
    expect(f.pickTile().exists()).toBe(true)
  })

  // Mounted with accept "image" so that both files arrive; the field has to refuse the pair before
  // anything is uploaded or reported.
  it('two videos at once upload nothing', async () => {
    const wrapper = mount(UploadVideo, { props: { accept: 'image' } })
    nextPick = files('a.mp4', 'b.mp4')
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['暂不支持多个视频同时上传'])
    expect(uploads).toEqual([])
    expect(wrapper.emitted('update:fileUrl')).toBeUndefined()
  })

  // Unlike UploadImage, which keeps the old picture on '', the video field drops its player and
  // brings the tile back.
  it('stays pickable when the owner empties the address without a delete', async () => {
    const f = withOwner(UploadVideo, 'fileUrl', srcOf('old.mp4'))
    expect(f.wrapper.find('video').exists()).toBe(true)
    expect(f.pickTile().exists()).toBe(false)
    f.value.value = ''
    await flushPromises()
    expect(f.wrapper.find('video').exists()).toBe(false)
    expect(f.pickTile().exists()).toBe(true)
  })
})

// The closed gate keeps the upload pending past the field's own time limit: 30000 ms for the two
// picture fields and 10000 ms for video.
describe('a slow upload', () => {
  it.each<[string, Component, string, number, string]>([
    ['UploadImage', UploadImage, 'fileUrl', 30000, 'a.png'],
    ['UploadImages', UploadImages, 'fileList', 30000, 'a.png'],
    ['UploadVideo', UploadVideo, 'fileUrl', 10000, 'a.mp4'],
  ])('%s hides its indicator when its timer runs out, and the upload still reports', async (_n, field, prop, ms, name) => {
    // Must come before the tap, or the field would start its limit on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers()
    // The promise executor runs synchronously, so open is assigned before anything can call it.
    let open!: () => void
    gate = new Promise((r) => { open = r })
    const wrapper = mount(field)
    nextPick = files(name)
    await wrapper.find('.van-uploader__upload').trigger('click')
    // Stops one millisecond short, at 29999 for pictures, so the next step pins the limit exactly.
    // The asynchronous variant also lets the pick and signing promises run.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    open()
    // Gives the storage's zero-delay timer and the promises behind it room to finish after the
    // gate opens.
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.emitted(`update:${prop}`)).toHaveLength(1)
    // The late settle must not hide an indicator shown since.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
