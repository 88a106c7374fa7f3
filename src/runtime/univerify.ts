// Sign-in services of the phone beside SMS: the carrier's one-tap login and the WeChat authorisation code.
// A browser has neither, so both say so honestly and the login page keeps to the SMS form.

export interface UniverifyResult {
  /** The carrier's id for this number. */
  openid: string
  /** The carrier's one-off token, checked by the application server. */
  access_token: string
}

export interface Univerify {
  /** Resolves when one-tap login can be offered on this phone; rejects when it cannot. */
  preLogin(): Promise<void>
  /** Shows the carrier's own view; rejects when the member cancels or the carrier login fails. */
  login(): Promise<UniverifyResult>
  /** Closes the carrier's view, if it is open. */
  close(): void
}

export interface WechatAuth {
  /** A WeChat login code; rejects with an Error whose message says why there is none. */
  getLoginCode(): Promise<string>
}

export const UNIVERIFY_UNAVAILABLE_TEXT = '当前环境不支持一键登录'
export const WECHAT_UNAVAILABLE_TEXT = '当前环境不支持微信登录'

export const browserUniverify: Univerify = {
  preLogin: () => Promise.reject(new Error(UNIVERIFY_UNAVAILABLE_TEXT)),
  login: () => Promise.reject(new Error(UNIVERIFY_UNAVAILABLE_TEXT)),
  close() {},
}

export const browserWechatAuth: WechatAuth = {
  getLoginCode: () => Promise.reject(new Error(WECHAT_UNAVAILABLE_TEXT)),
}

let univerifyImpl: Univerify = browserUniverify
let wechatImpl: WechatAuth = browserWechatAuth

export const univerify: Univerify = {
  preLogin: () => univerifyImpl.preLogin(),
  login: () => univerifyImpl.login(),
  close: () => univerifyImpl.close(),
}

export const wechatAuth: WechatAuth = {
  getLoginCode: () => wechatImpl.getLoginCode(),
}

/** Swaps the carrier service (tests); null goes back to the browser's. */
export function setUniverifyImpl(next: Univerify | null): void { univerifyImpl = next ?? browserUniverify }

/** Swaps the WeChat code service (tests); null goes back to the browser's. */
export function setWechatAuthImpl(next: WechatAuth | null): void { wechatImpl = next ?? browserWechatAuth }
