// A page whose first screen fills from several answers draws it once they are in, rather than block by block with
// each landing answer pushing the others down; on a slow network it waits a second at most. Blocks a page shows only
// for a non-empty answer still stay out when their answer is empty.
import { ref, type Ref } from 'vue'
import { usePageScope } from '@/runtime/pageScope'

export const FIRST_SCREEN_WAIT_MS = 1000

export function useFirstScreen(waitMs = FIRST_SCREEN_WAIT_MS): { shown: Ref<boolean>; hold: (answers: (Promise<unknown> | undefined)[]) => void } {
  const scope = usePageScope()
  const shown = ref(false)
  const show = () => { shown.value = true }
  return {
    shown,
    /** Draws the first screen once these have settled (failed ones too: their blocks show what they have). */
    hold(answers) {
      if (shown.value) return
      void Promise.allSettled(answers).then(show)
      scope.setTimeout(show, waitMs)
    },
  }
}
