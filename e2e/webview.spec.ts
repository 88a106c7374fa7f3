/*
 * Checks the app's page that shows a web address in an iframe: how it opens and closes, which
 * addresses it refuses, and what the framed content can reach. The agreement pages are answered by
 * a route on the browser context, while the inner group runs a small HTTP server on another port,
 * which the browser treats as a different origin. That server's port is known only once it
 * listens, so addresses are put together when a test or a request needs them. Framed pages write
 * what they were able to do into their own text, where the tests read it.
 */
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The web site is not on this machine: its agreement page is served by the test.
const AGREEMENT = 'https://www.example.com/app/agreement/user?source=app'

// What a framed page can reach of the app: it writes the answer into itself for the test to read.
const PROBE = `<!doctype html><meta charset="utf-8"><h1>探测页</h1><p id="own"></p><p id="app"></p><script>
  const tryIt = (f) => { try { f(); return 'read' } catch { return 'blocked' } }
  document.getElementById('own').textContent = 'own storage ' + tryIt(() => localStorage.getItem('x'))
  document.getElementById('app').textContent = 'app storage ' + tryIt(() => parent.localStorage.getItem('access_token'))
</script>`

test.describe('in-app web page', () => {
  // The route is set on the context rather than on one page, so a tab opened outside the app gets
  // the same answers.
  test.beforeEach(async ({ context }) => {
    const pages: Record<string, string> = {
      user: '<h1>用户注册和版权协议</h1>',
      privacy: '<h1>隐私保护协议</h1><a href="/app/agreement/rule/post?source=app">内容发布</a>',
      post: '<h1>内容发布协议</h1>',
    }
    await context.route('https://www.example.com/**', (route) => {
      // The last path segment picks the page and the query is ignored: a path ending in
      // agreement/user gives user, one ending in rule/post gives post. An unlisted name gets a 404
      // heading, though still with status 200.
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? ''
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html>${pages[name] ?? '<h1>404</h1>'}` })
    })
  })

  test('an agreement opens whole in the frame, and the back key leaves the page', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('link', { name: '《用户注册和版权协议》、' }).click()

    await expect(page).toHaveURL(/#\/pages\/webview\/webview\?/)
    const frame = page.locator('iframe.webview-frame')
    await expect(frame).toHaveAttribute('src', AGREEMENT)
    const content = page.frameLocator('iframe.webview-frame')
    await expect(content.getByRole('heading', { name: '用户注册和版权协议' })).toBeVisible()
    // The loading bar must be gone once the content is there; toHaveCount retries until it is.
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // The title bar tells whose page it is.
    await expect(page.locator('[data-route="/pages/webview/webview"] header.qh-bar')).toContainText('www.example.com')

    // One step back is enough, because the first load of the frame adds no history entry of its
    // own.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  // Following a link inside a frame adds an entry to the history shared with the app. A back arrow
  // that went just one step would return the frame to the first agreement instead of closing the
  // page.
  test('after following a link inside the content, one tap on the back arrow closes the page', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('link', { name: '《隐私保护协议》、' }).click()
    const content = page.frameLocator('iframe.webview-frame')
    await content.getByRole('link', { name: '内容发布' }).click()
    await expect(content.getByRole('heading', { name: '内容发布协议' })).toBeVisible()
    // The search is limited to the web page's own route, as the login page beneath it may have a
    // back button too.
    await page.locator('[data-route="/pages/webview/webview"]').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('"浏览器打开" opens the address from the query outside the app', async ({ page, context }) => {
    // The address has a query of its own; encoding keeps it inside src instead of mixing it with
    // the outer parameters.
    await page.goto(`/#/pages/webview/webview?source=app&src=${encodeURIComponent(AGREEMENT)}`)
    await expect(page.locator('iframe.webview-frame')).toHaveAttribute('src', AGREEMENT)
    // Waiting starts before the tap, so the new tab cannot open unnoticed.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '浏览器打开' }).click()
    const outside = await opened
    // A new tab can report a blank address at first, so its address is compared only after it has
    // loaded.
    await outside.waitForLoadState()
    expect(outside.url()).toBe(AGREEMENT)
  })

  // Addresses with a script, data or file scheme, and an empty one, must all end on the error
  // page. Each gets a test of its own, and the empty one needs a readable title.
  for (const src of ['javascript:alert(document.domain)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '']) {
    test(`refuses ${src || 'an empty address'} with the error page`, async ({ page }) => {
      await page.goto(`/#/pages/webview/webview?src=${encodeURIComponent(src)}`)
      await expect(page.getByText('地址或文档有误...')).toBeVisible()
      await expect(page.getByText('加载失败')).toBeVisible()
      // The error text alone would not prove that the address was left unloaded; no frame at all
      // does.
      await expect(page.locator('iframe')).toHaveCount(0)
      // Nothing to hand to the browser either.
      await expect(page.getByRole('button', { name: '浏览器打开' })).toHaveCount(0)
    })
  }

  test.describe('frames by origin', () => {
    // Another site, as the browser sees it: the same machine on another port.
    let other: Server
    // Filled in by beforeAll, so it may be read only inside hooks, tests and request handlers, not
    // while the tests are being declared.
    let otherOrigin: string
    // The app's address, for the other site's redirects onto it.
    let appOrigin = ''
    // Tries three ways to move the top window: by itself after 50 ms, on a tap, and on a tap that
    // sends the frame to a script address. All lead to away.html, whose text the tests look for.
    // The try keeps a refused move from raising an error in the timer.
    const TAP_PAGE = `<!doctype html><meta charset="utf-8"><h1>外站</h1>
      <button id="top" onclick="top.location = '/away.html'">换页</button>
      <button id="js" onclick="location = 'javascript:top.location=&quot;' + location.origin + '/away.html&quot;'">脚本</button>
      <script>setTimeout(() => { try { top.location = '/away.html' } catch {} }, 50)</script>`
    // The answers are functions, not ready strings, because the redirects contain both origins,
    // which are still unset when this table is built.
    const pages: Record<string, (res: ServerResponse) => void> = {
      '/doc.html': (res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PROBE) },
      '/tap.html': (res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(TAP_PAGE) },
      '/away.html': (res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>已被带走</h1>') },
      '/to-app': (res) => { res.writeHead(302, { location: `${appOrigin}/#/pages/index/index` }).end() },
      '/to-script': (res) => { res.writeHead(302, { location: `javascript:top.location='${otherOrigin}/away.html'` }).end() },
      '/files.html': (res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><meta charset="utf-8"><a href="/quote.xlsx">报价单</a>') },
      '/quote.xlsx': (res) => {
        // The attachment header makes the browser save the answer instead of showing it, and its
        // filename is the name the test expects.
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="quote.xlsx"' }).end('xlsx')
      },
    }
    test.beforeAll(async () => {
      other = createServer((req, res) => {
        // req.url holds only the path and query, so a placeholder base is needed to parse it.
        // Paths missing from the table get a 404.
        const serve = pages[new URL(req.url ?? '/', 'http://x').pathname]
        if (serve) serve(res)
        else res.writeHead(404).end()
      })
      // Port 0 lets the system choose a free port, which is why the address is read only after
      // listening has begun.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
      otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
    })
    // The callback comes once the open connections have ended, so the hook waits for the server to
    // be fully closed.
    test.afterAll(async () => { await new Promise((resolve) => other.close(resolve)) })
    // The redirect handler reads this when a request arrives, so setting it before each test is
    // early enough.
    test.beforeEach(({ baseURL }) => { appOrigin = baseURL ?? '' })

    const openFramed = (page: Page, src: string) => page.goto(`/#/pages/webview/webview?src=${encodeURIComponent(src)}`)

    test('a page of another site keeps its own storage, and its viewer, but cannot reach the app\'s', async ({ page }) => {
      const src = `${otherOrigin}/doc.html`
      await openFramed(page, src)
      const frame = page.locator('iframe.webview-frame')
      await expect(frame).toHaveAttribute('src', src)
      const content = page.frameLocator('iframe.webview-frame')
      await expect(content.getByRole('heading', { name: '探测页' })).toBeVisible()
      // The two lines together show the boundary: the frame has storage under its own origin, but
      // reaching for the parent's throws, which the probe reports as blocked.
      await expect(content.locator('#own')).toHaveText('own storage read')
      await expect(content.locator('#app')).toHaveText('app storage blocked')
      await expect(page.getByRole('progressbar')).toHaveCount(0)
    })

    test('another site\'s download still comes through the frame', async ({ page }) => {
      await openFramed(page, `${otherOrigin}/files.html`)
      // A sandboxed frame may save files only if its sandbox allows downloads, so this fails if
      // that permission is dropped.
      const download = page.waitForEvent('download')
      await page.frameLocator('iframe.webview-frame').getByRole('link', { name: '报价单' }).click()
      expect((await download).suggestedFilename()).toBe('quote.xlsx')
    })

    test('a framed page cannot move the app\'s window, on its own or after a tap', async ({ page }) => {
      await openFramed(page, `${otherOrigin}/tap.html`)
      const content = page.frameLocator('iframe.webview-frame')
      await expect(content.getByRole('heading', { name: '外站' })).toBeVisible()
      // Taps matter here because browsers allow a frame more after a user gesture than without
      // one. The page's own attempt, on its timer, needs no tap.
      await content.getByRole('button', { name: '换页' }).click()
      await content.getByRole('button', { name: '脚本' }).click()
      // Leaves time for a move to happen, well beyond the page's 50 ms timer, before checking that
      // none did.
      await page.waitForTimeout(300)
      // Checking the origin alone would miss a move to another page of the app, so the route is
      // checked as well.
      expect(new URL(page.url()).origin).toBe(appOrigin)
      expect(page.url()).toContain('#/pages/webview/webview')
      await expect(page.getByText('已被带走')).toHaveCount(0)
    })

    test('a redirect to a script address runs nothing and moves nothing', async ({ page }) => {
      await openFramed(page, `${otherOrigin}/to-script`)
      // Nothing on screen marks a redirect that was refused, so the test waits a fixed time and
      // then looks for its effects.
      await page.waitForTimeout(500)
      expect(new URL(page.url()).origin).toBe(appOrigin)
      expect(page.url()).toContain('#/pages/webview/webview')
      await expect(page.getByText('已被带走')).toHaveCount(0)
      // The web page must still stand with its single frame; the refusal must not close it or
      // replace it.
      await expect(page.locator('iframe.webview-frame')).toHaveCount(1)
    })

    // As served, and as a server that forgets the framing headers would serve it: the app itself refuses.
    for (const headers of ['as served', 'without framing headers']) {
      test(`a redirect onto the app's origin never runs the app in the frame (${headers})`, async ({ page }) => {
        if (headers !== 'as served') {
          await page.route(`${appOrigin}/`, async (route) => {
            // The app's own document keeps its headers; only requests made by a frame go on to the
            // code below.
            if (route.request().frame() === page.mainFrame()) return route.continue()
            const answer = await route.fetch()
            // Playwright gives header names in lower case, so the two names are compared in lower
            // case too.
            const kept = Object.fromEntries(Object.entries(answer.headers())
              .filter(([name]) => !['content-security-policy', 'x-frame-options'].includes(name)))
            return route.fulfill({ response: answer, headers: kept })
          })
        }
        const fromFrame: string[] = []
        // An app starting inside the frame would call its server from there, so requests by any
        // frame other than the main one are collected. The listener is set before the page opens.
        page.on('request', (r) => { if (r.frame() !== page.mainFrame() && /\/(user|setting|shop|bbs)\//.test(r.url())) fromFrame.push(r.url()) })
        await openFramed(page, `${otherOrigin}/to-app`)
        await page.waitForTimeout(1000)
        const framed = page.frames().find((f) => f !== page.mainFrame())
        // Without a frame, or when its document cannot be read, the text is empty and the next
        // check passes. The count of elements under #app and the list of requests are there to
        // cover that case.
        const inside = framed ? await framed.evaluate(() => document.body?.innerText ?? '').catch(() => '') : ''
        expect(inside).not.toContain('首页')
        expect(await page.frameLocator('iframe.webview-frame').locator('#app *').count()).toBe(0)
        expect(fromFrame).toEqual([])
        expect(page.url()).toContain('#/pages/webview/webview')
      })
    }

    // With both scripts and its own origin allowed, a framed page from the app's address could
    // read the app's storage. The sandbox therefore leaves the origin out, and the document gets
    // an opaque one.
    test('a page of the app\'s own origin is sandboxed without that origin', async ({ page, baseURL }) => {
      const own = `${baseURL}/probe/page.html`
      // The route answers for this address, so no such file has to exist on the server.
      await page.route(own, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }))
      await openFramed(page, own)
      const frame = page.locator('iframe.webview-frame')
      await expect(frame).toHaveAttribute('src', own)
      // The attribute is a list separated by spaces. If it is missing the list is empty, and the
      // check for the allowed tokens fails before the one for the absent token could pass for no
      // reason.
      const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? []
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-downloads']))
      expect(sandbox).not.toContain('allow-same-origin')
      const content = page.frameLocator('iframe.webview-frame')
      await expect(content.locator('#app')).toHaveText('app storage blocked')
      // Even its own storage is closed to the page, since an opaque origin has none. The same
      // probe served from the other port reads its own.
      await expect(content.locator('#own')).toHaveText('own storage blocked')
    })

    test('stored files are served sandboxed, so none runs with the app\'s origin', async ({ request }) => {
      const answer = await request.get('/oss/seed/avatar/haitao.png')
      expect(answer.ok()).toBe(true)
      // The value must be exactly this word. Without any allow token, a stored file opened as a
      // document runs no scripts and gets an opaque origin; adding allow-scripts would fail the
      // test.
      expect(answer.headers()['content-security-policy']).toBe('sandbox')
    })
  })
})
