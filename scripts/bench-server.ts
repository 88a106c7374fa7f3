// npm run bench:server: the stand-in server under load, on a kept store grown to 10,000 comments and about
// 40 MB. Prints requests a second and p99 of the home post list and of comment creation (50 connections,
// 10 s each), the longest event-loop freeze while the store is saved (the log and a whole snapshot), and
// the answered writes lost over 5 `kill -9` of a real server process (must be 0). Loopback only.
// A benchmark, not a test: it fails only when it cannot measure, or when an answered write was lost.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { openDataFolder } from '../mock-server/persist'
import { buildSeed } from '../mock-server/seed'
import { callStandIn, standInLogin, startStandIn, type StandIn } from '../mock-server/standInProcess'
import { insert, type Store } from '../mock-server/store'

const COMMENTS = 10_000
const BIG_POSTS = 300
const POST_DETAIL = 100_000
const CONNECTIONS = 50
const SECONDS = 10
const KILLS = 5
const TTL = 15 * 60_000
const MOBILES = ['13800138001', '13800138002', '13800138004', ...Array.from({ length: 26 }, (_, i) => `139000000${String(i + 5).padStart(2, '0')}`)]

const dir = mkdtempSync(join(tmpdir(), 'qihe-bench-server-'))
const seed = buildSeed()

function grow(store: Store) {
  const posts = store.posts.filter((p) => p.status === 'S')
  const text = '五常大米今年的新米已经到仓，欢迎各位老板来电洽谈批发价格。'
  for (let i = 0; i < BIG_POSTS; i++) {
    const model = posts[i % posts.length]
    insert(store, 'posts', { ...JSON.parse(JSON.stringify(model)), title: `${model.title} ${i}`, detail: `<p>${text.repeat(Math.ceil(POST_DETAIL / text.length / 3))}</p>` })
  }
  const members = store.members.map((m) => m.id)
  for (let i = 0; i < COMMENTS; i++) {
    insert(store, 'postComments', {
      post_id: posts[i % posts.length].id, parent_id: null, user_id: members[i % members.length], to_user_id: null,
      content: text.repeat(10).slice(0, 300), like_n: i % 13, created_at: '2025-03-18 10:00:00',
    })
  }
}

/** Grows the kept store in this process, then measures the longest freeze while a whole snapshot is written. */
async function growAndMeasureSaves(): Promise<{ freezeMs: number; bytes: number }> {
  const folder = openDataFolder(dir, seed, TTL, { compactBytes: 1 })
  grow(folder.store)
  await folder.durable()
  const histogram = monitorEventLoopDelay({ resolution: 1 })
  histogram.enable()
  // Writes keep coming while the snapshots (one after another, each of the whole store) are written.
  const until = Date.now() + 3000
  for (let i = 0; Date.now() < until; i++) {
    folder.store.postComments[i % COMMENTS].like_n += 1
    await folder.durable()
  }
  await folder.close()
  histogram.disable()
  const bytes = readdirSync(dir).filter((f) => f.startsWith('store.')).reduce((n, f) => n + statSync(join(dir, f)).size, 0)
  return { freezeMs: histogram.max / 1e6, bytes }
}

interface Load { rps: number; p99: number; refused: number }

/** `CONNECTIONS` loops of one request after another for `SECONDS`, on kept-alive connections. */
async function load(port: number, next: (i: number) => { method: 'GET' | 'POST'; path: string; token?: string; body?: unknown }): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const times: number[] = []
  let refused = 0
  const end = Date.now() + SECONDS * 1000
  const once = (i: number) => new Promise<void>((resolve, reject) => {
    const r = next(i)
    const body = r.method === 'POST' ? JSON.stringify(r.body ?? {}) : undefined
    const t = performance.now()
    const req = request({
      host: '127.0.0.1', port, method: r.method, path: r.path, agent,
      headers: { platform: 'android', ...(r.token ? { authorization: `Bearer ${r.token}` } : {}), ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}) },
    }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (d: string) => { text += d })
      res.on('end', () => {
        const okay = res.statusCode === 200 && text.includes('"code":200')
        if (okay) times.push(performance.now() - t)
        else refused++
        resolve()
      })
    })
    req.on('error', reject)
    req.end(body)
  })
  let counter = 0
  const started = performance.now()
  await Promise.all(Array.from({ length: CONNECTIONS }, async () => {
    while (Date.now() < end) await once(counter++)
  }))
  const elapsed = (performance.now() - started) / 1000
  agent.destroy()
  times.sort((a, b) => a - b)
  return { rps: times.length / elapsed, p99: times[Math.floor(times.length * 0.99)] ?? NaN, refused }
}

async function tokensOf(server: StandIn): Promise<string[]> {
  const tokens: string[] = []
  for (const mobile of MOBILES) {
    const token = await standInLogin(server.port, mobile)
    const probe = await callStandIn(server.port, 'POST', '/bbs/create_comment', token, { post_id: 1, content: '试一下' })
    if (probe.json().code === 200) tokens.push(token)
  }
  if (!tokens.length) throw new Error('no member may comment')
  return tokens
}

// The benchmark measures what the server can take, not the per-member limits of a person's pace.
const UNLIMITED = { RATE_LIMITS: '0' }

/** Writes at full speed, kills the process with SIGKILL, starts it again and counts the answered writes it lost. */
async function killRounds(): Promise<{ acked: number; lost: number }> {
  const acked: string[] = []
  for (let round = 0; round < KILLS; round++) {
    const server = await startStandIn(dir, UNLIMITED)
    const tokens = await tokensOf(server)
    let running = true
    const writers = Array.from({ length: CONNECTIONS }, async (_, w) => {
      for (let i = 0; running; i++) {
        const content = `kill${round} w${w} n${i}`
        const res = await callStandIn(server.port, 'POST', '/bbs/create_comment', tokens[w % tokens.length], { post_id: 1, content }).catch(() => null)
        if (!res) return
        if (res.status === 200 && res.json().code === 200) acked.push(content)
      }
    })
    await new Promise((resolve) => setTimeout(resolve, 1000 + Math.random() * 1000))
    await server.stop('SIGKILL')
    running = false
    await Promise.all(writers)
  }
  const server = await startStandIn(dir, UNLIMITED)
  const list = (await callStandIn(server.port, 'GET', '/bbs/get_comments?post_id=1&page=1&pageSize=1000000')).json().data.list as { content: string }[]
  const stored = new Set(list.map((c) => c.content))
  await server.stop('SIGTERM')
  return { acked: acked.length, lost: acked.filter((c) => !stored.has(c)).length }
}

try {
  const saves = await growAndMeasureSaves()
  console.log(`store: ${COMMENTS + seed.postComments.length} comments, ${(saves.bytes / 1e6).toFixed(1)} MB on disk`)
  console.log(`longest event-loop freeze while saving (log groups and whole snapshots, 3 s): ${saves.freezeMs.toFixed(1)} ms`)

  const server = await startStandIn(dir, UNLIMITED)
  const tokens = await tokensOf(server)
  const list = await load(server.port, () => ({ method: 'GET', path: '/bbs/get_post_list?page=1&pageSize=10' }))
  console.log(`home post list: ${list.rps.toFixed(0)} requests/s, p99 ${list.p99.toFixed(1)} ms (${CONNECTIONS} connections, ${SECONDS} s)`)
  const comments = await load(server.port, (i) => ({ method: 'POST', path: '/bbs/create_comment', token: tokens[i % tokens.length], body: { post_id: 2, content: `压测留言 ${i}` } }))
  console.log(`comment creation: ${comments.rps.toFixed(0)} requests/s, p99 ${comments.p99.toFixed(1)} ms (${CONNECTIONS} connections, ${SECONDS} s)${comments.refused ? `, ${comments.refused} refused` : ''}`)
  await server.stop('SIGTERM')

  const kills = await killRounds()
  console.log(`answered writes lost over ${KILLS} kill -9: ${kills.lost} of ${kills.acked}`)
  if (kills.lost) process.exitCode = 1
} finally {
  rmSync(dir, { recursive: true, force: true })
}
