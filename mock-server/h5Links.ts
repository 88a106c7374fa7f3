import type { FastifyInstance } from 'fastify'

// The web edition's addresses that members copy (share and download links) are H5_APP_URL, "/pages/..." and a
// query. Here the web edition is the app itself, so such an address opens that page of the app by its hash route.

const PAGE_PATH = /^\/pages[A-Za-z]*(\/[A-Za-z0-9_-]+)+$/
const WEBVIEW_PATH = '/pages/webview/webview'

/** Whether a link from outside may show `src` inside the app, under its title bar: only sites of these hosts. */
export function mayFrameFromOutside(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false
  try {
    const url = new URL(src)
    return (url.protocol === 'https:' || url.protocol === 'http:') && hosts.includes(url.host.toLowerCase())
  } catch {
    return false
  }
}

/** `webviewHosts`: the hosts whose pages a link from outside may open in the in-app web page. */
export function registerH5Links(app: FastifyInstance, webviewHosts: readonly string[]): void {
  const hosts = webviewHosts.map((h) => h.toLowerCase())
  app.get('/h5/*', async (req, reply) => {
    const url = new URL(req.url, 'http://stand-in')
    const path = url.pathname.slice('/h5'.length)
    const text = (status: number, body: string) => reply.code(status).type('text/plain; charset=utf-8').send(body)
    // Only a page path of this app: the redirect never leaves this origin, whatever was typed.
    if (!PAGE_PATH.test(path)) return text(404, '页面不存在')
    // Any other site would open inside the app as if it were the app's own page.
    if (path === WEBVIEW_PATH && !mayFrameFromOutside(url.searchParams.get('src'), hosts)) return text(403, '该网页不能在应用内打开')
    return reply.redirect(`/#${path}${url.search}`, 302)
  })
}
