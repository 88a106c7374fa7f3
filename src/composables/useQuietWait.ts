// Debouncing a series of taps: each call waits `ms` and then says whether it is still the latest one, so only the
// last tap of a quick series goes on. A `key` keeps one series per thing (each cart line its own). Timers end
// with the page.
import { usePageScope } from '@/runtime/pageScope'

export function useQuietWait(ms: number): (key?: unknown) => Promise<boolean> {
  const scope = usePageScope()
  const latest = new Map<unknown, number>()
  let serial = 0
  return (key?: unknown) => {
    const mine = ++serial
    latest.set(key, mine)
    return new Promise((resolve) => { scope.setTimeout(() => resolve(latest.get(key) === mine), ms) })
  }
}
