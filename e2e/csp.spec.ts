/*
 * Both tests install a recorder before the page loads, so that violations raised during start-up
 * are kept too, and read its list back from the page's window. One checks the policy header and
 * then walks several routes, expecting an empty list; the other tries to run script of its own and
 * expects the attempt to be recorded.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'

// The page's content security policy: the built app runs under it with no violation, and a script slipped into
// the page does not run.

const VIOLATIONS = `
  window.__violations = []
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline'))
  })
`
const violations = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

test('the built app runs under its policy without a violation, through pages that frame, play and edit', async ({ page, context, consoleErrors }) => {
  await context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>外部页</h1>' }))
  await page.addInitScript(VIOLATIONS)
  const doc = await page.goto('/')
  const policy = (await doc!.headerValue('content-security-policy')) ?? ''
  expect(policy).toMatch(/script-src 'self' 'sha256-[^']+' 'sha256-[^']+'/)
  expect(policy).toMatch(/object-src 'none'/)
  expect(policy).toMatch(/base-uri 'none'/)
  expect(policy).toMatch(/frame-ancestors 'none'/)
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '标签栏' })).toContainText('首页')

  await signIn(page, '13800138001')
  for (const route of ['/pages/bbs/detail?id=1', '/pages/add/post/post', '/pages/shortvideo/play?id=1', '/pages/editor/editor', '/pages/webview/webview?src=' + encodeURIComponent('https://www.example.com/a'), '/pages/mine/mine']) {
    // Changing only the hash keeps the document, so one list gathers the violations of all the
    // routes. A reload would run the init script again and empty it.
    await page.evaluate((r) => { location.hash = r }, route)
    await page.waitForLoadState('networkidle')
  }
  expect(await violations(page)).toEqual([])
  expect(consoleErrors.filter((e) => /Content Security Policy/i.test(e))).toEqual([])
})

test('a script put into the page does not run', async ({ page }) => {
  await page.addInitScript(VIOLATIONS)
  await page.goto('/')
  await expect(page.locator('#launch')).toHaveCount(0)
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean }
    const s = document.createElement('script')
    s.textContent = 'window.injected = true'
    document.body.append(s)
    // A script element set through innerHTML would not run under any policy, so the second attempt
    // is an inline handler, fired by an image that fails to load.
    const div = document.createElement('div')
    div.innerHTML = '<img src="x" onerror="window.injected = true">'
    document.body.append(div)
    await new Promise((r) => setTimeout(r, 300))
    return w.injected === true
  })
  expect(ran).toBe(false)
  // The recorded violation shows that the policy stopped the script, and not some other failure.
  expect((await violations(page)).length).toBeGreaterThan(0)
})
