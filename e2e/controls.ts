import type { APIRequestContext } from '@playwright/test'
import { controlHeaders } from '../mock-server/controlHeader'

/** Calls a test control of the stand-in: from a page's request context, or by the server's address. */
export async function mockControl(on: APIRequestContext | string, path: string, body: unknown = {}): Promise<any> {
  if (typeof on === 'string') {
    const res = await fetch(`${on}/__mock/${path}`, { method: 'POST', headers: controlHeaders, body: JSON.stringify(body) })
    return res.json()
  }
  const res = await on.post(`/__mock/${path}`, { data: body, headers: controlHeaders })
  return res.json()
}
