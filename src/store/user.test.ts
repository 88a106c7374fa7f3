/*
 * Checks useUserStore with the API module and the HTTP client mocked, while the storage wrapper
 * works on the test environment's localStorage. Before each case storage is emptied and a memory
 * account service and a fake router are installed. A case then either fills storage through
 * signedIn or starts a bare Pinia, and in both the storage content must be in place before the
 * store is created, because setup reads it. Failing calls are covered beside successful ones, to
 * pin what must stay unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/runtime/keyValueStorage'
import { setAccountServiceImpl, createMemoryAccountService } from '@/runtime/accountService'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use have to come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  get_user_info: vi.fn(),
  shop_get_shopping_cart_list: vi.fn(),
  post: vi.fn(),
}))
vi.mock('@/api', () => ({
  get_user_info: api.get_user_info,
  shop_get_shopping_cart_list: api.shop_get_shopping_cart_list,
}))
vi.mock('@/config/request', () => ({ http: { post: api.post } }))

import type { UserInfo } from '@/api/types'
import { useUserStore, NOT_SIGNED_IN } from './user'

const member = { id: 'u-1', uni_id: 'uni-1', nickname: '张三', status: 'N', permissions: ['CRE_POST'] } as unknown as UserInfo

/**
 * Replaced on each fakeRouter call, so assertions see only the calls made to the router installed
 * last.
 */
let restart: ReturnType<typeof vi.fn>
function fakeRouter(onRestart: (url: string) => void = () => {}) {
  restart = vi.fn(async (url: string) => onRestart(url))
  setRouterImpl({ restart } as unknown as PageRouter)
}

/**
 * Storage is filled before the new Pinia is made active, so the store starts with at-1 and the
 * member. The store itself does not read networkStatus; it is there to show whether logout touches
 * the rest of storage.
 */
function signedIn() {
  storage.set('access_token', 'at-1')
  storage.set('refresh_token', 'rt-1')
  storage.set('userInfo', member)
  storage.set('networkStatus', '1')
  setActivePinia(createPinia())
  return useUserStore()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setAccountServiceImpl(createMemoryAccountService())
  fakeRouter()
})

describe('state read back at creation', () => {
  it('takes the token and record from storage, cart count 0', () => {
    const store = signedIn()
    expect(store.token).toBe('at-1')
    expect(store.userInfo).toEqual(member)
    expect(store.cartCount).toBe(0)
  })

  // The raw text goes straight into localStorage, past the wrapper's own writing. A parsed text or
  // number fails the typeof check, the array fails Array.isArray, and null needs its own test
  // because typeof null is 'object'. The token stored beside the bad record must still be read.
  it.each([
    ['not JSON', '{"id": "u-1"'],
    ['a JSON text', '"张三"'],
    ['a JSON number', '42'],
    ['a JSON array', '[{"id":"u-1"}]'],
    ['JSON null', 'null'],
  ])('starts without a member when userInfo is %s', (_kind, raw) => {
    localStorage.setItem('access_token', JSON.stringify('at-1'))
    localStorage.setItem('userInfo', raw)
    setActivePinia(createPinia())
    const store = useUserStore()
    expect(store.userInfo).toBeNull()
    expect(store.token).toBe('at-1')
  })

  it('starts signed out on an empty storage', () => {
    setActivePinia(createPinia())
    const store = useUserStore()
    expect(store.token).toBeNull()
    expect(store.userInfo).toBeNull()
  })
})

describe('getUserInfo', () => {
  it('asks with no fields and no options, then keeps the record in state and storage', async () => {
    setActivePinia(createPinia())
    const store = useUserStore()
    api.get_user_info.mockResolvedValue(member)
    await expect(store.getUserInfo()).resolves.toEqual(member)
    expect(api.get_user_info).toHaveBeenCalledWith()
    expect(store.userInfo).toEqual(member)
    expect(storage.get('userInfo')).toEqual(member)
  })

  it('keeps the previous record when the request fails', async () => {
    const store = signedIn()
    // A plain object, compared with toBe below, shows that the store passes on the same rejection
    // value without wrapping it.
    const envelope = { code: 500, msg: '服务异常' }
    api.get_user_info.mockRejectedValue(envelope)
    await expect(store.getUserInfo()).rejects.toBe(envelope)
    expect(store.userInfo).toEqual(member)
    expect(storage.get('userInfo')).toEqual(member)
  })
})

describe('logout', () => {
  it('clears state, then the account service, then storage, then restarts on the login page', async () => {
    const store = signedIn()
    const seen: string[] = []
    setAccountServiceImpl({
      ...createMemoryAccountService(),
      // Runs in the middle of logout and notes what is visible then: state is already null, yet
      // at-1 is still stored because storage.clear comes after the account service.
      logout: async () => {
        seen.push(`account: token=${store.token} user=${store.userInfo} stored=${storage.get('access_token')}`)
      },
    })
    // Storage length is taken at the moment of the restart, so 0 proves the clearing came before
    // the login page opens.
    fakeRouter((url) => seen.push(`restart ${url}: storage=${localStorage.length}`))
    api.post.mockResolvedValue({ ok: true })

    await expect(store.logout()).resolves.toEqual({ ok: true })

    expect(api.post).toHaveBeenCalledWith('/user/auth/logout', {})
    expect(seen).toEqual([
      'account: token=null user=null stored=at-1',
      'restart /pages/login/login: storage=0',
    ])
    expect(store.token).toBeNull()
    expect(store.userInfo).toBeNull()
  })

  it('leaves state, storage and the page stack alone when the server refuses', async () => {
    const store = signedIn()
    const accountLogout = vi.fn()
    setAccountServiceImpl({ ...createMemoryAccountService(), logout: accountLogout })
    const envelope = { code: 400, msg: '退出失败' }
    // The post is awaited ahead of every other step, so its rejection leaves logout with nothing
    // cleared and no restart.
    api.post.mockRejectedValue(envelope)

    await expect(store.logout()).rejects.toBe(envelope)

    expect(store.token).toBe('at-1')
    expect(store.userInfo).toEqual(member)
    expect(storage.get('refresh_token')).toBe('rt-1')
    expect(storage.get('networkStatus')).toBe('1')
    expect(accountLogout).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })

  it('still clears the sign-in when the account service fails', async () => {
    const store = signedIn()
    // logout catches this rejection and logs it, hence the muted console.error; clearing storage
    // and restarting come after the catch and still run.
    setAccountServiceImpl({ ...createMemoryAccountService(), logout: () => Promise.reject(new Error('offline')) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.post.mockResolvedValue({})

    await store.logout()

    expect(localStorage.length).toBe(0)
    expect(restart).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('getCartCount', () => {
  it('rejects a visitor with the text and sends no request', async () => {
    setActivePinia(createPinia())
    const store = useUserStore()
    // The throw inside an async function arrives as a rejection, and its value is the bare string,
    // not an Error.
    await expect(store.getCartCount()).rejects.toBe(NOT_SIGNED_IN)
    expect(NOT_SIGNED_IN).toBe('未登陆或token已过期')
    expect(api.shop_get_shopping_cart_list).not.toHaveBeenCalled()
  })

  it('asks for the count only and keeps it', async () => {
    const store = signedIn()
    api.shop_get_shopping_cart_list.mockResolvedValue(7)
    await expect(store.getCartCount()).resolves.toBe(7)
    expect(api.shop_get_shopping_cart_list).toHaveBeenCalledWith({ only_count: 'true' })
    expect(store.cartCount).toBe(7)
  })

  it('keeps the old count when the request fails', async () => {
    const store = signedIn()
    // Starting from 3 instead of the initial 0 tells a kept count from one that was reset.
    store.updateCartCount(3)
    api.shop_get_shopping_cart_list.mockRejectedValue({ code: 500, msg: 'x' })
    await expect(store.getCartCount()).rejects.toEqual({ code: 500, msg: 'x' })
    expect(store.cartCount).toBe(3)
  })
})
