/*
 * Feeds the composable hand-written sequences of refresher events and counts how often a reload is
 * asked for. The first moving status of a gesture asks, and any other status or the release arms
 * it again, so repeated moves do not raise the count.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { usePullReload } from './usePullReload'

// The refresher's events for one gesture, as the UI kit sends them: statuses while moving, then a release.
type Step = string | 'release'

function drive(steps: Step[]) {
  let starts = 0
  const running = ref(false)
  const pull = usePullReload(() => { starts += 1; return true }, running)
  for (const s of steps) {
    if (s === 'release') pull.onRelease()
    else pull.onChange({ status: s })
  }
  return { pull, running, starts: () => starts }
}

describe('pull reload', () => {
  // The last row traced: `pulling` asks (1), `normal` arms again, `loosing` asks (2), `loading`
  // arms again, and the release finds a reload running and leaves it.
  it.each<[string, Step[], number]>([
    ['a slow pull', ['pulling', 'pulling', 'loosing', 'loading', 'release'], 1],
    ['a fast pull opening past the threshold', ['loosing', 'loosing', 'loading', 'release'], 1],
    ['a pull let go short of the threshold', ['pulling', 'normal'], 1],
    ['two gestures', ['pulling', 'normal', 'loosing', 'loading', 'release'], 2],
  ])('%s starts a reload per gesture', (_, steps, starts) => {
    const { starts: n, running } = drive(steps)
    expect(n()).toBe(starts)
    expect(running.value).toBe(true)
  })

  it('a release that started no reload returns to rest, and the next pull starts one', async () => {
    const states: boolean[] = []
    let guarded = true
    let starts = 0
    const running = ref(false)
    const pull = usePullReload(() => { if (guarded) return false; starts += 1; return true }, running)
    pull.onChange({ status: 'loosing' })
    pull.onChange({ status: 'loading' })
    pull.onRelease()
    // The release sets `running` true at once and false on the next tick, so it has to be read on
    // both sides of that tick.
    states.push(running.value)
    await nextTick()
    states.push(running.value)
    // The kit saw its model turn true, then false: it retracts.
    expect(states).toEqual([true, false])
    guarded = false
    pull.onChange({ status: 'loosing' })
    expect([starts, running.value]).toEqual([1, true])
    pull.done()
    expect(running.value).toBe(false)
  })
})
