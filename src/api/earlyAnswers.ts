// Answers asked for while the app starts, before the code of the page it opens on has come: the page's own request
// for the same thing takes the answer already on its way instead of asking once more, one round trip later.
const KEPT_MS = 10_000

const early = new Map<string, { answer: Promise<unknown>; at: number }>()
let collecting: Map<string, { answer: Promise<unknown>; at: number }> | null = null

/** One request: its path, query and the client's options (a request that asks for no toast is another request). */
export const requestKey = (path: string, query: Record<string, unknown> | undefined, options?: unknown): string =>
  `${path}?${JSON.stringify(query ?? {})}${options === undefined ? '' : JSON.stringify(options)}`

/** Runs `ask`, keeping every GET it sends for one later taker of the same request. */
export function askEarly(ask: () => void, now = Date.now()): void {
  collecting = new Map()
  try {
    ask()
  } finally {
    for (const [key, kept] of collecting) early.set(key, { ...kept, at: now })
    collecting = null
  }
}

/** Called by the client for each GET: the early answer to it when there is a fresh one, once. */
export function takeEarly<T>(key: string, send: () => Promise<T>, now = Date.now()): Promise<T> {
  if (collecting) {
    const answer = send()
    // A failure is told to the member by the client; the taker gets the same failure.
    answer.catch(() => {})
    collecting.set(key, { answer, at: now })
    return answer
  }
  const kept = early.get(key)
  early.delete(key)
  // One not taken in time (the app went elsewhere) is not shown much later.
  return kept && now - kept.at < KEPT_MS ? (kept.answer as Promise<T>) : send()
}
