/*
 * Checks that `univerify` and `wechatAuth` forward to whichever implementation is set at the time
 * of the call, starting from the browser ones that refuse.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  UNIVERIFY_UNAVAILABLE_TEXT, WECHAT_UNAVAILABLE_TEXT, setUniverifyImpl, setWechatAuthImpl, univerify, wechatAuth,
} from './univerify'

// The implementations are module variables, so a swap would otherwise carry over into the next
// case.
afterEach(() => {
  setUniverifyImpl(null)
  setWechatAuthImpl(null)
})

describe('sign-in services in a browser', () => {
  it('offer neither one-tap login nor a WeChat code, and say why', async () => {
    await expect(univerify.preLogin()).rejects.toThrow(UNIVERIFY_UNAVAILABLE_TEXT)
    await expect(univerify.login()).rejects.toThrow(UNIVERIFY_UNAVAILABLE_TEXT)
    // Closing is a no-op here, so callers need no check that a view is open.
    expect(() => univerify.close()).not.toThrow()
    await expect(wechatAuth.getLoginCode()).rejects.toThrow(WECHAT_UNAVAILABLE_TEXT)
  })

  it('can be swapped for a phone that has them, and back', async () => {
    setUniverifyImpl({ preLogin: async () => {}, login: async () => ({ openid: 'o1', access_token: 't1' }), close() {} })
    setWechatAuthImpl({ getLoginCode: async () => 'wx-code' })
    await expect(univerify.login()).resolves.toEqual({ openid: 'o1', access_token: 't1' })
    await expect(wechatAuth.getLoginCode()).resolves.toBe('wx-code')
    // Null restores the browser's refusal instead of leaving the service unset.
    setUniverifyImpl(null)
    await expect(univerify.preLogin()).rejects.toThrow()
  })
})
