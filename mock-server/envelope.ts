// Every answer of the application server is an envelope {code, msg, data}.
export function ok<T>(data?: T, extra: Record<string, unknown> = {}) {
  return data === undefined ? { code: 200, msg: 'success', ...extra } : { code: 200, msg: 'success', data, ...extra }
}

export function fail(msg: string, code = 400, data?: unknown) {
  return data === undefined ? { code, msg } : { code, msg, data }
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
