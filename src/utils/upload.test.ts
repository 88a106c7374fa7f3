/*
 * Runs the upload twice over: first with a canned signature and a transfer that only records, then
 * against a server started here that signs and stores for itself. Both halves replace the adapter
 * of the shared HTTP client. The second keeps the browser transfer, so its bytes cross a real
 * socket, and wraps it once to spoil a signature. Adapter, transfer and UI feedback are
 * module-wide state, so they are set up before or within each test, and the first two are put back
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { http } from '@/config/request'
import type { UploadSign } from '@/api/types'
import { storage } from '@/runtime/keyValueStorage'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import {
  createBrowserFileTransfer,
  setFileTransferImpl,
  TransferError,
  type FileTransfer,
  type UploadFileOptions,
} from '@/runtime/fileTransfer'
import { registerLocalFile } from '@/runtime/mediaPicker'
import { buildServer, type MockServer } from '../../mock-server/server'
import { aliyun_oss_upload, getFileType, showUploadLoading, UPLOAD_ERROR_TEXT } from './upload'

// Vitest hoists vi.mock above the imports, so these empty modules are in place before an import
// can load the styles.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

type Fn = Mock<(...args: any[]) => void>
let ui: { toast: Fn; showLoading: Fn; hideLoading: Fn }

beforeEach(() => {
  // New spies for each test, or the exactly-once checks would count calls of earlier tests.
  ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  setUiFeedbackImpl({ ...ui, hideToast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn() } as unknown as UiFeedback)
})

/**
 * Taken while the module loads, before a test installs its own adapter.
 */
const realAdapter = http.defaults.adapter
afterEach(() => {
  http.defaults.adapter = realAdapter
  // The storage tests at the end rely on this reset: most of them install no transfer of their
  // own.
  setFileTransferImpl(createBrowserFileTransfer())
})

describe('getFileType', () => {
  // The lowercased text after the last dot decides. Without a dot lastIndexOf gives -1 and the
  // slice starts at 0, so the whole name is the extension: "pdf" is a DOC, "README" a FILE.
  it.each([
    ['IMG_0001.JPG', 'IMAGE'],
    ['photo.final.jpeg', 'IMAGE'],
    ['a.bmp', 'IMAGE'],
    ['clip.MOV', 'VIDEO'],
    ['voice.wav', 'AUDIO'],
    ['报价单.xlsx', 'DOC'],
    ['pdf', 'DOC'],
    ['README', 'FILE'],
    ['clip.webm', 'FILE'],
    ['archive.tar.gz', 'FILE'],
    ['trailing.', 'FILE'],
    // Names of the object's own members are no extensions.
    ['x.constructor', 'FILE'],
    ['__proto__', 'FILE'],
  ])('%s is %s', (name, kind) => {
    expect(getFileType(name)).toBe(kind)
  })
})

// ---- against a canned signature --------------------------------------------------------------

function sign(over: Partial<UploadSign> = {}): UploadSign {
  // The overrides are spread last. file_key does not follow file_suffix, so a test that needs both
  // to match passes both.
  return {
    accessid: 'AK1', host: 'https://bucket.test', policy: 'POLICY', signature: 'SIG', dir: 'app/1/',
    file_suffix: '.png', file_key: 'app/1/k.png', file_name: 'k.png', ...over,
  }
}

/** The sign endpoint answers with the given sign (or status); every query it gets is kept. */
function signEndpoint(answer: UploadSign | { status: number; body: unknown }) {
  const queries: unknown[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    queries.push(config.params)
    const status = 'status' in answer ? answer.status : 200
    const data = 'status' in answer ? answer.body : { code: 200, msg: 'success', data: answer }
    const response: AxiosResponse = { status, statusText: '', headers: {}, config, data }
    if (status === 200) return response
    // Axios leaves the status check to the adapter, so a failure has to be thrown here. The
    // attached response carries the msg that the refused-signature test expects in the toast.
    throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response)
  }
  http.defaults.adapter = adapter
  return queries
}

/**
 * Installs a transfer that records its calls and touches no network. An Error is thrown, as when
 * the connection breaks; any status, even 403, resolves, because a refusal by the storage is still
 * an answer.
 */
function fakeTransfer(answer: { statusCode: number; data?: string } | Error) {
  const calls: UploadFileOptions[] = []
  const transfer: FileTransfer = {
    upload: async (o) => {
      calls.push(o)
      if (answer instanceof Error) throw answer
      return { statusCode: answer.statusCode, data: answer.data ?? '' }
    },
    download: vi.fn(),
  }
  setFileTransferImpl(transfer)
  return calls
}

describe('aliyun_oss_upload', () => {
  it('asks for a signature by name and posts the file last, after the fields in order', async () => {
    const queries = signEndpoint(sign())
    const calls = fakeTransfer({ statusCode: 200 })
    const res = await aliyun_oss_upload('blob:local/1', 'k.png')
    expect(queries).toEqual([{ filePath: 'k.png' }])
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe('https://bucket.test')
    expect(calls[0].filePath).toBe('blob:local/1')
    expect(calls[0].name).toBe('file')
    // Compared as entries, since toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(calls[0].formData!)).toEqual([
      ['key', 'app/1/k.png'], ['policy', 'POLICY'], ['OSSAccessKeyId', 'AK1'], ['signature', 'SIG'], ['success_action_status', 200],
    ])
    expect(res).toEqual({
      src: 'https://bucket.test/app/1/k.png', name: 'k.png', file_type: 'IMAGE', file_suffix: '.png', file_key: '/app/1/k.png',
    })
  })

  // Kind and cover have different sources: the kind comes from the name in any case, the cover
  // from the server's suffix, matched exactly with its dot. So ".webm" is a FILE with a cover,
  // while ".MP4" and "mp4" are a VIDEO without one.
  it.each([
    // suffix from the server, name given, kind, cover?
    ['.mp4', 'clip.mp4', 'VIDEO', true],
    ['.webm', 'clip.webm', 'FILE', true],
    ['.mkv', 'clip.mkv', 'FILE', true],
    ['.MP4', 'CLIP.MP4', 'VIDEO', false],
    ['mp4', 'clip.mp4', 'VIDEO', false],
    ['.jpg', 'a.jpg', 'IMAGE', false],
  ])('suffix %s of %s: kind %s, cover %s', async (suffix, name, kind, cover) => {
    signEndpoint(sign({ file_suffix: suffix, file_key: `app/1/v${suffix}` }))
    fakeTransfer({ statusCode: 200 })
    const res = await aliyun_oss_upload('blob:local/2', name)
    expect(res.file_type).toBe(kind)
    expect(res.cover).toBe(cover ? `https://bucket.test/app/1/v${suffix}?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0` : undefined)
  })

  it('without a name asks with the path and takes the kind from it', async () => {
    // The result takes its name from the sign, not from the path, so the sign needs a matching
    // file_name here.
    const queries = signEndpoint(sign({ file_name: 'IMG_7.JPG' }))
    fakeTransfer({ statusCode: 200 })
    const res = await aliyun_oss_upload('/storage/DCIM/IMG_7.JPG')
    expect(queries).toEqual([{ filePath: '/storage/DCIM/IMG_7.JPG' }])
    expect(res.file_type).toBe('IMAGE')
    expect(res.name).toBe('IMG_7.JPG')
  })

  // 204 is refused too, although HTTP counts it as success: the form asks for 200 and only 200 is
  // accepted.
  it.each([204, 403, 500])('storage answering %i rejects with its answer and the error toast', async (statusCode) => {
    signEndpoint(sign())
    fakeTransfer({ statusCode, data: '<Error/>' })
    await expect(aliyun_oss_upload('blob:local/3', 'k.png')).rejects.toEqual({ statusCode, data: '<Error/>' })
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: UPLOAD_ERROR_TEXT, icon: 'none' })
  })

  it('a transfer that fails rejects with its failure and the error toast', async () => {
    signEndpoint(sign())
    const failure = new TransferError('timeout', 'uploadFile:fail timeout')
    fakeTransfer(failure)
    // toBe asks for the same object: the failure is rethrown as it came, not wrapped.
    await expect(aliyun_oss_upload('blob:local/4', 'k.png')).rejects.toBe(failure)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: UPLOAD_ERROR_TEXT, icon: 'none' })
  })

  it('a refused signature rejects after the client toast alone and sends nothing', async () => {
    signEndpoint({ status: 500, body: { msg: '签名服务不可用' } })
    const calls = fakeTransfer({ statusCode: 200 })
    await expect(aliyun_oss_upload('blob:local/5', 'k.png')).rejects.toBeTruthy()
    expect(calls).toHaveLength(0)
    // The signature is requested outside the upload's try block, so its general error toast is not
    // reached. Comparing the whole list also proves there was just one toast.
    expect(ui.toast.mock.calls.map((c) => c[0].title)).toEqual(['签名服务不可用'])
  })
})

describe('showUploadLoading', () => {
  // Must be in place before showUploadLoading calls setTimeout. The real timers return afterwards,
  // as the tests below use real sockets.
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('hides at the latest when the timer runs out, while the upload goes on', () => {
    const loading = showUploadLoading(30000)
    expect(ui.showLoading).toHaveBeenCalledWith('上传中')
    vi.advanceTimersByTime(29999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // The upload settling afterwards must not hide whatever shows by then.
    loading.hide()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a settled upload takes its timer along, so a later indicator stays up', () => {
    const loading = showUploadLoading(10000)
    vi.advanceTimersByTime(2000)
    loading.hide()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    ui.showLoading('提交中')
    // The cleared timer was due at 10000, 8000 from here; had it survived, it would hide the
    // second indicator.
    vi.advanceTimersByTime(60000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

// ---- against the stand-in server: real signature, real policy check ----------------------

/**
 * The client's requests go to the server in-process: happy-dom's XHR refuses the "{}" body that
 * the client gives every GET, which a browser would drop. The upload itself goes over the wire.
 */
function injectInto(server: MockServer, host: string): AxiosAdapter {
  return async (config) => {
    // getUri joins base address, path and params, so the filePath query reaches the server too.
    const url = new URL(http.getUri(config))
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]))
    const method = (config.method ?? 'get').toUpperCase() as 'GET' | 'POST'
    // The host header names the address the server listens on, not one made up by inject. A GET is
    // passed on without its body.
    const res = await server.inject({
      method, url: url.pathname + url.search, headers: { ...headers, host },
      ...(method === 'GET' ? {} : { payload: config.data }),
    })
    const response: AxiosResponse = { status: res.statusCode, statusText: '', headers: {}, config, data: res.json() }
    if (res.statusCode < 300) return response
    throw new AxiosError(`status ${res.statusCode}`, 'ERR_BAD_RESPONSE', config, null, response)
  }
}

describe('aliyun_oss_upload with the stand-in storage', () => {
  let server: MockServer
  let base: string
  let token: string
  // Read while the suite is collected, before beforeEach points the client at the server.
  const baseURL = http.defaults.baseURL

  beforeAll(async () => {
    // The development settings log every request; nothing to read here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server = await buildServer({ distDir: '/nonexistent' })
    // Port 0 takes any free port, so the base address is known only once the server listens.
    base = await server.listen({ port: 0, host: '127.0.0.1' })
    const mobile = '13800138001'
    await server.inject({ method: 'POST', url: '/user/get_mobile_code', payload: { mobile } })
    const login = await server.inject({ method: 'POST', url: '/user/mobile_code_login', payload: { mobile, code: '123456' } })
    token = login.json().data.access_token
  })
  afterAll(async () => {
    vi.mocked(console.warn).mockRestore()
    http.defaults.baseURL = baseURL
    await server.close()
  })
  beforeEach(() => {
    http.defaults.baseURL = base
    // Needed before each test, because the outer afterEach puts the real adapter back. URL.host
    // includes the port.
    http.defaults.adapter = injectInto(server, new URL(base).host)
    storage.set('access_token', token)
  })

  const localFile = (bytes: string, name: string, type: string) => registerLocalFile(new File([bytes], name, { type }), name)
  // The query has to stay, or the cover request would ask for the video itself.
  const pathOf = (url: string) => new URL(url).pathname + new URL(url).search

  it('stores the file under the signed key and serves it back', async () => {
    const file = localFile('PNG-BYTES', '报价单.png', 'image/png')
    const res = await aliyun_oss_upload(file.path, file.name)
    expect(res.src.startsWith(`${base}/oss/app/`)).toBe(true)
    // file_key starts with a slash, so none is added between it and the storage's base.
    expect(res.src).toBe(`${base}/oss${res.file_key}`)
    expect(res).toMatchObject({ name: '报价单.png', file_type: 'IMAGE', file_suffix: '.png' })
    expect(res.cover).toBeUndefined()
    const back = await server.inject({ method: 'GET', url: pathOf(res.src) })
    expect(back.statusCode).toBe(200)
    expect(back.body).toBe('PNG-BYTES')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a video gets a cover that the storage answers with a picture', async () => {
    const file = localFile('MP4-BYTES', 'clip.mp4', 'video/mp4')
    const res = await aliyun_oss_upload(file.path, file.name)
    expect(res.file_type).toBe('VIDEO')
    expect(res.cover).toBe(`${res.src}?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0`)
    const frame = await server.inject({ method: 'GET', url: pathOf(res.cover!) })
    expect(frame.statusCode).toBe(200)
    expect(frame.headers['content-type']).toMatch(/^image\//)
  })

  it('a forged signature is refused by the storage and told to the member', async () => {
    const real = createBrowserFileTransfer()
    // Only the signature changes, after the form is built; key and policy stay as the server
    // issued them, so the refusal is down to the signature.
    setFileTransferImpl({ ...real, upload: (o) => real.upload({ ...o, formData: { ...o.formData, signature: 'Zm9yZ2Vk' } }) })
    const file = localFile('X', 'a.png', 'image/png')
    // The catch turns the rejection into a value to inspect. Had the upload succeeded, its result
    // would have no statusCode and the next check would fail.
    const failure = await aliyun_oss_upload(file.path, file.name).catch((e) => e)
    expect(failure.statusCode).toBe(403)
    expect(failure.data).toContain('SignatureDoesNotMatch')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: UPLOAD_ERROR_TEXT, icon: 'none' })
  })
})
