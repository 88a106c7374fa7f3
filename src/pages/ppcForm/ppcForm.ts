// The promotion form's rules: the target and its kind, the date-time texts, the checks before sending, and
// the request of each mode.
import type { Id, PromotionTarget } from '@/api/types'
import type { PpcForm } from '@/api/setting'
import { moneyCents } from '@/utils/amount'

export type OrderType = 'CREATE' | 'ADD'

export interface PpcFormState {
  post_id?: string
  video_id?: string
  good_id?: string
  id?: string
  start_time: string
  end_time: string
  pay_price: string
}

/** The picker's range: from the page's opening to 30 days later, fixed for the page's life. */
export const PICKER_SPAN_MS = 2_592_000_000
/** Promotions start at 50 yuan. */
export const MIN_PAY_CENTS = 5000

/** The kind of the target: a post wins over a video and a video over goods; none is null. */
export function fromFun(form: Pick<PpcFormState, 'post_id' | 'video_id' | 'good_id'>): PromotionTarget | null {
  if (form.post_id) return 'BBS'
  if (form.video_id) return 'SV'
  if (form.good_id) return 'SHOP'
  return null
}

/** "YYYY-MM-DD HH:mm:ss" in the phone's local time. */
export function dateTimeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** Reads a date-time text back in local time; NaN when it is none. */
export function momentOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

export type FieldErrors = Partial<Record<'start_time' | 'end_time' | 'pay_price', string>>

/** Bound as text, not written in the template: the template compiler folds the two blanks before "按" into one. */
export const PPC_RULE_TEXT = '50元起付，根据付款总价除以推广天数，算出单价，  按单价高的排前。'

export type Checked =
  | { ok: true }
  | { ok: false; errors: FieldErrors; toast?: undefined }
  | { ok: false; errors: FieldErrors; toast: string }

/**
 * The checks before sending: each field filled ("请填写" under it), the amount a plain amount, at least 50
 * yuan, and in a new promotion the end after the start.
 */
export function checkForm(form: PpcFormState, orderType: OrderType): Checked {
  const errors: FieldErrors = {}
  for (const key of ['start_time', 'end_time', 'pay_price'] as const) if (!form[key]) errors[key] = '请填写'
  if (Object.keys(errors).length) return { ok: false, errors }
  const cents = moneyCents(form.pay_price)
  if (cents === null) return { ok: false, errors: { pay_price: '请填写正确的金额' } }
  if (cents < MIN_PAY_CENTS) return { ok: false, errors: {}, toast: '50元起付' }
  if (orderType === 'CREATE' && !(momentOf(form.end_time) > momentOf(form.start_time))) {
    return { ok: false, errors: { end_time: '结束时间须晚于生效时间' } }
  }
  return { ok: true }
}

/** The target id that is present, alone, as the request carries it. */
function targetOf(form: PpcFormState): { post_id: Id } | { video_id: Id } | { good_id: Id } | null {
  if (form.post_id) return { post_id: form.post_id }
  if (form.video_id) return { video_id: form.video_id }
  if (form.good_id) return { good_id: form.good_id }
  return null
}

/** The fields of a create or a top-up; the amount goes as typed. */
export function requestOf(form: PpcFormState): PpcForm | null {
  const target = targetOf(form)
  if (!target) return null
  return { ...target, start_time: form.start_time, end_time: form.end_time, pay_price: form.pay_price }
}
