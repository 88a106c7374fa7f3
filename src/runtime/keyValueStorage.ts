// Synchronous key-value storage over localStorage; values are kept JSON-encoded, keys without prefix.
export interface KeyValueStorage {
  get<T = any>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createBrowserStorage(backend: Storage = globalThis.localStorage): KeyValueStorage {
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

let impl: KeyValueStorage = createBrowserStorage()

export const storage: KeyValueStorage = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
  clear: () => impl.clear(),
}

export function setStorageImpl(next: KeyValueStorage): void { impl = next }
