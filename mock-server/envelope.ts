// Every answer of the application server is an envelope {code, msg, data}.

/** A success carrying `data`. */
export type Ok<T> = {
  code: 200
  msg: string
  data: T
}

declare const failed: unique symbol
/** A refusal; marked so that only `fail` makes one and no success passes for it. */
export interface Failure {
  code: number
  msg: string
  data?: unknown
  readonly [failed]: true
}

export function ok(): Ok<undefined>
export function ok<T, X extends object = Record<never, never>>(data: T, extra?: X): Ok<T> & X
export function ok(data?: unknown, extra: object = {}): object {
  return data === undefined ? { code: 200, msg: 'success', ...extra } : { code: 200, msg: 'success', data, ...extra }
}

export function fail(msg: string, code = 400, data?: unknown): Failure {
  return (data === undefined ? { code, msg } : { code, msg, data }) as Failure
}

/** Thrown by a handler to answer with an HTTP failure status instead of an envelope. */
export class HttpError extends Error {
  constructor(public status: number, public body: unknown, public contentType = 'application/json; charset=utf-8') {
    super(typeof body === 'object' && body && 'msg' in body ? String((body as { msg: unknown }).msg) : `HTTP ${status}`)
  }
}

export function unauthorized(msg: string, detail: string): HttpError {
  return new HttpError(401, { msg, detail })
}

/** A refusal told in the envelope, thrown from deep inside a handler or a rule. */
export const refuse = (msg: string) => new HttpError(200, fail(msg))
