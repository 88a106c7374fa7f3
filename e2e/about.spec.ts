/*
 * Checks the about page and the update page it opens against what the server says about releases.
 * The first test meets a release newer than the installed one and follows it to the download link
 * and back; the second sets the server's version by mockControl and expects a toast instead of a
 * page. The third opens the update page by a link with its own release data and expects the
 * server's data on screen.
 */
import { test, expect } from './fixtures'
import { missedHitAreas } from './hitArea'
import { mockControl } from './controls'

test.describe('about page', () => {
  test('shows the installed version and opens the update page for a newer Android release', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    await expect(page.getByText('客户服务热线')).toBeVisible()
    await expect(page.getByText('有新版本待更新')).toBeVisible()
    expect(await missedHitAreas(page.locator('.about-cells .van-cell'))).toEqual([])

    await page.getByText('检查新版本').click()
    await expect(page).toHaveURL(/#\/pages\/appUpdate\/appUpdate\?obj=/)
    await expect(page.getByText('新增视频合集连续播放')).toBeVisible()
    await expect(page.getByText('修复已知问题')).toBeVisible()
    await expect(page.getByRole('link', { name: '下载安装包' })).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/release\/qihe-market-4\.0\.4\.apk$/)
    expect(await missedHitAreas(page.locator('.update-btn, .update-later'))).toEqual([])

    await page.getByText('以后再说').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('says it is the latest version when the server has nothing newer', async ({ page, server, consoleErrors }) => {
    await mockControl(server.url, 'app_version', { edition_number: 403 })
    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    // The absence check below would pass at once on a page still waiting for its answer, so the
    // network has to go quiet first.
    await page.waitForLoadState('networkidle')
    await expect(page.getByText('有新版本待更新')).toHaveCount(0)

    await page.getByText('检查新版本').click()
    await expect(page.getByText('当前已是最新版本～')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    expect(consoleErrors).toEqual([])
  })

  test('a link to the update page shows the server\'s release, never the one it carries', async ({ page, server }) => {
    const forged = { edition_number: 999, edition_url: 'https://evil.example/app.apk', edition_force: 1, edition_issue: 1, describe: '版本 v.9.9.9 必须立即更新' }
    const link = `/#/pages/appUpdate/appUpdate?obj=${encodeURIComponent(JSON.stringify(forged))}`
    await page.goto(link)
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page.getByText('修复已知问题')).toBeVisible()
    await expect(page.getByText('版本 v.9.9.9 必须立即更新')).toHaveCount(0)
    await expect(page.getByRole('link', { name: '下载安装包' })).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/release\//)

    // With nothing newer on the server the page has nothing to show, and goes.
    await mockControl(server.url, 'app_version', { edition_number: 403 })
    // Two addresses that differ by hash alone share one document; the blank page between forces a
    // fresh load.
    await page.goto('about:blank')
    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    // Changing the hash keeps the app running with the about page underneath to return to.
    // slice(1) drops the leading slash, so the value starts at "#".
    await page.evaluate((url) => { location.hash = url.slice(1) }, link)
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await expect(page.getByText('发现新版本')).toHaveCount(0)
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
  })
})
