// The logins (SMS code, the carrier's one tap, WeChat), then loading the member and the way back.
import { mobile_code_login, uni_clound_univerify_login, user_wx_code2session } from '@/api'
import type { TokenPair } from '@/api/types'
import { HOME_ROUTE } from '@/pages'
import { useUserStore } from '@/store/user'
import { getSystemInfo } from '@/runtime/deviceInfo'
import { storage } from '@/runtime/keyValueStorage'
import { messaging, type MessagingLogin } from '@/runtime/messaging'
import { openRouteText, pageUrl, switchTabPage } from '@/runtime/routes'
import { ui } from '@/runtime/uiFeedback'
import { univerify, wechatAuth } from '@/runtime/univerify'
import { LOGIN_REDIRECT_KEY } from '@/config/request'
import { showFailure } from '@/config/failure'
import type { LoginForm } from './loginForm'
import { PAGE_TELLS, toast } from './loginPage'

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'
export const NEW_ACCOUNT_URL = pageUrl('/pages/mine/mine', { is_created: '1' })

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined)

export function tokenPairOf(value: unknown): TokenPair | null {
  const v = (value && typeof value === 'object' ? value : {}) as Partial<TokenPair>
  return typeof v.access_token === 'string' && v.access_token && typeof v.refresh_token === 'string'
    ? { access_token: v.access_token, refresh_token: v.refresh_token }
    : null
}

export function storeTokens(pair: TokenPair) {
  storage.set('access_token', pair.access_token)
  storage.set('refresh_token', pair.refresh_token)
}

/** A new account goes to the mine tab; anyone else back to where the sign-in was lost, else home. */
export async function routeBack(isCreated = false): Promise<void> {
  const target = isCreated ? NEW_ACCOUNT_URL : storage.get<unknown>(LOGIN_REDIRECT_KEY)
  if (typeof target === 'string' && target && await openRouteText('restart', target)) return
  await switchTabPage(HOME_ROUTE)
}

/** Loads the member and signs in to messaging, then leaves. False when the member stays on the page. */
export async function fetchUserInfo(pair: TokenPair, isCreated = false): Promise<boolean> {
  ui.showLoading('用户加载')
  try {
    const store = useUserStore()
    store.updateToken(pair.access_token)
    const info = await store.getUserInfo()
    // The cart badge was asked for at launch, before this member signed in.
    store.getCartCount().catch(() => {})
    await messaging.login({ uniIdToken: info.uni_token, tokenExpired: info.uni_token_expire as MessagingLogin['tokenExpired'] })
    await routeBack(isCreated)
    ui.hideLoading()
    return true
  } catch (e) {
    ui.hideLoading()
    console.warn('login not finished:', e instanceof Error ? e.message : e)
    showFailure(e)
    return false
  }
}

function clientInfo(): Record<string, unknown> {
  return { ...getSystemInfo() }
}

/** The SMS login of a validated form. True when the member is on the way out of the page. */
export async function submitMobileLogin(form: LoginForm): Promise<boolean> {
  ui.showLoading('正在登陆')
  let answer: Awaited<ReturnType<typeof mobile_code_login>>
  try {
    answer = await mobile_code_login({ ...form, clientInfo: clientInfo() }, { custom: { ...PAGE_TELLS.custom, fullRes: true } })
  } catch (e) {
    ui.hideLoading()
    showFailure(e)
    return false
  }
  ui.hideLoading()
  // An answer without tokens is a failed login, not a crash.
  const pair = tokenPairOf(answer?.data)
  if (!pair) {
    toast(textOf(answer?.msg) ?? LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  return fetchUserInfo(pair, answer.is_created === true)
}

/** The carrier's one-tap login. The carrier's view stays open when the server refuses. */
export async function univerifyLogin(): Promise<boolean> {
  let result
  try {
    result = await univerify.login()
  } catch {
    // Cancelled in the carrier's view, or the carrier failed: nothing to say.
    return false
  }
  ui.showLoading('登陆中')
  let pair: TokenPair | null
  try {
    pair = tokenPairOf(await uni_clound_univerify_login({ openid: result.openid, access_token: result.access_token, clientInfo: clientInfo() }))
  } catch (e) {
    ui.hideLoading()
    showFailure(e)
    return false
  }
  ui.hideLoading()
  if (!pair) {
    toast(LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  const done = fetchUserInfo(pair)
  univerify.close()
  return done
}

/** The WeChat login; no control of the page starts it. */
export async function wxLogin(): Promise<boolean> {
  let code: string
  try {
    code = await wechatAuth.getLoginCode()
  } catch (e) {
    toast(e instanceof Error && e.message ? e.message : LOGIN_FAILED_TEXT)
    return false
  }
  let pair: TokenPair | null
  try {
    pair = tokenPairOf(await user_wx_code2session({ code, clientInfo: clientInfo() }))
  } catch (e) {
    showFailure(e)
    return false
  }
  if (!pair) {
    toast(LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  return fetchUserInfo(pair)
}

