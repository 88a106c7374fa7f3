import type { FastifyInstance } from 'fastify'

// The web edition's addresses that members copy (share and download links) are H5_APP_URL, "/pages/..." and a
// query. Here the web edition is the app itself, so such an address opens that page of the app by its hash route.

const PAGE_PATH = /^\/pages[A-Za-z]*(\/[A-Za-z0-9_-]+)+$/

export function registerH5Links(app: FastifyInstance): void {
  app.get('/h5/*', async (req, reply) => {
    const url = new URL(req.url, 'http://stand-in')
    const path = url.pathname.slice('/h5'.length)
    // Only a page path of this app: the redirect never leaves this origin, whatever was typed.
    if (!PAGE_PATH.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在')
    return reply.redirect(`/#${path}${url.search}`, 302)
  })
}
