import type { RequestOptions } from '@/config/request'

interface Kept<T> { answer: Promise<T>; at: number }

export interface SharedEndpoint<F, T> {
  (fields: F, options?: RequestOptions): Promise<T>
  /** Drops every kept answer: after a change to what they show. */
  forget(): void
}

/**
 * One request for the same fields at a time, its answer kept for `keptMs`: a list with many cards of one member
 * asks once for that member, not once per card. A failure is not kept, so the next taker asks again.
 */
export function sharedAnswers<F, T>(ask: (fields: F, options?: RequestOptions) => Promise<T>, keptMs: number): SharedEndpoint<F, T> {
  const kept = new Map<string, Kept<T>>()
  const get = (fields: F, options?: RequestOptions) => {
    const now = Date.now()
    for (const [key, k] of kept) if (now - k.at >= keptMs) kept.delete(key)
    const key = JSON.stringify([fields, options ?? null])
    const hit = kept.get(key)
    if (hit) return hit.answer
    const answer = ask(fields, options)
    const entry = { answer, at: now }
    kept.set(key, entry)
    answer.catch(() => { if (kept.get(key) === entry) kept.delete(key) })
    return answer
  }
  return Object.assign(get, { forget: () => kept.clear() })
}
