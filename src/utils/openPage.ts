import { router } from '@/runtime/pageRouter'

// Taps on cards and menus open pages without waiting; a route the router refuses is a fault of ours
// with nothing to tell the member, so it goes to the console instead of an unhandled rejection.
export function openPage(url: string, run: (url: string) => Promise<unknown> = (u) => router.open(u)): void {
  const warn = (e: unknown) => console.warn(`cannot open ${url}:`, e instanceof Error ? e.message : e)
  try {
    run(url).catch(warn)
  } catch (e) {
    warn(e)
  }
}
