/*
 * Sends one picture through a real upload field and follows it to storage and back. A Vite server
 * started for the file serves the page, while the `server` fixture takes the login, the upload and
 * the final download. The test logs in through the API, puts the token into the browser, picks the
 * file, then compares the stored bytes with those it sent.
 */
import { test, expect } from './fixtures'
import { createServer, type ViteDevServer } from 'vite'

// The upload field is shown by pages that come later; until then a bare page built by Vite holds it.
let vite: ViteDevServer
let viteUrl = ''

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after `listen()`.
  vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await vite.listen()
  viteUrl = vite.resolvedUrls!.local[0].replace(/\/$/, '')
})

test.afterAll(async () => { await vite?.close() })

// One red pixel, PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('a picture picked in the upload field is uploaded to object storage and shown', async ({ page, server, consoleErrors }) => {
  test.setTimeout(60_000)
  const post = (path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('/user/get_mobile_code', { mobile: '13800138001' })
  const login = await post('/user/mobile_code_login', { mobile: '13800138001', code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} })
  // Init scripts run before the page's own, so the first load finds the token, stored as JSON with
  // its quotes.
  await page.addInitScript((token) => { localStorage.setItem('access_token', JSON.stringify(token)) }, login.data.access_token)

  await page.goto(`${viteUrl}/e2e/harness/upload.html?api=${encodeURIComponent(server.url)}`)
  // The wait starts before the click; a chooser opened earlier would go unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: '样品.png', mimeType: 'image/png', buffer: PNG })

  await expect(page.locator('#uploaded')).toHaveText(new RegExp(`^${server.url}/oss/app/\\d{8}/5b1f0c9e3a474d2b9f618c2e7a4d1b01/.+\\.png$`))
  const src = await page.locator('#uploaded').textContent()
  await expect(page.locator('.van-uploader__preview img')).toHaveAttribute('src', src!)
  const stored = await fetch(src!)
  expect(stored.headers.get('content-type')).toContain('image/png')
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(PNG)
  expect(consoleErrors).toEqual([])
})
