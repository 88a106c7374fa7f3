// The records of the server's answers and of paging: plain types, shared by the app and the stand-in.

export interface RequestCustom {
  /** false: a failure told by `code` shows no toast. */
  toast?: boolean
  /** true: resolve with the whole envelope instead of its `data`. */
  fullRes?: boolean
  /** false: HTTP failures go straight to the caller: no toast, no refresh, no login redirect. */
  redirect?: boolean
}

export interface RequestOptions {
  custom?: RequestCustom
}

export interface SystemCommission {
  code: string
  data: string
}

export interface ResponseEnvelope<T = any> {
  code: number
  msg?: string
  data?: T
  system_commission?: SystemCommission
  [extra: string]: unknown
}

export interface PageQuery {
  page: number
  pageSize?: number
}

export interface PagedList<T> {
  list: T[]
  count: number
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}
