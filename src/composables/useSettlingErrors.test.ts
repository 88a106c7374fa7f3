/*
 * Checks the pure merge of shown and fresh messages first, then the watcher that applies it to a
 * reactive form.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { settledErrors, useSettlingErrors } from './useSettlingErrors'

describe('settling form messages', () => {
  it('drops a message once its field passes, keeps the others with the latest wording, adds none', () => {
    // `a` passes now and goes, `b` takes the new wording, and `c` and `d` stay out because neither
    // showed a message before.
    expect(settledErrors({ a: '必填项', b: '必填项', c: undefined }, { b: '请检查', c: '必填项', d: '必填项' })).toEqual({ b: '请检查' })
  })

  it('checks again at each change of the form while a message shows', async () => {
    const form = reactive({ freight_id: null as number | null, title: '' })
    const errors = ref<Record<string, string | undefined>>({})
    let checks = 0
    useSettlingErrors(errors, form, () => {
      checks++
      return { ...(form.freight_id ? {} : { freight_id: '必填项' }), ...(form.title ? {} : { title: '必填项' }) }
    })
    form.title = 'x'
    await nextTick()
    // With no message showing, the watcher returns before it calls the check, hence zero checks.
    expect([errors.value, checks]).toEqual([{}, 0])
    errors.value = { freight_id: '必填项' }
    form.freight_id = 3
    await nextTick()
    expect(errors.value).toEqual({})
  })
})
