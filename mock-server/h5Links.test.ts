/*
 * Requests outside links from a server that allows one web host, and checks which are redirected
 * to the app's hash route and which are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from './server'

let app: MockServer
beforeAll(async () => { app = await buildServer({ distDir: '/nonexistent', webviewHosts: ['www.example.com'] }) })
afterAll(() => app.close())

const open = (src: string) => app.inject({ url: `/h5/pages/webview/webview?src=${encodeURIComponent(src)}` })

describe('a link from outside to the in-app web page', () => {
  it.each([
    'https://www.example.com/app/agreement/user?source=app',
    'http://WWW.EXAMPLE.COM/app/rule',
  ])('opens %s, a site of the setting', async (src) => {
    const res = await open(src)
    expect(res.statusCode).toBe(302)
    // The query is carried over as it came, so `src` stays percent-encoded.
    expect(res.headers.location).toBe(`/#/pages/webview/webview?src=${encodeURIComponent(src)}`)
  })

  it.each([
    'https://elsewhere.example/',
    'https://www.example.com.elsewhere.example/',
    'https://user@elsewhere.example/?www.example.com',
    'javascript:alert(1)//www.example.com',
    'data:text/html,<h1>hi</h1>',
    '',
  ])('does not open %j', async (src) => {
    const res = await open(src)
    expect(res.statusCode).toBe(403)
    expect(res.body).toBe('该网页不能在应用内打开')
  })

  it('leaves the links to other pages of the app as they were', async () => {
    const res = await app.inject({ url: '/h5/pages/files/share/share?share_uuid=ab-12' })
    expect(res.statusCode).toBe(302)
  })
})
