import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { UploadResult } from '@/api/types'
import { readBrowserSystemInfo, setSystemInfoReader } from '@/runtime/deviceInfo'
import { setFilePickerImpl, type FilePickerOptions, type FilePickerResult } from '@/runtime/filePicker'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { aliyun_oss_upload } from '@/utils/upload'
import { attachFiles, chooseFiles, uploadFiles, type UploadedAttachment } from './attachmentPicker'
import { downloadUrl, expiryMinutes, fileIcon, fileOpening, shareUrl, sharedFileName } from './fileLinks'

vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), aliyun_oss_upload: vi.fn() }))

type Fn = Mock<(...args: any[]) => any>
let ui: { toast: Fn; showLoading: Fn; hideLoading: Fn }
const upload = aliyun_oss_upload as unknown as Fn

beforeEach(() => {
  vi.useFakeTimers()
  ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  setUiFeedbackImpl({ ...ui, hideToast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn() } as unknown as UiFeedback)
  upload.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  setFilePickerImpl(null)
  setSystemInfoReader(() => readBrowserSystemInfo())
})

const picked = (...names: string[]) => names.map((name) => ({ filePath: `blob:${name}`, name }))
const stored = (name: string): UploadResult => ({ src: `/oss/app/${name}`, name, file_type: 'DOC', file_suffix: '.pdf', file_key: `/app/${name}` })

function pickerAnswering(result: FilePickerResult) {
  const seen: FilePickerOptions[] = []
  setFilePickerImpl({ chooseFiles: async (o = {}) => { seen.push(o); return result } })
  return seen
}

describe('chooseFiles', () => {
  it.each([
    ['cancelled (1004)', 1004, false],
    ['permission refused (1006)', 1006, false],
    ['any other code', 1001, true],
  ])('a report of %s rejects with it, attaching nothing', async (_, code, toasted) => {
    pickerAnswering({ code, detail: '无法读取文件' })
    await expect(chooseFiles({ hasUpload: true })).rejects.toMatchObject({ code })
    expect(ui.toast.mock.calls).toEqual(toasted ? [[{ title: '无法读取文件', icon: 'none' }]] : [])
    expect(upload).not.toHaveBeenCalled()
  })

  it('offers every kind from the download folder, and on iOS every document', async () => {
    setSystemInfoReader(() => ({ ...readBrowserSystemInfo(), platform: 'ios' }))
    const seen = pickerAnswering({ code: 0, files: picked('a.pdf') })
    expect(await chooseFiles()).toEqual(picked('a.pdf'))
    expect(seen[0]).toMatchObject({ pathScope: '/Download', mimeTypes: ['*/*'], utisType: ['public.data'], multiple: true })
  })
})

describe('uploadFiles', () => {
  it('three files, the second failing: one toast, the other two kept in order, the indicator and its timer gone', async () => {
    upload.mockImplementation(async (path: string, name: string) => {
      if (name === 'b.pdf') throw new Error('storage refused')
      return stored(name)
    })
    const done = await uploadFiles(picked('a.pdf', 'b.pdf', 'c.pdf'))
    expect(done.map((d) => [d.name, d.url])).toEqual([['a.pdf', '/oss/app/a.pdf'], ['c.pdf', '/oss/app/c.pdf']])
    expect(ui.toast.mock.calls).toEqual([[{ title: '部分上传文件有误，请稍后重试', icon: 'none' }]])
    expect(ui.showLoading).toHaveBeenCalledWith('上传中')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // The batch is over: its 30-second timer must not hide whatever indicator shows next.
    vi.advanceTimersByTime(30_000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a hanging upload loses its indicator after 30 seconds', async () => {
    upload.mockReturnValue(new Promise(() => {}))
    void uploadFiles(picked('a.pdf'))
    vi.advanceTimersByTime(29_999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('attachFiles', () => {
  it('stops at a refusal and keeps those attached before it', async () => {
    const files = ['a', 'b', 'c'].map((n) => ({ ...stored(n), url: `/oss/app/${n}` })) as UploadedAttachment[]
    const sent: string[] = []
    const attach = vi.fn(async (f: UploadedAttachment) => {
      sent.push(f.name)
      if (f.name === 'b') throw new Error('refused')
    })
    expect(await attachFiles(files, attach)).toBe(1)
    expect(sent).toEqual(['a', 'b'])
  })
})

describe('file links and rows', () => {
  it('builds the web edition\'s addresses on its root', () => {
    expect(shareUrl('5f2a-91', 'http://127.0.0.1:8008/h5')).toBe('http://127.0.0.1:8008/h5/pages/files/share/share?share_uuid=5f2a-91')
    expect(downloadUrl(12, 'https://qihe.cn/h5')).toBe('https://qihe.cn/h5/pages/files/download/download?id=12')
  })

  it.each([
    ['IMAGE', '/oss/a.png', '/oss/a.png', { kind: 'preview', src: '/oss/a.png' }],
    ['DOC', '/oss/a.pptx', '/static/fileType/doc.png', { kind: 'webview', src: '/oss/a.pptx' }],
    ['AUDIO', '/oss/a.mp3', '/static/fileType/audio.png', { kind: 'none' }],
    ['VIDEO', '/oss/a.mp4', '/static/fileType/video.png', { kind: 'video', src: '/oss/a.mp4' }],
    ['FILE', '/oss/a.zip', '/static/fileType/file.png', { kind: 'none' }],
    ['IMAGE', '', '/static/fileType/file.png', { kind: 'none' }],
  ])('a %s row at "%s"', (file_type, src, icon, opening) => {
    expect(fileIcon({ file_type, src })).toBe(icon)
    expect(fileOpening({ file_type, src })).toEqual(opening)
  })

  it('names a shared file by its address, and an expired one not at all', () => {
    expect(sharedFileName('http://127.0.0.1:8008/oss/app/20250318/ab/9c1e.pdf')).toBe('9c1e.pdf')
    expect(sharedFileName('')).toBe('')
  })

  it.each([['30', 30], ['60', 60], [' 5 ', 5], ['0', null], ['-1', null], ['1.5', null], ['abc', null], ['', null]])(
    'the validity "%s" is %s minutes', (text, minutes) => {
      expect(expiryMinutes(text)).toBe(minutes)
    },
  )
})
