// Starts the app's page stack: page components found by route, the address in the hash, refusals as toasts.
import type { App, Component } from 'vue'
import { createHashHistory, createPageStack, PAGE_STACK, type PageLoader, type PageStack } from '../pageStack'
import { setRouterImpl } from '../pageRouter'
import { ui } from '../uiFeedback'
import { subWindow } from '../subWindow'
import { regionPicker } from '../regionPicker'
import { pagePackages } from '../../pages'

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
    beforeBackRequest: () => ui.dismissVisible() || regionPicker.dismissVisible() || subWindow.hideVisible(),
  })
  setRouterImpl(stack)
  app.provide(PAGE_STACK, stack)
  return stack
}
