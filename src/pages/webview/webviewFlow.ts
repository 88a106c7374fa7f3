// The in-app web page's rules: which addresses it loads, how its frame is sandboxed, and its back handling.
import { appOrigin, isWebAddress } from '@/runtime/appRuntime'

export const PROGRESS_COLOR = '#FF3333'
export const CLOSE_THEN_BACK_MS = 80

/** Only web addresses are loaded; script, data and file addresses, and nothing at all, get the error page. */
export function isLoadableAddress(src: string | undefined): src is string {
  return typeof src === 'string' && src !== '' && isWebAddress(src)
}

/** The title bar shows whose page is framed: the site's host, so a framed site cannot pass for the app. */
export function titleFor(src: string): string {
  try { return new URL(src).host } catch { return '' }
}

// What every framed page may do: run, post forms, open windows, hand out files. Never move the app's
// own window: no top navigation, with or without a tap.
const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-downloads'
// Another site keeps its own origin, so its viewer reaches its own storage and cookies; the browser keeps it
// from the app's. Should it redirect onto the app's origin, it finds nothing that runs there: the app's page
// refuses to be framed and stored files are served sandboxed.
const OTHER_SITE_SANDBOX = `${FRAME_RIGHTS} allow-same-origin`

/** A frame that never tells it has loaded (a download, a stalled viewer) loses its progress bar after this. */
export const PROGRESS_TIMEOUT_MS = 15_000

/**
 * The frame's sandbox. A page of the app's own origin is sandboxed without that origin, or its scripts could
 * read the member's tokens; a page of another site keeps its origin. Neither may navigate the app's window.
 */
export function sandboxFor(src: string, ownOrigin: string | undefined = appOrigin()): string {
  let origin: string
  try { origin = new URL(src).origin } catch { return FRAME_RIGHTS }
  return origin === ownOrigin || origin === 'null' ? FRAME_RIGHTS : OTHER_SITE_SANDBOX
}

export interface WebViewBackOptions {
  /** The embedded web content is showing. */
  hasContent(): boolean
  closeContent(): void
  /** A programmatic back: it does not come through the back hook again. */
  back(): void
  /** The web page is the only page (after a reload); the stack then leads home by itself. */
  isOnlyPage(): boolean
  delayMs?: number
}

/**
 * Every back request leaves the page, never the history of the web content: the content is closed first and
 * the page goes back a moment later.
 */
export function createWebViewBack(o: WebViewBackOptions) {
  let leaving: ReturnType<typeof setTimeout> | null = null
  return {
    /** The back hook: true when the page takes the request over. */
    onBackPress(): boolean {
      // A second press while leaving must not close the page beneath as well.
      if (leaving) return true
      if (!o.hasContent() || o.isOnlyPage()) return false
      o.closeContent()
      leaving = setTimeout(() => { leaving = null; o.back() }, o.delayMs ?? CLOSE_THEN_BACK_MS)
      return true
    },
    dispose() {
      if (leaving) clearTimeout(leaving)
      leaving = null
    },
  }
}
