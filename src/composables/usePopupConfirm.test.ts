/*
 * Plays a popup through one opening after another, with a plain ref standing for its visibility.
 * The first case holds a confirm open on a promise that it settles by hand, then closes and
 * reopens the popup; the second shows that an answer of false or a rejection leaves the confirm
 * available.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { usePopupConfirm } from './usePopupConfirm'

function setUp() {
  const shown = ref(true)
  const confirm = effectScope().run(() => usePopupConfirm(() => shown.value))!
  return { shown, confirm }
}

describe('one confirm per popup opening', () => {
  it('takes one confirm while it is under way and none after it went through, until the popup opens again', async () => {
    const { shown, confirm } = setUp()
    let finish!: (ok: boolean) => void
    let runs = 0
    const step = () => { runs++; return new Promise<boolean>((r) => { finish = r }) }
    const first = confirm.run(step)
    await confirm.run(step)
    expect(runs).toBe(1)
    finish(true)
    expect(await first).toBe(true)
    // Closing (the popup still slides away) and taps after the confirm: nothing.
    shown.value = false
    await nextTick()
    expect(await confirm.run(() => true)).toBe(false)
    shown.value = true
    // The watcher that clears the spent mark runs in this flush; called before it, the confirm
    // would still be refused.
    await nextTick()
    expect(await confirm.run(() => true)).toBe(true)
  })

  it('lets a confirm that did not go through be tried again', async () => {
    const { confirm } = setUp()
    expect(await confirm.run(() => false)).toBe(false)
    await expect(confirm.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(confirm.ready()).toBe(true)
    expect(await confirm.run(() => true)).toBe(true)
    expect(confirm.ready()).toBe(false)
  })
})
