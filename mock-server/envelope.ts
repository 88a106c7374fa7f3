// Every answer of the application server is an envelope {code, msg, data}.
export function ok<T>(data?: T, extra: Record<string, unknown> = {}) {
  return data === undefined ? { code: 200, msg: 'success', ...extra } : { code: 200, msg: 'success', data, ...extra }
}

export function fail(msg: string, code = 400, data?: unknown) {
  return data === undefined ? { code, msg } : { code, msg, data }
}
