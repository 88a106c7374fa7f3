/*
 * Mounts the update page with a mocked version request, a hand-built page host and a fake router,
 * then reads what it renders and whether it goes back. The link's query carries a forged record
 * while the mock supplies the server's, so a test can tell which of the two was shown. Mocks and
 * router are set afresh before each test, and `openPage` returns only after the pending promises
 * have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppUpdatePage from './appUpdate.vue'
import { setting_get_app_version_last } from '@/api'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'

vi.mock('@/api', () => ({ setting_get_app_version_last: vi.fn() }))
const latest = vi.mocked(setting_get_app_version_last)
const back = vi.fn()

/**
 * A release that should be offered: 404 is one above the 403 that a later row calls installed. The
 * notes hold a `\r\n` and an image tag, to check line splitting and plain-text output together.
 * `over` replaces single fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  edition_number: 404, edition_url: 'https://dl.example.com/qihe-404.apk', edition_force: false, package_type: false,
  edition_issue: true, edition_silence: false, describe: '修复已知问题\r\n<img src=x onerror=alert(1)>', ...over,
})

// What a shared link could carry: a forced update with a download from anywhere.
const FORGED = JSON.stringify(record({ edition_number: 999, edition_force: 1, edition_url: 'https://evil.example/app.apk', describe: '伪造' }))

async function openPage(obj: string | undefined = FORGED) {
  const query: Record<string, string> = obj === undefined ? {} : { obj }
  const host = { context: { entry: { id: 2, route: '/pages/appUpdate/appUpdate', query, fullPath: '' } }, hooks: createHookSets() } as unknown as PageHost
  const w = mount(AppUpdatePage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
  // Lets the mocked answer arrive and the page render it; without this the assertions would see
  // the state before the answer.
  await flushPromises()
  return w
}

beforeEach(() => {
  // Resetting also drops the answer set by the previous test, and the call counts of `back` start
  // from zero again.
  latest.mockReset()
  back.mockReset()
  setRouterImpl({ back } as unknown as PageRouter)
})

describe('AppUpdatePage', () => {
  it('shows the server\'s latest release, never the one in the link, with its notes as text', async () => {
    latest.mockResolvedValue(record())
    const w = await openPage()
    expect(latest).toHaveBeenCalledWith(undefined, { custom: { toast: false, redirect: false } })
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).not.toContain('伪造')
    // The forged record has `edition_force` 1 and the server's has false, so this word would
    // appear if the flag were taken from the link.
    expect(w.text()).not.toContain('必要更新')
    expect(w.findAll('.update-line').map((l) => l.text())).toEqual(['修复已知问题', '<img src=x onerror=alert(1)>'])
    // The tag in the notes has to stay text, so no image element may exist in the page.
    expect(w.find('img').exists()).toBe(false)
    const link = w.find('a.update-btn')
    expect(link.attributes('href')).toBe('https://dl.example.com/qihe-404.apk')
    expect(link.attributes('rel')).toContain('noopener')
    await w.find('.update-later').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a forced release has no way to put it off', async () => {
    latest.mockResolvedValue(record({ edition_force: 1 }))
    const w = await openPage(undefined)
    expect(w.text()).toContain('必要更新')
    expect(w.find('.update-later').exists()).toBe(false)
  })

  // The first three rows each change one field of a record that would otherwise be offered, so
  // that field alone must close the page. 403 fails because it equals the installed version.
  it.each([
    ['the installed version', record({ edition_number: 403 })],
    ['an unissued release', record({ edition_issue: 0 })],
    ['a package that is not a web address', record({ edition_url: 'intent://x#Intent;end' })],
    ['no record', null],
  ])('with %s it shows nothing and closes', async (_, answer) => {
    latest.mockResolvedValue(answer as never)
    const w = await openPage()
    expect(w.text()).toBe('')
    // Exactly one step back: a second would also leave the page that opened this one.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('closes without a word when the server cannot be asked', async () => {
    latest.mockRejectedValue({ code: 500, msg: '服务器错误' })
    const w = await openPage()
    expect(w.text()).toBe('')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
