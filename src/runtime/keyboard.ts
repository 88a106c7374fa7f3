// The soft keyboard's height, read from the visual viewport: the part of the window it covers.
import { readonly, ref, type Ref } from 'vue'

interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener(type: 'resize' | 'scroll', fn: () => void): void
}

export function keyboardInset(win: { innerHeight: number }, vv: Pick<ViewportLike, 'height' | 'offsetTop'>): number {
  // Small differences are browser chrome (the address bar), not a keyboard.
  const covered = Math.round(win.innerHeight - vv.height - vv.offsetTop)
  return covered > 80 ? covered : 0
}

let height: Ref<number> | undefined

/** Reactive keyboard height in px, 0 when none shows or the browser cannot tell. */
export function useKeyboardHeight(win: Window & { visualViewport?: ViewportLike | null } = window): Readonly<Ref<number>> {
  if (!height) {
    const h = ref(0)
    const vv = win.visualViewport
    if (vv) {
      const update = () => { h.value = keyboardInset(win, vv) }
      vv.addEventListener('resize', update)
      vv.addEventListener('scroll', update)
      update()
    }
    height = h
  }
  return readonly(height)
}
