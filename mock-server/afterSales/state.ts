import type { AfterSaleRow } from '../db/orders'
import { CASE_CANCELLED_REASON } from '../../src/api/types/order'

// The after-sale case's state machine. Who may act (the buyer or the shop's owner) is the caller's check; this
// says whether the case's state allows the step, and moves the row only when it does.

export type CaseStatus = AfterSaleRow['status']

export const TYPE_LABEL: Record<AfterSaleRow['type'], string> = { RETURN: '退货', EXCHANGE: '换货' }

export const STATUS_LABEL: Record<CaseStatus, string> = {
  SUBMITTED: '待审核', PENDING: '客服审核中', PASS: '处理中', FINISH: '已完成', REJECT: '已驳回',
}

/** Cases still being handled: they can be cancelled and they hold their quantity. */
export const OPEN_CASE: ReadonlySet<CaseStatus> = new Set(['SUBMITTED', 'PENDING', 'PASS'])


export type CaseAction =
  | { kind: 'examine'; status: 'PASS' | 'REJECT'; reject_reason: string }
  | { kind: 'finish' }
  | { kind: 'buyer_parcel'; logistics_company: string; tracking_number: string }
  | { kind: 'shop_parcel'; logistics_company: string; tracking_number: string }
  | { kind: 'bank'; bank_card_id: number }
  | { kind: 'cancel' }

/** Whether the shop may finish the case now: passed, the buyer's parcel sent, and for an exchange the shop's too. */
export function mayFinish(row: Pick<AfterSaleRow, 'status' | 'type' | 'tracking_number' | 'shop_tracking_number'>): boolean {
  return row.status === 'PASS' && !!row.tracking_number && (row.type !== 'EXCHANGE' || !!row.shop_tracking_number)
}

function parcelRefusal(row: AfterSaleRow, company: string, tracking: string): string | null {
  if (row.status !== 'PASS') return '售后审核通过后才能填写物流'
  if (!company.trim() || !tracking.trim()) return '请填写快递公司和快递单号'
  if (company.length > 50 || tracking.length > 50) return '快递公司或快递单号过长'
  return null
}

/** Applies one step to a case; returns the refusal, or null once the row moved. */
export function applyCaseAction(row: AfterSaleRow, action: CaseAction, now: string): string | null {
  const refusal = refusalOf(row, action)
  if (refusal) return refusal
  switch (action.kind) {
    case 'examine':
      row.status = action.status
      row.reject_reason = action.reject_reason.trim()
      break
    case 'finish':
      row.status = 'FINISH'
      break
    case 'buyer_parcel':
      row.logistics_company = action.logistics_company.trim()
      row.tracking_number = action.tracking_number.trim()
      break
    case 'shop_parcel':
      row.shop_logistics_company = action.logistics_company.trim()
      row.shop_tracking_number = action.tracking_number.trim()
      break
    case 'bank':
      row.bank_card_id = action.bank_card_id
      break
    case 'cancel':
      row.status = 'REJECT'
      row.reject_reason = CASE_CANCELLED_REASON
      break
  }
  row.updated_at = now
  return null
}

function refusalOf(row: AfterSaleRow, action: CaseAction): string | null {
  switch (action.kind) {
    case 'examine':
      if (row.status !== 'SUBMITTED') return '该售后已审核'
      if (action.status === 'REJECT' && !action.reject_reason.trim()) return '请填写驳回原因'
      if (action.reject_reason.length > 200) return '驳回原因不能超过200字'
      return null
    case 'finish':
      if (row.status !== 'PASS') return row.status === 'FINISH' ? '该售后已完成' : '售后审核通过后才能完成'
      if (!row.tracking_number) return '用户尚未填写退货物流'
      if (row.type === 'EXCHANGE' && !row.shop_tracking_number) return '请先填写商家物流信息'
      return null
    case 'buyer_parcel':
      return parcelRefusal(row, action.logistics_company, action.tracking_number)
    case 'shop_parcel':
      if (row.type !== 'EXCHANGE') return '退货无需商家发货'
      return parcelRefusal(row, action.logistics_company, action.tracking_number)
    case 'bank':
      if (row.type !== 'RETURN') return '换货无需退款账户'
      return OPEN_CASE.has(row.status) ? null : '该售后已结束'
    case 'cancel':
      return OPEN_CASE.has(row.status) ? null : '该售后已结束，不能取消'
  }
}

/**
 * How many pieces of an order line are still open to a new case: what was bought less what open and finished
 * cases of that line hold (a rejected or cancelled case gives its pieces back).
 */
export function remainingCount(cases: ReadonlyArray<Pick<AfterSaleRow, 'order_id' | 'sku_id' | 'status' | 'count'>>, orderId: number, skuId: number, bought: number): number {
  const held = cases
    .filter((c) => c.order_id === orderId && c.sku_id === skuId && c.status !== 'REJECT')
    .reduce((n, c) => n + c.count, 0)
  return Math.max(0, bought - held)
}

/** The money of a case: the line's amount for the pieces claimed, in whole cents rounded down, without freight. */
export function caseAmountCents(lineCents: number, count: number, bought: number): number {
  if (bought <= 0) return 0
  return Math.floor((lineCents * count) / bought)
}
