/*
 * Checks the promotion form's rules by plain calls and compared results: the kind of target its
 * ids give, the checks made before sending, and the request built from it. The checkForm and
 * requestOf cases share one valid form and override a few fields of it, so each case turns on the
 * fields it names.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, dateTimeText, fromFun, requestOf, type PpcFormState } from './ppcForm'

/**
 * The overrides are spread last, so an explicit undefined, as in post_id: undefined, takes the
 * default away.
 */
const form = (over: Partial<PpcFormState>): PpcFormState => ({
  post_id: '1', start_time: '2025-03-20 10:00:00', end_time: '2025-03-23 10:00:00', pay_price: '150', ...over,
})

describe('fromFun', () => {
  it.each([
    [{ post_id: '1' }, 'BBS'],
    [{ video_id: '2' }, 'SV'],
    [{ good_id: '3' }, 'SHOP'],
    [{ video_id: '2', good_id: '3' }, 'SV'],
    [{ post_id: '1', video_id: '2', good_id: '3' }, 'BBS'],
    [{}, null],
  ])('%o is %s', (ids, kind) => { expect(fromFun(ids)).toBe(kind) })
})

describe('checkForm', () => {
  // The checks stop at the first failing group: empty fields, the amount's form, the 5000-cent
  // minimum, then the times. 49.99 falls below the minimum and gives a toast with no field error.
  it.each([
    [{}, 'CREATE', { ok: true }],
    [{ pay_price: '50' }, 'CREATE', { ok: true }],
    [{ pay_price: '49.99' }, 'CREATE', { ok: false, errors: {}, toast: '50元起付' }],
    [{ pay_price: '', start_time: '' }, 'CREATE', { ok: false, errors: { start_time: '请填写', pay_price: '请填写' } }],
    [{ pay_price: '50abc' }, 'CREATE', { ok: false, errors: { pay_price: '请填写正确的金额' } }],
    [{ pay_price: '1e2' }, 'CREATE', { ok: false, errors: { pay_price: '请填写正确的金额' } }],
    [{ end_time: '2025-03-20 10:00:00' }, 'CREATE', { ok: false, errors: { end_time: '结束时间须晚于生效时间' } }],
    [{ end_time: '2025-03-19 10:00:00' }, 'CREATE', { ok: false, errors: { end_time: '结束时间须晚于生效时间' } }],
    // A top-up keeps the promotion's own times.
    [{ end_time: '2025-03-19 10:00:00' }, 'ADD', { ok: true }],
  ] as const)('%o in %s', (over, type, result) => {
    expect(checkForm(form(over), type)).toEqual(result)
  })
})

describe('requests', () => {
  it('sends only the target id present and the amount as typed', () => {
    expect(requestOf(form({ post_id: undefined, good_id: '101', pay_price: '050.5' }))).toEqual({
      good_id: '101', start_time: '2025-03-20 10:00:00', end_time: '2025-03-23 10:00:00', pay_price: '050.5',
    })
    // An empty id counts as absent, and with no other id there is no target to send.
    expect(requestOf(form({ post_id: '' }))).toBeNull()
  })

  it('writes local date-times with two-digit parts', () => {
    expect(dateTimeText(new Date(2025, 0, 5, 7, 8, 9))).toBe('2025-01-05 07:08:09')
  })
})
