import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/config/request'
import { ui } from '@/runtime/uiFeedback'
import { setQrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { readBrowserSystemInfo, setSystemInfoReader } from '@/runtime/deviceInfo'
import { storage } from '@/runtime/keyValueStorage'
import { SCAN_POLL_LIMIT, SCAN_TIMEOUT_TEXT, createScanLogin } from './scanLogin'
import { adapter, bench, useLoginBench } from './loginBench'

useLoginBench()

describe('scan to login', () => {
  const drawn: { text: string; size: number }[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    drawn.length = 0
    const base = readBrowserSystemInfo()
    setSystemInfoReader(() => ({ ...base, deviceId: 'DEV42' }))
    setQrPosterDrawer({
      prepare: (w) => ({
        fillBackground() {},
        drawQrCode: async (text, _x, _y, size) => { drawn.push({ text, size: Math.min(size, w) }) },
        drawImage: async () => {},
        toImage: async () => 'data:image/png;base64,QR',
      }),
      saveImage: async () => {},
    })
  })

  const polls = () => bench.sent.filter((s) => s.url === '/user/scan_login_result')

  it(`polls every 3 seconds and gives up after ${SCAN_POLL_LIMIT} polls`, async () => {
    bench.replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: {} } })
    const scan = createScanLogin()
    await scan.creatPoster()
    expect(drawn).toEqual([{ text: '{"device_id":"DEV42","fun":"SCAN_LOGIN"}', size: 500 }])
    expect(scan.image).toBe('data:image/png;base64,QR')

    await vi.advanceTimersByTimeAsync(3000 * SCAN_POLL_LIMIT)
    expect(polls()).toHaveLength(31)
    expect(polls()[0].body).toEqual({ device_id: 'DEV42' })
    expect(bench.titles()).toEqual([])

    await vi.advanceTimersByTimeAsync(3000)
    expect(bench.titles()).toEqual([SCAN_TIMEOUT_TEXT])
    expect(scan.image).toBe('')
    await vi.advanceTimersByTimeAsync(3000 * 10)
    expect(polls()).toHaveLength(31)
  })

  it('takes the tokens another device authorised, stops, and loads the member a second later', async () => {
    let round = 0
    bench.replies['/user/scan_login_result'] = () => ({
      status: 200,
      body: { code: 200, data: ++round < 3 ? {} : { access_token: 'acc-scan', refresh_token: 'ref-scan' } },
    })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    await vi.advanceTimersByTimeAsync(3000 * 3)
    expect(bench.toasts).toEqual([{ title: '登陆成功', icon: 'success' }])
    expect(storage.get('access_token')).toBe('acc-scan')
    expect(onAuthorised).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onAuthorised).toHaveBeenCalledWith({ access_token: 'acc-scan', refresh_token: 'ref-scan' })
    await vi.advanceTimersByTimeAsync(3000 * 5)
    expect(polls()).toHaveLength(3)
  })

  describe('leaving scan mode while the code is on its way', () => {
    /** Into scan mode from the phone form, as the page switches. */
    const intoScan = (scan: ReturnType<typeof createScanLogin>) => {
      scan.handleChangeH5LoginMethod()
      scan.handleChangeH5LoginMethod()
      expect(scan.mode).toBe('SCAN')
      expect(bench.overlay?.title).toBe('正在加载')
    }

    it.each([
      ['switched back to the phone form', (scan: ReturnType<typeof createScanLogin>) => scan.handleChangeH5LoginMethod()],
      ['the page hidden or unloaded', (scan: ReturnType<typeof createScanLogin>) => scan.stop()],
    ])('%s within the second: the screen is freed and no code drawn', async (_label, leave) => {
      bench.replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: {} } })
      const scan = createScanLogin()
      intoScan(scan)
      await vi.advanceTimersByTimeAsync(500)
      leave(scan)
      expect(bench.overlay).toBeNull()
      await vi.advanceTimersByTimeAsync(3000 * 5)
      expect(drawn).toEqual([])
      expect(polls()).toEqual([])
    })

    it('a drawing dropped by a stop frees the screen and leaves a newer indicator alone', async () => {
      let finish!: () => void
      setQrPosterDrawer({
        prepare: () => ({
          fillBackground() {},
          drawQrCode: () => new Promise<void>((resolve) => { finish = resolve }),
          drawImage: async () => {},
          toImage: async () => 'data:image/png;base64,QR',
        }),
        saveImage: async () => {},
      })
      const scan = createScanLogin()
      intoScan(scan)
      await vi.advanceTimersByTimeAsync(1000)
      scan.stop()
      expect(bench.overlay).toBeNull()
      // Someone else's indicator, then the old drawing comes in: it is dropped and takes nothing down.
      ui.showLoading('正在获取验证码')
      finish()
      await vi.advanceTimersByTimeAsync(3000 * 3)
      expect(bench.overlay?.title).toBe('正在获取验证码')
      expect(scan.image).toBe('')
      expect(polls()).toEqual([])
    })

    it('a stop hides only the indicator the flow showed', async () => {
      const scan = createScanLogin()
      intoScan(scan)
      ui.showLoading('正在登陆')
      scan.stop()
      expect(bench.overlay?.title).toBe('正在登陆')
    })
  })

  it('loads the member even when the page is hidden in the second after the authorisation', async () => {
    bench.replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: { access_token: 'acc-scan', refresh_token: 'ref-scan' } } })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    await vi.advanceTimersByTimeAsync(3000)
    expect(bench.titles()).toEqual(['登陆成功'])
    scan.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onAuthorised).toHaveBeenCalledWith({ access_token: 'acc-scan', refresh_token: 'ref-scan' })
  })

  it('drops an authorisation that answers after the poll was stopped', async () => {
    let answer!: () => void
    bench.replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: { access_token: 'late', refresh_token: 'late' } } })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    // Hold the first answer back until after the page was hidden.
    http.defaults.adapter = (config) => new Promise((resolve) => { answer = () => resolve(adapter(config)) })
    await vi.advanceTimersByTimeAsync(3000)
    scan.stop()
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    expect(storage.get('access_token')).toBeUndefined()
    expect(onAuthorised).not.toHaveBeenCalled()
  })
})
