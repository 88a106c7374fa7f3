/*
 * Checks how expiry values turn into epoch milliseconds, and how the in-memory messaging session
 * keeps or refuses a login by them. The session tests pass in their own clock, so a token lapses
 * because the test moves `now`, not because time passes.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryMessaging, expiryToMs } from './index'

/**
 * The same instant as the epoch rows below: 1748764800 seconds, or 1748764800000 milliseconds.
 */
const NOW = Date.parse('2025-06-01T08:00:00Z')

describe('expiryToMs', () => {
  it.each([
    ['epoch seconds', 1748764800, 1748764800000],
    ['epoch milliseconds', 1748764800000, 1748764800000],
    ['seconds as text', '1748764800', 1748764800000],
    ['a date text', '2025-06-01T08:00:00Z', NOW],
    ['nothing', undefined, null],
    ['an unreadable text', 'soon', null],
  ])('%s', (_kind, value, ms) => {
    expect(expiryToMs(value)).toBe(ms)
  })
})

describe('messaging session', () => {
  it('keeps a valid login until logout, and lapses when its token expires', async () => {
    let now = NOW
    const m = createMemoryMessaging(() => now)
    await m.init()
    expect(m.isLoggedIn()).toBe(false)
    await m.login({ uniIdToken: 'ut-1', tokenExpired: NOW + 60_000 })
    expect(m.isLoggedIn()).toBe(true)
    // Lands exactly on the expiry, which already counts as expired.
    now += 60_000
    expect(m.isLoggedIn()).toBe(false)
    // A null expiry never lapses, so this login lasts until logout.
    await m.login({ uniIdToken: 'ut-2', tokenExpired: null })
    expect(m.isLoggedIn()).toBe(true)
    await m.logout()
    expect(m.isLoggedIn()).toBe(false)
  })

  it.each([
    ['an expired token', { uniIdToken: 'ut-1', tokenExpired: NOW - 1 }, /expired/],
    ['no token', { uniIdToken: '', tokenExpired: NOW + 60_000 }, /no token/],
  ])('refuses %s and keeps the previous session', async (_kind, login, error) => {
    const m = createMemoryMessaging(() => NOW)
    await m.login({ uniIdToken: 'ut-0', tokenExpired: NOW + 60_000 })
    await expect(m.login(login)).rejects.toThrow(error)
    // Both refusals throw before the session is replaced.
    expect(m.session()?.token).toBe('ut-0')
  })
})
