// Popups, sheets and dialogs drawn on the document body belong to the page that was on top when they came up.
// While another page covers that one they are hidden, not closed: their lists, typed text and choices stay,
// and they show again when their page is on top again. Toasts are the app's, not a page's: they stay above all.

export const COVERED_CLASS = 'qh-covered-overlay'

const TOAST = '.van-toast, .van-toast__overlay, .qh-rich-toast'
const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT'])

export interface PageOverlays {
  /** Call whenever the top page changes (undefined while there is none). */
  setTop(pageId: number | undefined): void
  /** The overlays now drawn over the top page. */
  shownOnTop(): number
  dispose(): void
}

export function createPageOverlays(body: HTMLElement, isAppRoot: (el: Element) => boolean): PageOverlays {
  let top: number | undefined
  const owners = new Map<HTMLElement, number | undefined>()
  const displayed = (el: HTMLElement) => el.style.display !== 'none'
  const counts = (el: Element): el is HTMLElement => el instanceof HTMLElement && !UNDRAWN.has(el.tagName) && !isAppRoot(el) && !el.matches(TOAST) && !el.querySelector(TOAST)

  const apply = (el: HTMLElement) => el.classList.toggle(COVERED_CLASS, owners.get(el) !== top)

  // An overlay belongs to the top page of the moment it shows, each time it shows: the kit's dialog is one
  // element that every page reuses.
  const onStyles = (records: MutationRecord[]) => {
    for (const r of records) {
      const el = r.target as HTMLElement
      if (!owners.has(el)) continue
      const was = (r.oldValue ?? '').replace(/\s/g, '').includes('display:none')
      if (was && displayed(el)) { owners.set(el, top); apply(el) }
    }
  }
  const styles = new MutationObserver(onStyles)
  const track = (el: Element) => {
    if (!counts(el) || owners.has(el)) return
    owners.set(el, top)
    apply(el)
    styles.observe(el, { attributes: true, attributeFilter: ['style'], attributeOldValue: true })
  }
  const onChildren = (records: MutationRecord[]) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => { if (n instanceof Element) track(n) })
      r.removedNodes.forEach((n) => { if (n instanceof HTMLElement) owners.delete(n) })
    }
  }
  const children = new MutationObserver(onChildren)
  children.observe(body, { childList: true })
  for (const el of Array.from(body.children)) track(el)

  return {
    setTop(pageId) {
      // Changes not yet delivered happened under the page that was on top until now.
      onChildren(children.takeRecords())
      onStyles(styles.takeRecords())
      top = pageId
      owners.forEach((_, el) => apply(el))
    },
    shownOnTop() {
      let n = 0
      owners.forEach((owner, el) => { if (owner === top && displayed(el) && el.childNodes.length) n += 1 })
      return n
    },
    dispose() {
      styles.disconnect()
      children.disconnect()
      owners.forEach((_, el) => el.classList.remove(COVERED_CLASS))
      owners.clear()
    },
  }
}
