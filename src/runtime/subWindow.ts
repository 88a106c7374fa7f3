// Native pop-up windows declared on pages (the registry's sub-windows), shown and hidden by id over the app.
import { inject, reactive, type InjectionKey } from 'vue'
import { pageList, type SubWindowSettings } from '../pages'

export interface SubWindowHandle {
  readonly id: string
  show(): void
  hide(): void
}

export interface SubWindowApi {
  show(id: string): void
  hide(id: string): void
  isVisible(id: string): boolean
  /** The window with this id; the handle arrives asynchronously, as from the native side. Rejects for an unknown id. */
  getById(id: string): Promise<SubWindowHandle>
  /** Every declared window. */
  declared(): readonly SubWindowSettings[]
  /** Hides whatever sub-window shows; false when none did (the back key asks this first). */
  hideVisible(): boolean
}

export function createSubWindows(declarations: readonly SubWindowSettings[]): SubWindowApi {
  const byId = new Map(declarations.map((w) => [w.id, w]))
  const visible = reactive<Record<string, boolean>>({})
  const api: SubWindowApi = {
    show(id) { if (byId.has(id)) visible[id] = true },
    hide(id) { if (byId.has(id)) visible[id] = false },
    isVisible: (id) => visible[id] === true,
    getById(id) {
      if (!byId.has(id)) return Promise.reject(new Error(`no sub-window "${id}"`))
      const handle: SubWindowHandle = { id, show: () => api.show(id), hide: () => api.hide(id) }
      return new Promise((resolve) => setTimeout(() => resolve(handle), 0))
    },
    declared: () => declarations,
    hideVisible() {
      const open = Object.keys(visible).filter((id) => visible[id])
      for (const id of open) visible[id] = false
      return open.length > 0
    },
  }
  return api
}

export const subWindow: SubWindowApi = createSubWindows(pageList.flatMap((p) => p.window.subWindows ?? []))

export const SUB_WINDOW_ID: InjectionKey<string> = Symbol('sub-window id')
export const SUB_WINDOW_API: InjectionKey<SubWindowApi> = Symbol('sub-windows')
/**
 * For the view shown inside a sub-window (call in its setup): asks for the handle of its own window.
 * Hands out the app's windows unless the host provides another set.
 */
export function useOwnSubWindow(windows: SubWindowApi = inject(SUB_WINDOW_API, subWindow)): () => Promise<SubWindowHandle> {
  const id = inject(SUB_WINDOW_ID, null)
  if (id === null) throw new Error('useOwnSubWindow belongs in a view shown in a sub-window')
  return () => windows.getById(id)
}
