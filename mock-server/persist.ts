import { chmodSync, closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { open, rename, rm, type FileHandle } from 'node:fs/promises'
import { join } from 'node:path'
import { Capture, handleOf, KEPT_MAPS, KEPT_VALUES, type Marks, type RowHandle, type TableState } from './capture'
import { createStore, tableNames, type Seed, type Store, type StoredObject } from './store'

// `npm start` keeps the store in a data folder as a snapshot and a log of changes after it. Each group of
// changes is one line of the log, on disk (fsync) before the answers that made them go out; many requests
// at once share a group. Now and then the log is folded into a new snapshot, written a slice at a time so
// no request waits on it, and the log it covers is removed.

export const SNAPSHOT = 'store.snapshot'
const LOG_PREFIX = 'store.log.'
/** The file of the earlier whole-store save; read once and replaced. */
const LEGACY = 'store.json'
/** The store files whoever runs the server may see, and no one else. */
const FILE_MODE = 0o600
const DIR_MODE = 0o700
const RETRY_MS = 1000
/** A log longer than this (and than the last snapshot) is folded into a new snapshot. */
const COMPACT_MIN_BYTES = 8 * 1024 * 1024
/** Longest run of snapshot work before other requests get their turn. */
const SLICE_MS = 2
const WRITE_CHUNK = 1 << 20

/**
 * One change, as a line of the log holds them: a row put or deleted (by its log key), a table's order, a
 * map entry put or deleted, a whole map emptied, a value, or the whole store emptied (a reset).
 */
type Change =
  | ['t', string] | ['p', string, number, unknown] | ['d', string, number] | ['o', string, number[]]
  | ['mp', string, unknown, unknown] | ['md', string, unknown] | ['mc', string]
  | ['v', string, unknown] | ['clear'] | ['end']

export class UnreadableStore extends Error {}

/** The calls that write the store; tests put failing ones in their place. */
export const disk = {
  open: (path: string) => open(path, 'a', FILE_MODE),
  append: (file: FileHandle, data: string) => file.appendFile(data),
  sync: (file: FileHandle) => file.datasync(),
}

const logName = (gen: number) => `${LOG_PREFIX}${gen}`
const logGens = (dir: string) => readdirSync(dir)
  .filter((f) => f.startsWith(LOG_PREFIX) && /^\d+$/.test(f.slice(LOG_PREFIX.length)))
  .map((f) => Number(f.slice(LOG_PREFIX.length)))
  .sort((a, b) => a - b)

/** Only uploads are kept; seed pictures come with the seed. */
const keptEntry = (map: string, value: unknown) => map !== 'objects' || Boolean((value as StoredObject).file)

/** What the files say, change by change. */
class Replay {
  tables = new Map<string, Map<number, unknown>>()
  maps = new Map<string, Map<unknown, unknown>>()
  values = new Map<string, unknown>()

  private table(name: string) {
    let rows = this.tables.get(name)
    if (!rows) this.tables.set(name, (rows = new Map()))
    return rows
  }

  private map(name: string) {
    let entries = this.maps.get(name)
    if (!entries) this.maps.set(name, (entries = new Map()))
    return entries
  }

  apply(change: Change) {
    switch (change[0]) {
      case 't': this.table(change[1]); break
      // A known key keeps its place, a new one goes last: the order a push gives.
      case 'p': this.table(change[1]).set(change[2], change[3]); break
      case 'd': this.table(change[1]).delete(change[2]); break
      case 'o': {
        const rows = this.table(change[1])
        this.tables.set(change[1], new Map(change[2].filter((k) => rows.has(k)).map((k) => [k, rows.get(k)])))
        break
      }
      case 'mp': this.map(change[1]).set(change[2], change[3]); break
      case 'md': this.map(change[1]).delete(change[2]); break
      case 'mc': this.map(change[1]).clear(); break
      case 'v': this.values.set(change[1], change[2]); break
      case 'clear': this.tables.clear(); this.maps.clear(); this.values.clear(); break
      case 'end': break
      default: throw new Error(`unknown change ${JSON.stringify(change[0])}`)
    }
  }

  /** A store of the seed with what the files say laid over it; a table they do not know comes from the seed. */
  build(seed: Seed, ttl: number): { store: Store; keys: Record<string, number[]> } {
    const store = createStore(seed, ttl)
    const raw = store as unknown as Record<string, unknown>
    const keys: Record<string, number[]> = {}
    const known = new Set<string>(tableNames())
    for (const [name, rows] of this.tables) {
      const field = name.startsWith('im.') ? name.slice(3) : null
      if (field === null && !known.has(name)) continue
      if (field !== null && !Array.isArray((store.im as unknown as Record<string, unknown>)[field])) continue
      const list = [...rows.values()]
      if (field === null) raw[name] = list
      else (store.im as unknown as Record<string, unknown>)[field] = list
      keys[name] = [...rows.keys()]
    }
    for (const [name, entries] of this.maps) {
      if (!(KEPT_MAPS as readonly string[]).includes(name)) continue
      const map = raw[name] as Map<unknown, unknown>
      if (name !== 'objects') map.clear()
      for (const [k, v] of entries) map.set(k, v)
    }
    for (const [name, value] of this.values) {
      if (name.startsWith('im.')) (store.im as unknown as Record<string, unknown>)[name.slice(3)] = value
      else if (name === 'nextId') store.nextId = { ...(value as Record<string, number>) }
    }
    return { store, keys }
  }
}

/**
 * Replays a file's lines and answers the bytes of its whole lines. A snapshot begins with its header (checked
 * by `header`) and ends with ["end"]; the last line of a log may be cut by a crash mid-write: it was never
 * answered, so it is left out.
 */
function readLines(path: string, replay: Replay, what: string, header?: (line: string) => void): number {
  const bytes = readFileSync(path)
  const whole = bytes.lastIndexOf(0x0a) + 1
  if (whole < bytes.length && header) throw new Error(`${what} ends in the middle of a line`)
  const lines = bytes.subarray(0, whole).toString('utf8').split('\n')
  lines.pop()
  if (header) {
    header(lines[0] ?? '')
    if (lines.at(-1) !== '["end"]') throw new Error(`${what} is cut short`)
  }
  for (const [i, line] of lines.entries()) {
    if (!line || (header && i === 0)) continue
    let parsed: unknown
    try { parsed = JSON.parse(line) } catch { throw new Error(`${what}, line ${i + 1}, is not JSON`) }
    if (!Array.isArray(parsed)) throw new Error(`${what}, line ${i + 1}, is not a list of changes`)
    const changes = (typeof parsed[0] === 'string' ? [parsed] : parsed) as Change[]
    for (const change of changes) replay.apply(change)
  }
  return whole
}

/** The earlier whole-store file, as changes. */
function readLegacy(path: string, replay: Replay): void {
  const snapshot = JSON.parse(readFileSync(path, 'utf8')) as {
    format?: number; tables?: Record<string, unknown>; im?: Record<string, unknown>; nextId?: unknown
  } & Record<string, unknown>
  if (snapshot?.format !== 1 || typeof snapshot.tables !== 'object' || !snapshot.tables) throw new Error('not a store snapshot')
  for (const [name, rows] of Object.entries(snapshot.tables)) {
    if (!Array.isArray(rows)) throw new Error(`table ${name} is not a list`)
    replay.apply(['t', name])
    rows.forEach((row, i) => replay.apply(['p', name, i + 1, row]))
  }
  for (const [field, value] of Object.entries(snapshot.im ?? {})) {
    if (Array.isArray(value)) value.forEach((row, i) => replay.apply(['p', `im.${field}`, i + 1, row]))
    else replay.apply(['v', `im.${field}`, value])
  }
  replay.apply(['v', 'nextId', snapshot.nextId ?? {}])
  for (const name of KEPT_MAPS) {
    for (const [k, v] of (snapshot[name] as [unknown, unknown][] | undefined) ?? []) replay.apply(['mp', name, k, v])
  }
}

/** The changes of a table since it was last written: rows gone, rows come, and the order if it moved. */
function tableChanges(state: TableState, puts: Set<RowHandle>, out: Change[]): Change[] {
  const low = state.low
  state.low = Infinity
  if (state.kept.length && low >= state.kept.length && state.target.length >= state.kept.length) {
    // Rows were only added at the end (a push): the rows before stay as they were.
    for (let i = state.kept.length; i < state.target.length; i++) {
      const h = handleOf(state.target[i])
      if (h) { h.live = true; puts.add(h); state.kept.push(h) }
    }
    return []
  }
  const now = state.target.map((r) => handleOf(r)).filter((h): h is RowHandle => h !== undefined)
  const present = new Set(now)
  const before = new Set(state.kept)
  const order: Change[] = []
  if (state.kept.length === 0) out.push(['t', state.name])
  for (const h of state.kept) {
    if (!present.has(h)) { out.push(['d', state.name, h.key]); h.live = false }
  }
  const expected: RowHandle[] = state.kept.filter((h) => present.has(h))
  for (const h of now) {
    h.live = true
    if (!before.has(h)) { puts.add(h); expected.push(h) }
  }
  if (expected.some((h, i) => h !== now[i])) order.push(['o', state.name, now.map((h) => h.key)])
  state.kept = now
  return order
}

function changesOf(capture: Capture, marks: Marks): Change[] {
  const out: Change[] = marks.replaced ? [['clear']] : []
  // New rows first, in their table's order: a new key goes last when read back, so that order is kept.
  const puts = new Set<RowHandle>()
  const orders: Change[] = []
  for (const state of marks.tables) {
    if (capture.tables.get(state.name) === state) orders.push(...tableChanges(state, puts, out))
  }
  for (const h of marks.rows) puts.add(h)
  for (const h of puts) if (h.live && h.epoch === capture.epoch) out.push(['p', h.table, h.key, h.row])
  out.push(...orders)
  for (const state of marks.maps) {
    if (state.cleared) out.push(['mc', state.name])
    const keys = state.cleared ? [...state.map.keys()] : [...state.dirty]
    for (const k of keys) {
      const v = state.map.get(k)
      if (v !== undefined && keptEntry(state.name, v)) out.push(['mp', state.name, k, v])
      else if (!state.cleared) out.push(['md', state.name, k])
    }
    state.cleared = false
    state.dirty.clear()
  }
  for (const name of marks.values) out.push(['v', name, capture.valueOf(name)])
  return out
}

export interface DataFolder {
  store: Store
  /** Where uploaded files are kept. */
  objectsDir: string
  /** Watches a store that replaces the kept one (a reset) and answers the store to use. */
  replace(store: Store): Store
  /** Counts changes: a request that saw it move may have changed the store. */
  seq(): number
  /** Resolves once every change so far is on disk; rejects while the disk refuses them. */
  durable(): Promise<void>
  /** Writes what is left; rejects if the disk refuses it. */
  close(): Promise<void>
}

/**
 * Opens the data folder: reads the snapshot and replays the log, or starts from the seed. A store that
 * cannot be read stops here (UnreadableStore); it is never overwritten.
 */
export function openDataFolder(
  dir: string, seed: Seed, ttl: number,
  { log = (line: string) => console.error(line), compactBytes = COMPACT_MIN_BYTES }: { log?: (line: string) => void; compactBytes?: number } = {},
): DataFolder {
  let store: Store
  let keys: Record<string, number[]> | null
  let gen: number
  let snapshotBytes = 0
  /** Bytes of the current log that are on disk; a write that failed half way is cut back to them. */
  let logBytes = 0
  const objectsDir = join(dir, 'objects')
  try {
    const replay = new Replay()
    const snapshot = join(dir, SNAPSHOT)
    const gens = existsSync(dir) ? logGens(dir) : []
    gen = gens.at(-1) ?? 1
    let fresh = true
    if (existsSync(snapshot)) {
      let from = 0
      snapshotBytes = readLines(snapshot, replay, SNAPSHOT, (line) => {
        let header: { format?: number; log?: number } | null = null
        try { header = JSON.parse(line) } catch { /* told below */ }
        if (header?.format !== 2 || !Number.isInteger(header.log)) throw new Error(`${SNAPSHOT} is not a store snapshot`)
        from = header.log!
      })
      gen = Math.max(gen, from)
      for (const g of gens) {
        if (g >= from) {
          const whole = readLines(join(dir, logName(g)), replay, logName(g))
          if (g === gen) logBytes = whole
        }
      }
      fresh = false
    } else if (gens.length) {
      for (const g of gens) {
        const whole = readLines(join(dir, logName(g)), replay, logName(g))
        if (g === gen) logBytes = whole
      }
      fresh = false
    } else if (existsSync(join(dir, LEGACY))) {
      readLegacy(join(dir, LEGACY), replay)
    }
    mkdirSync(objectsDir, { recursive: true, mode: DIR_MODE })
    for (const d of [dir, objectsDir]) {
      try { chmodSync(d, DIR_MODE) } catch { /* a folder we may not change is still read */ }
    }
    const built = replay.build(seed, ttl)
    store = built.store
    keys = fresh ? null : built.keys
  } catch (err) {
    throw new UnreadableStore(`[stand-in] the store in ${dir} cannot be read (${(err as Error).message}); stopping. To start again from the seed: npm run reset-data${dir === '.data' ? '' : ` (with DATA_DIR=${dir})`}`)
  }

  const capture = new Capture()
  let file: FileHandle | null = null
  /** Groups not yet on disk, kept to try again. */
  let unwritten = ''
  let durableSeq = 0
  let failure: Error | null = null
  let running: Promise<void> | null = null
  let retry: NodeJS.Timeout | null = null
  let snapshotting: Promise<void> | null = null
  let closed = false
  const waiters: { seq: number; resolve: () => void; reject: (err: Error) => void }[] = []

  const settle = () => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      const w = waiters[i]
      if (w.seq <= durableSeq) { waiters.splice(i, 1); w.resolve() } else if (failure) { waiters.splice(i, 1); w.reject(failure) }
    }
  }

  async function openLog() {
    file = await disk.open(join(dir, logName(gen)))
    const { size } = await file.stat()
    if (size > logBytes) await file.truncate(logBytes)
  }

  async function writeGroups() {
    for (;;) {
      const seq = capture.seq
      const changes = changesOf(capture, capture.take())
      if (changes.length) unwritten += `${JSON.stringify(changes)}\n`
      if (unwritten) {
        try {
          if (!file) await openLog()
          await disk.append(file!, unwritten)
          await disk.sync(file!)
        } catch (err) {
          if (!failure) log(`[stand-in] cannot save the store in ${dir} (${(err as Error).message}); writes are refused until it can, trying again every ${RETRY_MS / 1000} s`)
          failure = err as Error
          await file?.close().catch(() => {})
          file = null
          settle()
          if (!closed) retry ??= setTimeout(() => { retry = null; plan() }, RETRY_MS)
          return
        }
        if (failure) log(`[stand-in] the store in ${dir} is saved again`)
        failure = null
        logBytes += Buffer.byteLength(unwritten)
        unwritten = ''
      }
      durableSeq = seq
      settle()
      if (!snapshotting && !closed && logBytes > Math.max(compactBytes, snapshotBytes)) {
        // A new log that cannot be opened now is opened by the next group, or refuses it like any write.
        await startSnapshot().catch((err: Error) => log(`[stand-in] could not start a new log in ${dir} (${err.message})`))
      }
      if (capture.seq === seq) return
    }
  }

  function plan() {
    if (running) return
    running = new Promise<void>((resolve) => setImmediate(resolve))
      .then(writeGroups)
      .catch((err: Error) => log(`[stand-in] saving the store stopped: ${err.stack ?? err.message}`))
      .finally(() => {
        running = null
        if (capture.seq > durableSeq && !failure) plan()
      })
  }

  /** Starts a new log, then writes everything before it as a snapshot, a slice at a time. */
  async function startSnapshot() {
    await file?.close()
    gen += 1
    logBytes = 0
    file = null
    await openLog()
    const header = { format: 2, log: gen }
    // The lists are copied now, so a row moved while the snapshot is written is neither lost nor written
    // twice; a row changed meanwhile is written again by the new log, which is read after the snapshot.
    const tables = [...capture.tables.values()].map((t) => ({ name: t.name, rows: t.kept.slice() }))
    const maps = [...capture.maps.values()].map((m) => ({ name: m.name, entries: [...m.map] }))
    const im = capture.store.im as unknown as Record<string, unknown>
    const values = [...KEPT_VALUES, ...Object.keys(im).filter((k) => !Array.isArray(im[k])).map((k) => `im.${k}`)]
    snapshotting = writeSnapshot(header, tables, maps, values).catch((err) => {
      log(`[stand-in] could not write a snapshot of the store (${(err as Error).message}); the log keeps everything`)
    }).finally(() => { snapshotting = null })
  }

  async function writeSnapshot(
    header: { format: number; log: number },
    tables: { name: string; rows: RowHandle[] }[],
    maps: { name: string; entries: [unknown, unknown][] }[],
    values: string[],
  ) {
    const temp = join(dir, `${SNAPSHOT}.tmp`)
    await rm(temp, { force: true })
    const out = await disk.open(temp)
    let written = 0
    try {
      let buffer = `${JSON.stringify(header)}\n`
      let slice = performance.now()
      const add = async (change: Change) => {
        buffer += `${JSON.stringify(change)}\n`
        if (buffer.length < WRITE_CHUNK && performance.now() - slice < SLICE_MS) return
        written += buffer.length
        await disk.append(out, buffer)
        buffer = ''
        await new Promise((resolve) => setImmediate(resolve))
        slice = performance.now()
      }
      for (const t of tables) {
        await add(['t', t.name])
        for (const h of t.rows) if (h.live) await add(['p', t.name, h.key, h.row])
      }
      for (const m of maps) for (const [k, v] of m.entries) if (keptEntry(m.name, v)) await add(['mp', m.name, k, v])
      for (const name of values) await add(['v', name, capture.valueOf(name)])
      buffer += '["end"]\n'
      written += buffer.length
      await disk.append(out, buffer)
      await disk.sync(out)
    } finally {
      await out.close()
    }
    await rename(temp, join(dir, SNAPSHOT))
    syncFolder(dir)
    snapshotBytes = written
    for (const g of logGens(dir)) if (g < header.log) await rm(join(dir, logName(g)), { force: true })
    await rm(join(dir, LEGACY), { force: true })
  }

  capture.onMark = plan
  capture.attach(store, keys)

  return {
    get store() { return capture.store },
    objectsDir,
    replace(next) {
      return capture.attach(next, null)
    },
    seq: () => capture.seq,
    durable() {
      if (durableSeq >= capture.seq) return Promise.resolve()
      return new Promise((resolve, reject) => waiters.push({ seq: capture.seq, resolve, reject }))
    },
    async close() {
      closed = true
      if (retry) clearTimeout(retry)
      retry = null
      failure = null
      while (running) await running
      if (capture.seq > durableSeq || unwritten) await writeGroups()
      await snapshotting
      await file?.close().catch(() => {})
      file = null
      if (failure) throw failure
    },
  }
}

/**
 * The store of a server that keeps nothing (the tests): watched all the same, so that a handler behaves
 * there as under `npm start`; the marks are dropped.
 */
export function memoryStore(): Pick<DataFolder, 'replace'> {
  const capture = new Capture()
  capture.onMark = () => { capture.take() }
  return { replace: (store) => capture.attach(store, null) }
}

function syncFolder(dir: string) {
  const fd = openSync(dir, 'r')
  try { fsyncSync(fd) } finally { closeSync(fd) }
}

/** `npm run reset-data`: the store files and uploads go, so the next start begins from the seed. */
export function clearDataFolder(dir: string): void {
  if (!existsSync(dir)) return
  for (const f of readdirSync(dir)) {
    if (f === LEGACY || f.startsWith(SNAPSHOT) || f.startsWith(LOG_PREFIX) || f.startsWith(`${LEGACY}.unreadable-`)) rmSync(join(dir, f), { force: true })
  }
  rmSync(join(dir, 'objects'), { recursive: true, force: true })
}
