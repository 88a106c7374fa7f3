// One lock shared by every tab of this browser (the Web Locks API), for work that two tabs must not do at once.

export interface TabLocks {
  request<T>(name: string, fn: () => Promise<T>): Promise<T>
}

function browserLocks(): TabLocks | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks?.request) return null
  return { request: <T>(name: string, fn: () => Promise<T>) => locks.request(name, fn) as Promise<T> }
}

let locks: TabLocks | null | undefined

/**
 * Runs `fn` while this tab holds the lock `name`; other tabs asking for it wait their turn. Where the browser
 * has no Web Locks (an old one, or an insecure address) `fn` runs at once: the server's short grace for a
 * token that was just rotated covers that case.
 */
export function withTabLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  locks ??= browserLocks()
  return locks ? locks.request(name, fn) : fn()
}

/** Swaps the lock implementation (tests); null runs every task at once. */
export function setTabLocks(next: TabLocks | null): void {
  locks = next
}
