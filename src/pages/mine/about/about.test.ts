/*
 * Mounts the about page with the release request mocked and the router, feedback, installer,
 * permission prompt and dialer replaced by recording fakes, then taps cells and checks what
 * reached those fakes. The defaults are an Android device with code 403 and a release numbered
 * 404, so an update is pending unless a test says otherwise. The page asks for the release when it
 * is mounted, so a different answer or platform has to be set before `mountAbout`. `flushPromises`
 * then lets that answer arrive before a tap; a test that skips it acts while the request is still
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AboutPage from './about.vue'
import { setting_get_app_version_last } from '@/api'
import type { VersionRecord } from '@/api/types'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { readBrowserSystemInfo, setSystemInfoReader, type PlatformName } from '@/runtime/deviceInfo'
import { setPermissionPrompt, type PermissionPrompt } from '@/runtime/permissionPrompt'
import { setPhoneDialer } from '@/runtime/phoneDialer'
import { setAppUpdater } from '@/runtime/appUpdater'
import { REPORT_HOTLINE, SERVICE_HOTLINE } from './aboutSettings'

// Vitest lifts this call above the imports, so the page already receives the mock when it loads.
// The factory offers this one export; reading another name from '@/api' would throw.
vi.mock('@/api', () => ({ setting_get_app_version_last: vi.fn() }))

const versionMock = vi.mocked(setting_get_app_version_last)
const open = vi.fn<PageRouter['open']>()
const toast = vi.fn()
const installSilently = vi.fn()
const call = vi.fn()
let installedCode = 403

/**
 * `base` and `platform` are captured once, but `installedCode` is read on each call of the reader,
 * so a later assignment shows up at the next read.
 */
function onPlatform(platform: PlatformName) {
  const base = readBrowserSystemInfo()
  setSystemInfoReader(() => ({ ...base, platform, appVersion: '4.0.3', appVersionCode: installedCode }))
}

/**
 * `unknown` values let a row pass the same flag as 1, '1', true or false, whatever type the record
 * declares; the cast below is the price of that.
 */
function release(over: Partial<Record<keyof VersionRecord, unknown>> = {}): VersionRecord {
  return {
    edition_number: 404, edition_url: 'https://dl.example.com/qihe-404.apk', edition_force: 0, package_type: 0,
    edition_issue: 1, edition_silence: 0, describe: '修复已知问题\r\n优化下单流程', ...over,
  } as VersionRecord
}

/**
 * The host carries only a route entry and a fresh set of hooks, so page hooks registered by one
 * mount do not reach the next. The cast hides the fields left out: a page that starts using
 * another one gets undefined at run time, not a type error.
 */
function mountAbout() {
  const host = {
    context: { entry: { id: 1, route: '/pages/mine/about/about', query: {}, fullPath: '/pages/mine/about/about' } },
    hooks: createHookSets(),
  } as unknown as PageHost
  return mount(AboutPage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
}

/**
 * Matches the whole title, not a part of it. The `!` means a renamed title gives undefined here
 * and surfaces as a TypeError at the following `.text()` or `.trigger()`.
 */
const cell = (w: VueWrapper, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

beforeEach(() => {
  // Restored first because one test raises it to 404 and module variables outlive a test.
  installedCode = 403
  onPlatform('android')
  // `mockReset` drops the recorded calls and also the behaviour a previous test installed, such as
  // a rejection or a promise that never settles, so the default answer must be set again after it.
  versionMock.mockReset().mockResolvedValue(release())
  open.mockReset().mockResolvedValue({ eventChannel: {} as never })
  setRouterImpl({ open } as unknown as PageRouter)
  toast.mockReset()
  setUiFeedbackImpl({ toast } as unknown as UiFeedback)
  installSilently.mockReset()
  setAppUpdater({ installSilently })
  call.mockReset()
  setPhoneDialer({ call })
})

// These replacements live in modules and would carry over. The permission prompt matters most:
// `beforeEach` does not set one, so a prompt left behind would answer in the next test.
afterEach(() => {
  setPermissionPrompt(null)
  setPhoneDialer(null)
  setAppUpdater(null)
})

describe('AboutPage', () => {
  it('shows the app name, the installed version and the numbers', async () => {
    const w = mountAbout()
    await flushPromises()
    expect(w.text()).toContain('栖禾市集')
    expect(w.text()).toContain('版本 v.4.0.3')
    expect(cell(w, '客户服务热线').text()).toContain(SERVICE_HOTLINE.label)
    expect(cell(w, '违法和不良信息举报电话').text()).toContain(REPORT_HOTLINE.label)
  })

  it('asks for the newest release once, quietly', async () => {
    const w = mountAbout()
    await flushPromises()
    await cell(w, '检查新版本').trigger('click')
    // The count covers mounting and tapping together, so a tap that sent its own request would
    // make it 2.
    expect(versionMock).toHaveBeenCalledTimes(1)
    expect(versionMock).toHaveBeenCalledWith(undefined, { custom: { toast: false, redirect: false } })
  })

  describe('检查新版本', () => {
    type Outcome = 'latest' | 'nothing' | 'silent' | 'page'
    // Columns are name, platform, answer, whether the badge shows, and what a tap does. The answer
    // is a function so that the rejected promise comes into being only when the page asks; built
    // in the table, it would be an unhandled rejection. Badge and outcome are separate: on iOS
    // release 404 against 403 shows the badge, yet a tap does nothing. A package type of 1 with
    // silence '1' installs silently, while type true with silence 0 opens the page.
    it.each<[string, PlatformName, () => Promise<VersionRecord>, boolean, Outcome]>([
      ['request failed', 'android', () => Promise.reject(new Error('500')), false, 'latest'],
      ['same version', 'android', async () => release({ edition_number: 403 }), false, 'latest'],
      ['newer on iOS', 'ios', async () => release(), true, 'nothing'],
      ['newer, not issued', 'android', async () => release({ edition_issue: false }), true, 'nothing'],
      ['newer resource package, silent', 'android', async () => release({ package_type: 1, edition_silence: '1' }), true, 'silent'],
      ['newer resource package, not silent', 'android', async () => release({ package_type: true, edition_silence: 0 }), true, 'page'],
      ['newer installer', 'android', async () => release(), true, 'page'],
    ])('%s on %s', async (_, platform, answer, badge, outcome) => {
      onPlatform(platform)
      versionMock.mockImplementation(answer)
      const w = mountAbout()
      await flushPromises()

      const row = cell(w, '检查新版本')
      // The badge is checked before the tap, so it has to come from the answer to the request made
      // on mounting.
      expect(row.text().includes('有新版本待更新')).toBe(badge)
      expect(row.find('.van-badge--dot').exists()).toBe(badge)

      await row.trigger('click')
      await flushPromises()
      // Whole call lists are compared on all three channels, so a row fails if the expected action
      // happens twice or a second kind of action comes with it.
      expect(toast.mock.calls).toEqual(outcome === 'latest' ? [[{ title: '当前已是最新版本～', icon: 'none' }]] : [])
      expect(installSilently.mock.calls).toEqual(outcome === 'silent' ? [['https://dl.example.com/qihe-404.apk']] : [])
      expect(open).toHaveBeenCalledTimes(outcome === 'page' ? 1 : 0)
    })

    it('before the release has arrived says it is the latest', async () => {
      // The promise never settles, which holds the page in its waiting state; no update is known
      // yet, so the tap gives the same toast as a failed request.
      versionMock.mockReturnValue(new Promise(() => {}))
      const w = mountAbout()
      await cell(w, '检查新版本').trigger('click')
      expect(toast).toHaveBeenCalledWith({ title: '当前已是最新版本～', icon: 'none' })
    })

    it('opens the update page with the release, notes joined by <br>', async () => {
      const w = mountAbout()
      await flushPromises()
      await cell(w, '检查新版本').trigger('click')
      const [url] = open.mock.calls[0]
      expect(url.startsWith('/pages/appUpdate/appUpdate?obj=')).toBe(true)
      // The release travels as URI-encoded JSON in the query, so it is decoded before parsing. The
      // CR LF between the two notes of `release()` must arrive as one `<br>`.
      const obj = JSON.parse(decodeURIComponent(url.split('?obj=')[1]))
      expect(obj).toMatchObject({ edition_number: 404, describe: '修复已知问题<br>优化下单流程', edition_force: 0, edition_issue: 1 })
    })

    it('does nothing when the installed code caught up since the page opened', async () => {
      const w = mountAbout()
      await flushPromises()
      // The page loaded with 403 against release 404, so an update was pending. At the tap the
      // device reports 404, which is no longer older. The expected result is silence, unlike the
      // toast given when the versions were already equal on loading.
      installedCode = 404
      onPlatform('android')
      await cell(w, '检查新版本').trigger('click')
      expect(open).not.toHaveBeenCalled()
      expect(toast).not.toHaveBeenCalled()
    })
  })

  describe('calling a number', () => {
    // A prompt that stays open until the test answers it, which makes the time between tap and
    // grant observable. `request` stores its resolver in `answer`; a second request would
    // overwrite the first resolver and leave that promise pending.
    function prompt(): { impl: PermissionPrompt; answer: (granted: boolean) => void; asked: ReturnType<typeof vi.fn> } {
      let answer: (granted: boolean) => void = () => {}
      const asked = vi.fn()
      const impl: PermissionPrompt = {
        request: (name, explanation) => {
          asked(name, explanation)
          return new Promise((resolve) => { answer = resolve })
        },
      }
      // The wrapper looks up `answer` when it is called. Returning the variable itself would hand
      // out the initial empty function, and the grant would never arrive.
      return { impl, answer: (g) => answer(g), asked }
    }

    it.each([
      ['客户服务热线', SERVICE_HOTLINE.dial],
      ['违法和不良信息举报电话', REPORT_HOTLINE.dial],
    ])('%s dials after the permission is granted', async (title, dial) => {
      const p = prompt()
      setPermissionPrompt(p.impl)
      const w = mountAbout()
      await cell(w, title).trigger('click')
      expect(p.asked).toHaveBeenCalledWith('CALL_PHONE', expect.objectContaining({ title: expect.any(String), content: expect.any(String) }))
      // Checked while the prompt is still open, so dialing ahead of the grant fails here.
      expect(call).not.toHaveBeenCalled()
      p.answer(true)
      await flushPromises()
      expect(call.mock.calls).toEqual([[dial]])
    })

    it('dials nothing when the permission is refused', async () => {
      const p = prompt()
      setPermissionPrompt(p.impl)
      const w = mountAbout()
      await cell(w, '客户服务热线').trigger('click')
      // The flush after the refusal gives a wrong late call time to happen before the absence is
      // asserted.
      p.answer(false)
      await flushPromises()
      expect(call).not.toHaveBeenCalled()
      expect(toast).not.toHaveBeenCalled()
    })

    it('two taps before the grant dial the number tapped last, once', async () => {
      const p = prompt()
      setPermissionPrompt(p.impl)
      const w = mountAbout()
      await cell(w, '客户服务热线').trigger('click')
      await cell(w, '违法和不良信息举报电话').trigger('click')
      p.answer(true)
      await flushPromises()
      // The second tap joins the open request and only replaces the number, so one grant leads to
      // one call, to the report line.
      expect(p.asked).toHaveBeenCalledTimes(1)
      expect(call.mock.calls).toEqual([[REPORT_HOTLINE.dial]])
    })
  })
})
