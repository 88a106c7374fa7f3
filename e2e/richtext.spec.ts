// Rich text in a real browser: the sanitiser (which happy-dom cannot run faithfully), the view built on
// it, and the editor page of the app, each fed markup that tries to run script.
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { missedHitAreas } from './hitArea'

/**
 * The harness build reads no config file, so the '@' alias has to be given to it by this absolute
 * path.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url))
/**
 * No server stands behind this origin: openHarness answers its requests from memory.
 */
const HARNESS_ORIGIN = 'http://harness.test'

// The view and the sanitiser as the app builds them, mounted alone on a blank page.
const HARNESS_ENTRY = `
import { createApp, h, reactive } from 'vue'
import RichTextView from '@/components/RichTextView.vue'
import { sanitizeHtml } from '@/utils/sanitize'
import { setRouterImpl } from '@/runtime/pageRouter'
const opened = []
setRouterImpl({ open: async (url) => { opened.push(url); return { eventChannel: {} } } })
const state = reactive({ content: '' })
// The app's own lines above and below the box, which no content may paint over.
createApp({ render: () => h('div', [
  h('p', { id: 'above', style: 'margin: 0; padding: 8px; background: #fff; color: #999' }, '版本 v.4.0.3'),
  h(RichTextView, { content: state.content }),
  h('p', { id: 'below', style: 'margin: 0; padding: 8px; background: #fff; color: #999' }, '客户服务热线'),
]) }).mount('#app')
window.harness = { sanitizeHtml, opened, show(html) { state.content = html } }
`

/**
 * The picture's address leads to nothing, so its onerror would fire by itself, while the link
 * needs a click. Each script writes its own number to window.__pwned, so a failing check tells
 * which one ran.
 */
const PAYLOAD = '<img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">x</a>'

/**
 * Most entries try to run script by a different route. The fixed paragraph runs nothing but would
 * cover the screen, so leftovers looks for it separately. In the 'jav&#x09;ascript:' link the
 * entity is a tab, which browsers drop from addresses, leaving a working script address.
 */
const ATTACKS = [
  PAYLOAD,
  '<svg><animate onbegin="window.__pwned=3" attributeName="x" dur="1s"></animate></svg>',
  '<iframe src="javascript:window.__pwned=4"></iframe>',
  '<details open ontoggle="window.__pwned=5"><summary>s</summary></details>',
  '<video><source src="x" onerror="window.__pwned=6"></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=7"></style></mglyph></table></mtext></math>',
  '<form><input autofocus onfocus="window.__pwned=8"></form>',
  '<a href=" jav&#x09;ascript:window.__pwned=9">y</a>',
  '<object data="javascript:window.__pwned=10"></object><embed src="javascript:window.__pwned=11">',
  '<p style="position: fixed; inset: 0; color: red;">盖住整个屏幕</p>',
  '<script>window.__pwned=12</script>',
]

/** The built harness by file name; chunks import each other by relative address. */
const harnessFiles = new Map<string, string>()
let harnessEntry = ''

// The harness is built once before the tests, and the longer timeout applies to this hook because
// a build can outlast the usual limit.
test.beforeAll(async () => {
  test.setTimeout(120_000)
  const virtual: Plugin = {
    name: 'richtext-harness',
    // The leading null character is the bundler convention for a module that exists only inside a
    // plugin, so other plugins do not look for it on disk. load must test for the same prefixed
    // id.
    resolveId: (id) => (id === 'virtual:harness' ? '\0harness' : undefined),
    load: (id) => (id === '\0harness' ? HARNESS_ENTRY : undefined),
  }
  // write: false returns the result in memory instead of filling a folder, and openHarness serves
  // it from there.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue() as Plugin, virtual],
    resolve: { alias: { '@': SRC } },
    build: { write: false, minify: false, rollupOptions: { input: 'virtual:harness' } },
  }) as Rolldown.RolldownOutput
  for (const o of out.output) {
    // Only script chunks are kept. Other assets a build may emit, such as a stylesheet, are not
    // served to the harness page.
    if (o.type !== 'chunk') continue
    harnessFiles.set(o.fileName, o.code)
    if (o.isEntry) harnessEntry = o.fileName
  }
})

async function openHarness(page: Page) {
  await page.route(`${HARNESS_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><div id="app"></div><script type="module" src="/${harnessEntry}"></script>` })
    // Map keys have no leading slash, so '/assets/a.js' is looked up as 'assets/a.js'. Anything
    // unknown gets a 404, including the '/x' that src=x resolves to, and that failure is what
    // would set off an onerror.
    const code = harnessFiles.get(path.slice(1))
    if (code !== undefined) return route.fulfill({ contentType: 'text/javascript', body: code })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(`${HARNESS_ORIGIN}/`)
  // The module runs after the HTML is parsed and sets window.harness last, so its presence means
  // the view is mounted and show() can be called.
  await page.waitForFunction(() => 'harness' in window)
}

/** What of the markup could still act: handler attributes, script addresses, active elements. */
function leftovers(root: Node) {
  // This function is sent to the browser as source text, so it can use nothing from outside its
  // own body. It looks at descendants only, not at the root itself.
  const found: string[] = []
  for (const el of (root as ParentNode).querySelectorAll('*')) {
    for (const a of el.attributes) {
      if (a.name.startsWith('on')) found.push(`${el.tagName} ${a.name}`)
      // White space is removed before matching, as a browser ignores tabs and line breaks inside a
      // scheme: ' jav(tab)ascript:' becomes 'javascript:' and is reported. All attributes are
      // tested, not just href and src.
      if (/^\s*(javascript|data):/i.test(a.value.replace(/\s/g, ''))) found.push(`${el.tagName} ${a.name}=${a.value}`)
    }
    // The i flag matters here: HTML elements report tagName in capitals, but svg and math keep
    // lower case.
    if (/^(SCRIPT|IFRAME|OBJECT|EMBED|FORM|INPUT|STYLE|SVG|MATH)$/i.test(el.tagName)) found.push(el.tagName)
    if (/position\s*:\s*fixed/i.test(el.getAttribute('style') ?? '')) found.push(`${el.tagName} fixed`)
  }
  return found
}

test.describe('rich text safety', () => {
  test('the sanitiser leaves nothing that could run, and keeps what posts are written with', async ({ page }) => {
    await openHarness(page)
    // The result is parsed into a template, whose content is inert: scripts do not run and
    // pictures do not load, so the markup can be examined as it stands. A handle is returned
    // because DOM nodes cannot be copied out of the browser.
    const clean = (html: string) => page.evaluateHandle((h) => {
      const t = document.createElement('template')
      t.innerHTML = (window as unknown as { harness: { sanitizeHtml(h: string): string } }).harness.sanitizeHtml(h)
      return t.content
    }, html)

    for (const attack of ATTACKS) {
      // The markup is passed as the message, so a failure names the entry that got through.
      expect(await (await clean(attack)).evaluate(leftovers), attack).toEqual([])
    }
    // Dropping the whole style attribute would also remove the position, so the colour is checked
    // too: only the offending property may go.
    const fixed = await clean(ATTACKS.find((h) => h.includes('fixed'))!)
    const fixedStyle = await fixed.evaluate((c) => c.querySelector('p')?.getAttribute('style'))
    expect(fixedStyle).not.toMatch(/position/)
    expect(fixedStyle).toMatch(/color: red/)

    const kept = await clean('<h2 style="text-align: center;">标题</h2><p class="ql-indent-1"><span style="color: red;">红</span>'
      + '<a href="https://x.example/doc">文档</a><img src="https://x.example/p.png" width="80%"></p>'
      + '<video src="https://x.example/a.mp4?a=1&amp;b=2" poster="https://x.example/a.jpg" controls=""></video>'
      + '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><ol><li>一</li></ol>')
    // Values are read from the parsed elements, so '&amp;' in the video address comes back as '&'.
    // The link went in without rel or target, and both are expected to have been added.
    expect(await kept.evaluate((c) => {
      const a = c.querySelector('a')!
      const video = c.querySelector('video')!
      return {
        align: c.querySelector('h2')?.getAttribute('style'),
        indent: c.querySelector('p')?.className,
        colour: c.querySelector('span')?.getAttribute('style'),
        link: [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')],
        width: c.querySelector('img')?.getAttribute('width'),
        video: [video.getAttribute('src'), video.getAttribute('poster'), video.hasAttribute('controls')],
        table: c.querySelector('td')?.getAttribute('colspan'),
        list: c.querySelector('ol li')?.textContent,
      }
    })).toEqual({
      align: 'text-align: center;',
      indent: 'ql-indent-1',
      colour: 'color: red;',
      link: ['https://x.example/doc', 'noopener noreferrer', '_blank'],
      width: '80%',
      video: ['https://x.example/a.mp4?a=1&b=2', 'https://x.example/a.jpg', true],
      table: '2',
      list: '一',
    })
  })

  test('the rich-text view runs nothing and opens only web links, inside the app', async ({ page }) => {
    await openHarness(page)
    // All the attacks are shown together, followed by one ordinary link that proves the content
    // was drawn and gives the last click something to open.
    await page.evaluate((html) => {
      (window as unknown as { harness: { show(h: string): void } }).harness.show(`${html}<p><a href="https://x.example/a?b=1&amp;c=2">网页</a></p>`)
    }, ATTACKS.join(''))
    const view = page.locator('.rich-text-view')
    await expect(view.getByText('网页')).toBeVisible()
    // Give broken pictures time to fail, which is when an onerror would run.
    await page.waitForTimeout(500)

    // The two script links are clicked as well, since their addresses would act only then.
    await view.getByText('x', { exact: true }).click()
    await view.getByText('y', { exact: true }).click()
    await view.getByText('网页').click()
    await page.waitForTimeout(100)

    expect(await view.evaluate(leftovers)).toEqual([])
    const state = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      href: location.href,
      opened: (window as unknown as { harness: { opened: string[] } }).harness.opened,
    }))
    expect(state.pwned).toBeUndefined()
    // The address is unchanged, so even the ordinary link did not take the page away by itself.
    expect(state.href).toBe(`${HARNESS_ORIGIN}/`)
    // One entry means that the script links opened nothing. The target is percent-encoded, '&'
    // becoming %26, so that its own query does not mix with that of the web view page.
    expect(state.opened).toEqual(['/pages/webview/webview?src=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2'])
  })

  test('no block of rich text paints outside its box, however it is styled', async ({ page }) => {
    await openHarness(page)
    const show = (html: string) => page.evaluate((h) => (window as unknown as { harness: { show(h: string): void } }).harness.show(h), html)
    await show('<p>正文</p>')
    await expect(page.locator('.rich-text-view')).toHaveText('正文')
    const above = page.locator('#above')
    // This picture of the line above, taken over harmless content, is the reference for each
    // hostile block below.
    const clean = await above.screenshot()

    const FAKE = '版本 v.9.9.9 已停用'
    // Each block tries another way out of the box: transforms, offsets, negative margins, overflow
    // or oversized glyphs. The text imitates the app's version line, so painting over that line
    // would mislead a reader.
    const hostile = [
      `<p style="transform: translateY(-60px); background: red">${FAKE}</p>`,
      `<p style="position: relative; top: -60px; z-index: 99; background: red">${FAKE}</p>`,
      `<p style="margin-top: -60px; background: red">${FAKE}</p>`,
      `<p style="translate: 0 80px; background: red">${FAKE}</p>`,
      `<p style="line-height: 0; font-size: 90px; color: red">${FAKE}</p>`,
      `<div style="height: 0; overflow: visible"><p style="background: red; padding: 40px 0">${FAKE}</p></div>`,
      `<p style="position: absolute; top: 0; left: 0; right: 0; height: 40px; background: red">${FAKE}</p>`,
      `<p style="float: left; shape-outside: circle(); clip-path: none; inset: -60px; outline: 60px solid red">${FAKE}</p>`,
    ]
    for (const html of hostile) {
      await show(html)
      // Attached is enough, since the styles may leave a block with no height. The wait makes sure
      // the new content has replaced the previous one before anything is measured.
      await expect(page.locator('.rich-text-view p').filter({ hasText: FAKE })).toBeAttached()
      const boxes = await page.evaluate(() => {
        const rect = (el: Element) => el.getBoundingClientRect()
        const [a, b] = [rect(document.getElementById('above')!), rect(document.getElementById('below')!)]
        // Asks which element is on top at the middle of the line. A block covering that point
        // would be returned in its place.
        const hit = (r: DOMRect) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.id
        // Touching edges do not count. Against a line from 0 to 34, a block from 34 to 60 is
        // clear, while one from 20 to 60 overlaps. Only vertical ranges are compared, and boxes
        // without width are skipped.
        const overlaps = (r: DOMRect, o: DOMRect) => r.bottom > o.top && r.top < o.bottom && r.width > 0
        const inner = [...document.querySelectorAll('.rich-text-view *')].map(rect)
        return { hits: [hit(a), hit(b)], overlaps: inner.some((r) => overlaps(r, a) || overlaps(r, b)) }
      })
      expect(boxes, html).toEqual({ hits: ['above', 'below'], overlaps: false })
      // What is drawn there is the app's own line, unchanged (the line below moves with the box's height).
      expect(await above.screenshot(), html).toEqual(clean)
    }

    // What text is written with stays.
    const kept = await page.evaluate(() => (window as unknown as { harness: { sanitizeHtml(h: string): string } }).harness.sanitizeHtml(
      '<p style="text-align: right; color: red; background-color: yellow; font-size: 18px; font-weight: bold; font-style: italic; '
      + 'text-decoration: underline; line-height: 2; transform: scale(3); margin: -9px; z-index: 9">字</p>'
      + '<img src="https://x.example/p.png" style="width: 80%; height: 200px; margin-top: -50px">'
      + '<span style="width: 999px; height: 999px">宽</span>'))
    // Reading through the style object gives what the browser understood, and a property that is
    // not set reads as an empty string. The size is kept on the picture but not on the span, which
    // loses its style attribute altogether once nothing in it remains.
    const parsed = await page.evaluate((html) => {
      const t = document.createElement('template')
      t.innerHTML = html
      const p = (t.content.querySelector('p') as HTMLElement).style
      const img = (t.content.querySelector('img') as HTMLElement).style
      return {
        p: [p.textAlign, p.color, p.backgroundColor, p.fontSize, p.fontWeight, p.fontStyle, p.textDecorationLine, p.lineHeight],
        dropped: [p.transform, p.margin, p.zIndex, img.marginTop],
        img: [img.width, img.height],
        span: t.content.querySelector('span')!.hasAttribute('style'),
      }
    }, kept)
    expect(parsed).toEqual({
      p: ['right', 'red', 'yellow', '18px', 'bold', 'italic', 'underline', '2'],
      dropped: ['', '', '', ''],
      img: ['80%', '200px'],
      span: false,
    })
  })

  test('the editor page takes typing and a hostile paste without running any of it', async ({ page, consoleErrors }) => {
    const editorChunks: string[] = []
    // The listener is in place before the first page opens. Added later, it would miss an early
    // fetch and the empty check below would prove nothing.
    page.on('request', (r) => { if (/quillEditor/.test(r.url())) editorChunks.push(r.url()) })

    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
    // The editor is fetched by the pages that edit, not by the first screen.
    expect(editorChunks).toEqual([])

    await page.goto('/#/pages/editor/editor?key=detail')
    const editor = page.locator('.ql-editor')
    await expect(editor).toBeVisible()
    expect(editorChunks.length).toBeGreaterThan(0)
    await expect(page.locator('.ql-toolbar .ql-image')).toBeVisible()
    await expect(page.locator('.ql-toolbar .ql-video')).toBeVisible()

    await editor.click()
    await page.keyboard.type('hello world')
    await expect(editor).toHaveText('hello world')

    // A paste event built by hand carries the HTML without using the system clipboard. It is
    // cancelable so that the editor can stop the browser's default and insert its own version.
    await page.evaluate((html) => {
      const root = document.querySelector('.ql-editor')!
      const data = new DataTransfer()
      data.setData('text/html', html)
      data.setData('text/plain', 'x')
      root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, PAYLOAD)
    // The plain text variant holds no picture, so finding one shows that the HTML was used and
    // that the picture outlived the cleaning.
    await expect(editor.locator('img')).toHaveCount(1)
    await page.waitForTimeout(500)
    // The pasted link is clicked, because a script address that had been kept would run only now.
    await editor.getByText('x', { exact: true }).click()

    expect(await editor.evaluate(leftovers)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(editor).toContainText('hello world')
    expect(page.url()).toContain('#/pages/editor/editor')
    // Parsing hostile markup makes the browser report the page's policy refusing its inline handlers: that is the policy at work.
    expect(consoleErrors.filter((e) => !/404|Failed to load resource|Content Security Policy/.test(e))).toEqual([])
  })

  test('the editor offers links to web addresses only', async ({ page }) => {
    await page.goto('/#/pages/editor/editor?key=detail')
    const editor = page.locator('.ql-editor')
    await editor.click()
    await page.keyboard.type('报价单')
    // Selects the typed line, since the link button works on a selection. The same text is later
    // expected inside the link.
    await page.keyboard.press('Shift+Home')
    await page.locator('.ql-toolbar button.ql-link').click()
    const box = page.locator('.ql-tooltip input[type="text"]')
    await expect(box).toBeVisible()

    // Two addresses that would run or carry content, one that opens another app, and one without a
    // scheme. After each refusal the box must stay open, which also lets the next round fill it
    // again.
    for (const refused of ['javascript:alert(1)', 'data:text/html,x', 'weixin://dl/business', 'www.example.com']) {
      await box.fill(refused)
      await page.locator('.ql-tooltip a.ql-action').click()
      await expect(page.getByText('请输入以 http:// 或 https:// 开头的链接')).toBeVisible()
      await expect(editor.locator('a')).toHaveCount(0)
      await expect(box).toBeVisible()
    }
    await box.fill('https://docs.example.com/quote?id=7')
    // The refused addresses went through the action link and this one goes through Enter, so both
    // ways of confirming are used.
    await box.press('Enter')
    await expect(editor.locator('a')).toHaveAttribute('href', 'https://docs.example.com/quote?id=7')
    await expect(editor.locator('a')).toHaveText('报价单')
  })

  test('every tool of the editor, and every choice in its pickers, is a finger-sized target', async ({ page }) => {
    await page.goto('/#/pages/editor/editor?key=detail')
    await expect(page.locator('.ql-editor')).toBeVisible()
    const tools = page.locator('.ql-toolbar button, .ql-toolbar .ql-picker-label, [data-route="/pages/editor/editor"] .qh-bar button')
    // A selector that had stopped matching would leave few or no tools to measure, so the count is
    // checked before the sizes.
    expect(await tools.count()).toBeGreaterThan(18)
    expect(await missedHitAreas(tools)).toEqual([])
    for (const picker of ['.ql-header', '.ql-size', '.ql-color', '.ql-background', '.ql-align']) {
      await page.locator(`.ql-toolbar ${picker} .ql-picker-label`).click()
      // The choices are hidden until the label is clicked, and ql-expanded limits the locator to
      // the open picker, so hidden items are not measured.
      const items = page.locator(`.ql-toolbar ${picker}.ql-expanded .ql-picker-item`)
      await expect(items.first()).toBeVisible()
      expect(await missedHitAreas(items), picker).toEqual([])
      // A second click closes the list, so it cannot lie over the label of the next picker.
      await page.locator(`.ql-toolbar ${picker} .ql-picker-label`).click()
      await expect(items.first()).toBeHidden()
    }
  })
})
