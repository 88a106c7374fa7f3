// The tab bar's run-time state: a text badge per tab and the taps of the raised middle button.
import { reactive } from 'vue'
import { tabBarConfig } from '../pages'

export interface TabBarApi {
  /** A text badge on the tab at `index`; an empty text removes it. */
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  /** Called on every tap of the middle button; returns the function that stops listening. */
  onMiddleButtonTap(fn: () => void): () => void
}

export interface TabBarState extends TabBarApi {
  badge(index: number): string | null
  /** Reported by the drawn tab bar. */
  tapMiddleButton(): void
}

export function createTabBar(count: number = tabBarConfig.list.length): TabBarState {
  const badges = reactive<(string | null)[]>(Array.from({ length: count }, () => null))
  const listeners = new Set<() => void>()
  const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < count
  return {
    setBadge(index, text) { if (valid(index)) badges[index] = text ? String(text) : null },
    removeBadge(index) { if (valid(index)) badges[index] = null },
    onMiddleButtonTap(fn) {
      listeners.add(fn)
      return () => { listeners.delete(fn) }
    },
    badge: (index) => badges[index] ?? null,
    tapMiddleButton() {
      for (const fn of [...listeners]) {
        try { fn() } catch (e) { console.error(e) }
      }
    },
  }
}

export const tabBar: TabBarState = createTabBar()
