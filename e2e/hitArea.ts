import type { Locator } from '@playwright/test'

/**
 * Controls among `controls` that a finger may miss: for each, the 44 px square around the middle of its
 * drawing is probed point by point, and every point must land on the control (or inside it), not on a
 * neighbour, a label or the page. Returns a line per miss, empty when every control is big enough.
 */
export async function missedHitAreas(controls: Locator, size = 44): Promise<string[]> {
  return controls.evaluateAll((els, side) => {
    const misses: string[] = []
    // Hit testing snaps to whole pixels: probe a pixel inside each edge.
    const half = side / 2 - 1
    const steps = [-half, -half / 2, 0, half / 2, half]
    for (const el of els) {
      const r = el.getBoundingClientRect()
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      const name = (el.getAttribute('aria-label') || el.textContent || el.className.toString()).trim().slice(0, 20)
      for (const dx of steps) {
        for (const dy of steps) {
          const hit = document.elementFromPoint(cx + dx, cy + dy)
          if (hit && (hit === el || el.contains(hit))) continue
          misses.push(`${name}: ${Math.round(r.width)}×${Math.round(r.height)}, missed at (${dx}, ${dy}) on ${hit?.tagName ?? 'nothing'}.${hit?.className ?? ''}`)
          break
        }
        if (misses.at(-1)?.startsWith(`${name}:`)) break
      }
    }
    return misses
  }, size)
}
