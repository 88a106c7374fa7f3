// The store against the real HTTP client: it follows what the client writes to storage.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { createHttpClient } from '@/config/request'
import { storage } from '@/runtime/keyValueStorage'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import type { UserInfo } from '@/api/types'
import { useUserStore } from './user'

const member = { id: 'u-1', nickname: '张三' } as unknown as UserInfo

/**
 * Puts the real client on an adapter that answers in place of the network. The refresh route gets
 * the given reply; any other request gets 200 only when it carries at-2, and 401 otherwise, so a
 * client holding at-1 has to refresh first.
 */
function clientWithRefresh(refresh: { status: number; body: unknown }) {
  const http = createHttpClient({ baseURL: 'http://api.test', debug: false, tick: (fn) => fn() })
  http.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = config.url === '/user/auth/refresh_token'
      ? refresh
      : config.headers.get('Authorization') === 'Bearer at-2' ? { status: 200, body: { code: 200, data: 'ok' } } : { status: 401, body: {} }
    const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, config, data: reply.body }
    // A custom axios adapter settles the status itself, so a bad one must be thrown as an
    // AxiosError with the response attached for the client to read the 401.
    if (reply.status < 300) return response
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
  }
  return http
}

beforeEach(() => {
  localStorage.clear()
  // Stored before any store exists, so each case starts signed in with at-1.
  storage.set('access_token', 'at-1')
  storage.set('refresh_token', 'rt-1')
  storage.set('userInfo', member)
  setActivePinia(createPinia())
  setUiFeedbackImpl({ toast: vi.fn() } as unknown as UiFeedback)
  setRouterImpl({ top: () => undefined, restart: vi.fn(async () => {}), whenIdle: async () => {} } as unknown as PageRouter)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the user store follows the sign-in in storage', () => {
  it('a successful refresh renews the store\'s token and keeps the member', async () => {
    // Created before the request on purpose: a store made afterwards would read at-2 at setup and
    // prove nothing about following storage.
    const store = useUserStore()
    const http = clientWithRefresh({ status: 200, body: { code: 200, data: { access_token: 'at-2', refresh_token: 'rt-2' } } })
    expect(await http.get('/x')).toBe('ok')
    expect(store.token).toBe('at-2')
    expect(store.userInfo).toEqual(member)
  })

  it('a failed refresh clears the store with storage: no member shown without a token', async () => {
    const store = useUserStore()
    const http = clientWithRefresh({ status: 401, body: { detail: 'refresh expired' } })
    await expect(http.get('/x')).rejects.toBeDefined()
    expect(storage.get('access_token')).toBeUndefined()
    // Nothing here calls the store; its storage subscription reads both keys again and finds them
    // gone.
    expect(store.token).toBeNull()
    expect(store.userInfo).toBeNull()
  })

  it('picks up a sign-in or sign-out made by another tab of the app', () => {
    const store = useUserStore()
    localStorage.setItem('access_token', JSON.stringify('at-other'))
    // Browsers send storage events only to other documents, so the write above raises none here
    // and the event is dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'access_token', storageArea: localStorage }))
    expect(store.token).toBe('at-other')
    localStorage.clear()
    // A null key is how a full clear is reported, and it makes the store read token and record
    // again.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    expect(store.token).toBeNull()
    expect(store.userInfo).toBeNull()
  })
})
