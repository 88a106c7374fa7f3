// A real stand-in process (`tsx mock-server/main.ts`) on a free loopback port, for the crash tests and the
// server benchmark: what `kill -9` and a full disk do can only be seen from outside.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface StandIn {
  port: number
  child: ChildProcess
  /** Everything the process wrote to stderr so far. */
  errors(): string
  /** Sends a signal and answers the exit code (null when killed by the signal). */
  stop(signal: NodeJS.Signals): Promise<number | null>
}

/** Starts the server on the data folder; rejects with its stderr if it exits before listening. */
export function startStandIn(dataDir: string, env: Record<string, string> = {}): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, DATA_DIR: dataDir, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  let err = ''
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  child.stderr!.on('data', (d: Buffer) => { err += d })
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      out += d
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
      if (m) {
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve({
          port: Number(m[1]),
          child,
          errors: () => err,
          stop: (signal) => { child.kill(signal); return exited },
        })
      }
    })
    void exited.then((code) => reject(new Error(`stand-in exited (${code}) before listening: ${err.trim()}`)))
  })
}

/** One JSON call to a stand-in process on the loopback address. */
export async function callStandIn(port: number, method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: { platform: 'android', ...(token ? { authorization: `Bearer ${token}` } : {}), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  const text = await res.text()
  return { status: res.status, text, json: () => JSON.parse(text) }
}

/** Signs a member in over HTTP and answers the access token. */
export async function standInLogin(port: number, mobile: string): Promise<string> {
  await callStandIn(port, 'POST', '/user/get_mobile_code', undefined, { mobile })
  const res = await callStandIn(port, 'POST', '/user/mobile_code_login', undefined, { mobile, code: '123456', mobile_code: '', servicer_id: '', clientInfo: { platform: 'android' } })
  return res.json().data.access_token as string
}
