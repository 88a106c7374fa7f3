import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createStore, tableNames, type AccessToken, type Seed, type Session, type Store, type StoredObject } from './store'

// `npm start` keeps the store in a data folder: one JSON file, written shortly after each change through a
// temporary file and a rename, so a crash mid-write never leaves half a file.

const FILE = 'store.json'
const SAVE_DELAY_MS = 300

interface Snapshot {
  format: 1
  tables: Record<string, unknown[]>
  im?: Store['im']
  nextId: Record<string, number>
  sessions: [string, Session][]
  refreshTokens: [string, string][]
  accessTokens: [string, AccessToken][]
  /** Uploads only; their bytes are files of the objects folder. */
  objects: [string, StoredObject][]
}

function snapshotOf(store: Store): Snapshot {
  return {
    format: 1,
    tables: Object.fromEntries(tableNames().map((name) => [name, store[name]])),
    im: store.im,
    nextId: store.nextId,
    sessions: [...store.sessions],
    refreshTokens: [...store.refreshTokens],
    accessTokens: [...store.accessTokens],
    objects: [...store.objects].filter(([, o]) => o.file),
  }
}

class CorruptFile extends Error {}

/** A store from a snapshot; a table the file does not know yet comes from the seed. */
function restore(snapshot: Snapshot, seed: Seed, ttl: number): Store {
  if (snapshot?.format !== 1 || typeof snapshot.tables !== 'object') throw new CorruptFile('not a store snapshot')
  const store = createStore(seed, ttl)
  for (const name of tableNames()) {
    const rows = snapshot.tables[name]
    if (rows === undefined) continue
    if (!Array.isArray(rows)) throw new CorruptFile(`table ${name} is not a list`)
    ;(store as unknown as Record<string, unknown[]>)[name] = rows
  }
  if (snapshot.im) store.im = snapshot.im
  store.nextId = { ...snapshot.nextId }
  store.sessions = new Map(snapshot.sessions ?? [])
  store.refreshTokens = new Map(snapshot.refreshTokens ?? [])
  store.accessTokens = new Map(snapshot.accessTokens ?? [])
  for (const [key, object] of snapshot.objects ?? []) store.objects.set(key, object)
  return store
}

export interface DataFolder {
  store: Store
  /** Writes the store soon; many changes in a row make one write. */
  changed(store: Store): void
  /** Writes a pending change now (on close). */
  flush(): void
  /** Where uploaded files are kept. */
  objectsDir: string
}

/**
 * Opens the data folder: reads the store, or starts from the seed. A file that cannot be read is set aside
 * under another name, reported in one line, and the seed takes its place; it is never overwritten.
 */
export function openDataFolder(dir: string, seed: Seed, ttl: number, log: (line: string) => void = console.error): DataFolder {
  mkdirSync(join(dir, 'objects'), { recursive: true })
  const path = join(dir, FILE)
  let store = createStore(seed, ttl)
  if (existsSync(path)) {
    try {
      store = restore(JSON.parse(readFileSync(path, 'utf8')) as Snapshot, seed, ttl)
    } catch (err) {
      const aside = `${path}.unreadable-${Date.now()}`
      renameSync(path, aside)
      log(`[stand-in] ${path} could not be read (${(err as Error).message}); kept as ${aside}, starting from the seed`)
    }
  }
  let timer: NodeJS.Timeout | null = null
  let pending: Store | null = null
  const write = () => {
    if (timer) clearTimeout(timer)
    timer = null
    if (!pending) return
    const temp = `${path}.${process.pid}.tmp`
    try {
      writeFileSync(temp, JSON.stringify(snapshotOf(pending)))
      renameSync(temp, path)
      pending = null
    } catch (err) {
      // The store stays in memory; the next change tries again.
      log(`[stand-in] could not write ${path}: ${(err as Error).message}`)
    }
  }
  return {
    store,
    objectsDir: join(dir, 'objects'),
    changed(current) {
      pending = current
      timer ??= setTimeout(write, SAVE_DELAY_MS)
    },
    flush: write,
  }
}
