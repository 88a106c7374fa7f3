/*
 * Drives createPageOverlays against a live document body: elements are appended or restyled, the
 * top page number is switched by hand, and the covered class is read back. Each case calls start
 * first, since afterEach disposes the tracker made there. Mutation records arrive asynchronously,
 * so a case awaits flush when a change must be credited before its next step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { COVERED_CLASS, createPageOverlays, type PageOverlays } from './pageOverlays'

const flush = () => new Promise((r) => setTimeout(r, 0))

function overlay(className: string, shown = true): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  el.textContent = className
  if (!shown) el.style.display = 'none'
  document.body.appendChild(el)
  return el
}
const covered = (el: HTMLElement) => el.classList.contains(COVERED_CLASS)

describe('overlays of covered pages', () => {
  let overlays: PageOverlays
  const app = document.createElement('div')
  app.id = 'app'
  afterEach(() => {
    overlays.dispose()
    document.body.replaceChildren()
  })
  function start(top: number) {
    document.body.appendChild(app)
    overlays = createPageOverlays(document.body, (el) => el.id === 'app')
    overlays.setTop(top)
  }

  it('hides the popup of the page beneath while another page is on top, and shows it again on return', async () => {
    start(1)
    const popup = overlay('van-popup')
    await flush()
    overlays.setTop(2)
    // The popup's owner stays 1 while the top is 2, so it is covered and shownOnTop leaves it out.
    expect([covered(popup), covered(app), overlays.shownOnTop()]).toEqual([true, false, 0])
    const own = overlay('van-popup')
    await flush()
    expect([covered(own), overlays.shownOnTop()]).toEqual([false, 1])
    overlays.setTop(1)
    expect([covered(popup), covered(own)]).toEqual([false, true])
    // Never closed by it: the element is the one that was there.
    expect(popup.isConnected && popup.style.display).toBe('')
  })

  it('keeps toasts above every page', async () => {
    start(1)
    const toasts = [overlay('van-popup van-toast'), overlay('qh-rich-toast')]
    await flush()
    overlays.setTop(2)
    expect(toasts.map(covered)).toEqual([false, false])
  })

  it('gives a reused dialog to the page on top each time it shows', async () => {
    start(1)
    const dialog = overlay('van-dialog')
    await flush()
    // The later show yields a style record whose old value holds display: none, which moves the
    // owner from 1 to 2.
    dialog.style.display = 'none'
    await flush()
    overlays.setTop(2)
    dialog.style.display = ''
    await flush()
    expect(covered(dialog)).toBe(false)
    overlays.setTop(1)
    expect(covered(dialog)).toBe(true)
  })

  it('counts an overlay that shows just before a page opens as the opener\'s', () => {
    start(1)
    const popup = overlay('van-popup')
    // Without a flush the append is still an undelivered record; setTop takes it and credits page
    // 1 before 2 becomes the top.
    overlays.setTop(2)
    expect(covered(popup)).toBe(true)
  })
})
