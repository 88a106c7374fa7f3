// Starts the app's page stack: page components found by route, the address in the hash, refusals as toasts.
import { watch, type App, type Component } from 'vue'
import { createHashHistory, createPageStack, PAGE_STACK, type PageLoader, type PageStack } from '../pageStack'
import { setRouterImpl } from '../pageRouter'
import { ui } from '../uiFeedback'
import { subWindow } from '../subWindow'
import { regionPicker } from '../regionPicker'
import { pagePackages } from '../../pages'
import { createPageOverlays } from './pageOverlays'

// One lazy chunk per page; the three packages are bundled per folder (see vite.config.ts).
const pageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue', '/src/pagesShop/**/*.vue', '/src/pagesNertc/**/*.vue', '/src/pagesMine/**/*.vue',
  '!/src/**/components/**',
])

/** `/pages/bbs/detail` -> src/pages/bbs/detail.vue. */
export function resolvePageComponent(route: string): PageLoader | undefined {
  const load = pageModules[`/src${route}.vue`]
  return load && (() => load().then((m) => m.default))
}

// Fetching a package means loading one of its pages: the whole package is one chunk.
function preloadPackage(root: string) {
  const routes = pagePackages.find((p) => p.root === root)?.routes ?? []
  const loader = routes.map(resolvePageComponent).find(Boolean)
  if (!loader) return
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
  idle(() => { loader().catch(() => undefined) })
}

export function installPageStack(app: App): PageStack {
  const stack = createPageStack({
    resolve: resolvePageComponent,
    history: createHashHistory(window),
    notify: (text) => ui.toast({ title: text }),
    preload: preloadPackage,
    // The back key closes what covers the page first: a dialog or sheet, then a sub-window.
    beforeBackRequest: () => (overlays.shownOnTop() > 0 && ui.dismissVisible()) || regionPicker.dismissVisible() || subWindow.hideVisible(),
  })
  // No overlay of a covered page lies over the page above it.
  const overlays = createPageOverlays(document.body, (el) => el.id === 'app')
  watch(() => stack.topInstance()?.id, (id) => overlays.setTop(id), { immediate: true, flush: 'sync' })
  setRouterImpl(stack)
  app.provide(PAGE_STACK, stack)
  return stack
}
