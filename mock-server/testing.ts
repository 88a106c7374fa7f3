import type { MockServer } from './server'
import { controlHeaders } from './controlHeader'

// Small helpers for the server's own tests (inject, no network).

/** Signs in as the app does: a code is asked for first, then sent back. */
export async function login(app: MockServer, mobile: string, extra: Record<string, unknown> = {}) {
  const sent = await app.inject({ method: 'POST', url: '/user/get_mobile_code', payload: { mobile } })
  if (sent.json().code !== 200) throw new Error(`no code sent: ${sent.body}`)
  const res = await app.inject({ method: 'POST', url: '/user/mobile_code_login', payload: { mobile, code: '123456', mobile_code: '', servicer_id: '', clientInfo: { platform: 'android' }, ...extra } })
  const body = res.json()
  if (body.code !== 200) throw new Error(`login failed: ${res.body}`)
  return body as { data: { access_token: string; refresh_token: string }; is_created: boolean }
}

export function call(app: MockServer, method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { platform: 'android', authorization: token ? `Bearer ${token}` : '' },
    ...(method === 'POST' ? { payload: (payload ?? {}) as Record<string, unknown> } : {}),
  })
}

/** A signed-in member for a test: its token and JSON-returning calls. */
export async function signedIn(app: MockServer, mobile: string) {
  const token = (await login(app, mobile)).data.access_token
  return {
    token,
    get: (url: string) => call(app, 'GET', url, token).then((r) => r.json()),
    post: (url: string, body: unknown = {}) => call(app, 'POST', url, token, body).then((r) => r.json()),
  }
}

/** Calls a test control as the browser tests do: JSON with the control header. */
export function control(app: MockServer, path: string, payload: Record<string, unknown> = {}) {
  return app.inject({ method: 'POST', url: `/__mock/${path}`, headers: { ...controlHeaders }, payload })
}
