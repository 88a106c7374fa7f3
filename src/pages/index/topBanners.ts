// The home tab's top banner is the largest thing on its first screen. When the app opens on the home tab, the
// banner list is asked for while the app starts rather than once the home page's own code has arrived, and its
// first picture is fetched ahead at high priority as soon as the list is in.
import { setting_get_banner_list } from '@/api'
import type { BannerItem } from '@/api/types'
import { HOME_ROUTE } from '@/pages'
import { parseUrl } from '@/runtime/pageStack'

// An answer asked for at start and never taken (the app went elsewhere first) is not shown much later.
const EARLY_KEPT_MS = 10_000

let early: { answer: Promise<BannerItem[]>; at: number } | null = null
const pictures = new Map<string, Promise<void>>()

const ask = () => setting_get_banner_list({ source: 'HOME' })

/** Fetches a picture once; settles (never fails) when it has loaded or could not be. */
export function fetchPicture(url: string): Promise<void> {
  let done = pictures.get(url)
  if (!done) {
    done = new Promise<void>((settle) => {
      const img = new Image()
      img.fetchPriority = 'high'
      img.onload = img.onerror = () => settle()
      img.src = url
    })
    pictures.set(url, done)
  }
  return done
}

/** The first banner's picture, fetched ahead; settles at once when there is none. */
export function firstPicture(list: BannerItem[]): Promise<void> {
  const url = list[0]?.image
  return typeof url === 'string' && url ? fetchPicture(url) : Promise.resolve()
}

/** Asks for the top banners now, for the home page's first load to take. */
export function askTopBannersEarly(now = Date.now()): void {
  if (early) return
  const answer = ask()
  answer.then((list) => { if (Array.isArray(list)) void firstPicture(list) }, () => { /* the taker sees the failure */ })
  early = { answer, at: now }
}

/** The top banners: the answer asked for at start when there is a fresh one, else a new request. */
export function takeTopBanners(now = Date.now()): Promise<BannerItem[]> {
  const kept = early
  early = null
  return kept && now - kept.at < EARLY_KEPT_MS ? kept.answer : ask()
}

/** True when the path in the address the app starts at shows the home tab. */
export function opensOnHomeTab(path: string): boolean {
  return !path || path === '/' || parseUrl(path).route === HOME_ROUTE
}
