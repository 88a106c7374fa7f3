/*
 * Checks both helpers against fakes that record calls: the router is faked anew before each test,
 * the dialogs only in the test that shows one.
 */
import { beforeEach, expect, it } from 'vitest'
import { AppConfig } from '@/config'
import { installFakeRouter, installFakeUi, parseUrl } from '@/components/cards/testDoubles'
import { openUserAgreementWebUrl, showOnlyAppModel } from './agreement'

let router: ReturnType<typeof installFakeRouter>
beforeEach(() => { router = installFakeRouter() })

it('opens the web page on the site address and the path, whose own query survives', async () => {
  await openUserAgreementWebUrl('/app/agreement/user?source=app')
  // The address in `src` holds a `?source=app` of its own, which must come back whole inside `src`
  // and not mix with the outer `source`.
  expect(router.open.mock.calls.map((c) => parseUrl(c[0]))).toEqual([{
    route: '/pages/webview/webview',
    query: { source: 'app', src: `${AppConfig.WEB_APP_URL}/app/agreement/user?source=app` },
  }])
})

it('showOnlyAppModel shows the download notice', () => {
  const feedback = installFakeUi()
  showOnlyAppModel()
  expect(feedback.modals).toEqual([{ title: 'APP下载提示', content: '当前环境不支持，请打开或下载APP！', confirmText: '立即下载' }])
})
