// Synchronous key-value storage over localStorage; values are kept JSON-encoded, keys without prefix.
export interface KeyValueStorage {
  get<T = any>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createBrowserStorage(backend: Storage): KeyValueStorage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // A value written by something else as plain text: hand it back as it is.
        return raw as unknown as T
      }
    },
    set(key, value) {
      if (value === undefined) backend.removeItem(key)
      else backend.setItem(key, JSON.stringify(value))
    },
    remove(key) { backend.removeItem(key) },
    clear() { backend.clear() },
  }
}

// Where the browser blocks its storage, reading localStorage throws: keep the values for this visit instead.
function memoryBackend(): Storage {
  const m = new Map<string, string>()
  return {
    get length() { return m.size },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => { m.set(k, String(v)) },
    removeItem: (k) => { m.delete(k) },
    clear: () => m.clear(),
  }
}

function browserBackend(): Storage {
  try {
    const s = globalThis.localStorage
    s.getItem('')
    return s
  } catch {
    return memoryBackend()
  }
}

let impl: KeyValueStorage = createBrowserStorage(browserBackend())

/**
 * Told the key that changed, or null when everything went (a clear, or a change it cannot name), and whether
 * another tab of the app made the change.
 */
export type StorageListener = (key: string | null, byOtherTab: boolean) => void
const listeners = new Set<StorageListener>()

function changed(key: string | null, byOtherTab = false) {
  for (const fn of [...listeners]) {
    try { fn(key, byOtherTab) } catch (e) { console.error('storage listener failed', e) }
  }
}

export const storage: KeyValueStorage & { subscribe(fn: StorageListener): () => void } = {
  get: (key) => impl.get(key),
  set: (key, value) => { impl.set(key, value); changed(key) },
  remove: (key) => { impl.remove(key); changed(key) },
  clear: () => { impl.clear(); changed(null) },
  /** Every change, made here or by another tab of the app; returns the unsubscribe. */
  subscribe(fn) {
    listeners.add(fn)
    return () => { listeners.delete(fn) }
  },
}

// Another tab of the app writes the same localStorage; the browser tells us of it here.
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e) => {
    try {
      if (e.storageArea && e.storageArea !== globalThis.localStorage) return
    } catch {
      return
    }
    changed(e.key, true)
  })
}

export function setStorageImpl(next: KeyValueStorage): void { impl = next }
