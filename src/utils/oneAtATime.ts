// One request per action at a time: a second tap while the first one's request runs is not sent, so a
// double tap never counts twice. A refusal has been shown by the HTTP client; the action's effect runs
// only after its request went through.

export interface RequestGuard {
  /** Runs `request` unless the same key is still running; resolves once it is settled, never rejects. */
  (key: string, request: () => Promise<unknown>): Promise<void>
  running(key: string): boolean
}

/** `running` may be a reactive set when the screen shows which actions are under way. */
export function oneAtATime(running: Set<string> = new Set()): RequestGuard {
  const guard = async (key: string, request: () => Promise<unknown>) => {
    if (running.has(key)) return
    running.add(key)
    try {
      await request()
    } catch {
      // Shown by the HTTP client; nothing changes.
    } finally {
      running.delete(key)
    }
  }
  return Object.assign(guard, { running: (key: string) => running.has(key) })
}
