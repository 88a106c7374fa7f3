import { nextTick, ref, type Ref } from 'vue'

/** The statuses the UI kit's pull-down refresher reports while a finger moves it. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'

export interface PullReload {
  /** Bound to the refresher: true while a reload runs. */
  running: Ref<boolean>
  /** The refresher's change events. */
  onChange(event: { status: string }): void
  /** The refresher's own request to run, when the finger lets go past the threshold. */
  onRelease(): void
  /** The reload has ended: the refresher retracts. */
  done(): void
}

/**
 * Drives the refresher for a reload that starts with the pull, not with the release. Any pull that moves the
 * head asks `start` once (a fast one may open straight past the threshold); `start` answers whether a reload began.
 * A release that began no reload puts the refresher back at rest, so it can never spin with nothing running.
 */
export function usePullReload(start: () => boolean, running: Ref<boolean> = ref(false)): PullReload {
  let asked = false
  return {
    running,
    onChange({ status }) {
      if (status === 'pulling' || status === 'loosing') {
        if (asked) return
        asked = true
        if (start()) running.value = true
      } else {
        asked = false
      }
    },
    onRelease() {
      asked = false
      if (running.value) return
      // The kit has already drawn itself running; it only retracts when its model turns from true to false.
      running.value = true
      void nextTick(() => { running.value = false })
    },
    done() { running.value = false },
  }
}
