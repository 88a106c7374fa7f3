// One confirm per opening of a popup. A popup stays on screen while it slides away, and its buttons still take
// taps then; a tap after the confirm that closed it (or after one that moved on to another page) is dropped
// until the popup opens again, and so is one while the confirm is still on its way.
import { watch } from 'vue'

export function usePopupConfirm(shown: () => boolean) {
  let spent = false
  let running = false
  watch(shown, (open) => { if (open) spent = false })
  const ready = () => shown() && !spent && !running
  return {
    /** Whether a confirm may run now. */
    ready,
    /**
     * Runs this opening's confirm unless it is made or under way. `step` answers whether it went through; one
     * that did not (refused, failed) may be tried again.
     */
    async run(step: () => boolean | Promise<boolean>): Promise<boolean> {
      if (!ready()) return false
      running = true
      try {
        spent = await step()
        return spent
      } finally {
        running = false
      }
    },
  }
}
