// Debouncing a series of taps: each call waits `ms` and then says whether it is still the latest one, so only the
// last tap of a quick series goes on. Timers end with the page.
import { usePageScope } from '@/runtime/pageScope'

export function useQuietWait(ms: number): () => Promise<boolean> {
  const scope = usePageScope()
  let latest = 0
  return () => {
    const mine = ++latest
    return new Promise((resolve) => { scope.setTimeout(() => resolve(mine === latest), ms) })
  }
}
