// The rules of an after-sale case as the buyer's and the shop's pages show them: what is left to apply for, the
// application as sent, the progress steps and the controls each side gets.
import type { AfterSale, AfterSaleStatus, AfterSaleType, Id, Money, Order, UserAddress } from '@/api/types'
import { AFTER_SALE_REASONS, CASE_CANCELLED_REASON } from '@/api/types/order'
import { joinPictures } from '@/utils/pictures'

export { AFTER_SALE_REASONS }

export const AFTER_SALE_TYPES: ReadonlyArray<{ label: string; value: AfterSaleType }> = [
  { label: '退货', value: 'RETURN' },
  { label: '换货', value: 'EXCHANGE' },
]

/** A case its buyer cancelled: the server keeps it as rejected, with the cancel's own reason. */
export const cancelledByBuyer = (c: Pick<AfterSale, 'status' | 'reject_reason'>) => c.status === 'REJECT' && c.reject_reason === CASE_CANCELLED_REASON

export const typeLabel = (type: string) => (type === 'EXCHANGE' ? '换货' : '退货')

// ---- the goods choice ----

export interface SelectLine {
  /** The goods' order, shop and goods, as the application names them. */
  order: Id
  shop_id: string
  good_id: Id
  good_title: string
  good_image: string
  sku_id: Id
  count: number
  values: string
  order_amount: Money
  /** What is left to apply for; null while the earlier cases are unknown. */
  max_count: number | null
}

/**
 * Every SKU line of the order with what is left of it: the count bought less every earlier case of that line,
 * whatever its status. `cases` null (not arrived, or failed) leaves every line unknown.
 */
export function selectLines(order: Pick<Order, 'shops'> | null | undefined, cases: ReadonlyArray<Pick<AfterSale, 'sku_id' | 'count'>> | null): SelectLine[] {
  const lines: SelectLine[] = []
  for (const shop of order?.shops ?? []) {
    for (const goods of shop.goods ?? []) {
      for (const sku of goods.sku ?? []) {
        const claimed = cases?.filter((c) => String(c.sku_id) === String(sku.id)).reduce((n, c) => n + (Number(c.count) || 0), 0)
        lines.push({
          order: goods.order, shop_id: shop.shop_id, good_id: goods.good_id, good_title: goods.good_title, good_image: goods.good_image,
          sku_id: sku.id, count: sku.count, values: sku.values, order_amount: sku.order_amount,
          max_count: claimed === undefined ? null : sku.count - claimed,
        })
      }
    }
  }
  return lines
}

export type LineMark = 'checked' | 'ring' | 'info'

export function lineMark(line: SelectLine, chosen: boolean): LineMark {
  if (line.max_count === null || line.max_count <= 0) return 'info'
  return chosen ? 'checked' : 'ring'
}

/** What a tap on a line does: choose it, tell that nothing is left, or nothing while the quantities are unknown. */
export function tapLine(line: SelectLine): 'choose' | 'empty' | 'unknown' {
  if (line.max_count === null) return 'unknown'
  return line.max_count <= 0 ? 'empty' : 'choose'
}

// ---- the application ----

export interface ApplicationForm {
  order_id: string
  good_id: string
  sku_id: number
  type: AfterSaleType
  reason: string
  desc: string
  images: Array<{ url: string }>
  address: Partial<UserAddress> | null
  count: number
}

/** The application as sent: pictures joined by ";", the exchange address by its id (left out without one). */
export function applicationBody(form: ApplicationForm) {
  const { address, images, ...rest } = form
  const id = address?.id
  return {
    ...rest,
    images: joinPictures(images),
    ...(id !== undefined && id !== null && id !== '' ? { user_address_id: id } : {}),
    address: id !== undefined && id !== null && id !== '' ? (address as UserAddress) : null,
  }
}

// ---- the case ----

const STEP_STATUSES: AfterSaleStatus[] = ['SUBMITTED', 'PENDING', 'PASS', 'FINISH']

export function stepLabels(type: string): string[] {
  return ['提交申请', '客服审核', type === 'EXCHANGE' ? '换货中' : '退款中', '完成']
}

/** Position of the case among the steps; -1 for a rejected case, which has none. */
export const currentStep = (status: string) => STEP_STATUSES.indexOf(status as AfterSaleStatus)

type CaseFacts = Pick<AfterSale, 'status' | 'type' | 'tracking_number' | 'shop_tracking_number'>

/** The shop may finish once the buyer's parcel, and for an exchange the shop's too, has a tracking number. */
export function mayFinish(c: CaseFacts): boolean {
  return c.status === 'PASS' && !!c.tracking_number && (c.type !== 'EXCHANGE' || !!c.shop_tracking_number)
}

export type CaseSide = 'USER' | 'SHOP'

export type CaseControl = 'REAPPLY' | 'REFUND_ACCOUNT' | 'BUYER_PARCEL' | 'CANCEL' | 'EXAMINE' | 'SHOP_PARCEL' | 'FINISH'

export const CONTROL_LABEL: Record<CaseControl, string> = {
  REAPPLY: '重新申请', REFUND_ACCOUNT: '退款账户', BUYER_PARCEL: '填写物流', CANCEL: '取消申请',
  EXAMINE: '审核', SHOP_PARCEL: '填写物流', FINISH: '完成售后',
}

/** The bottom bar's buttons, left to right. The buyer records the parcel of an exchange too, or it could never finish. */
export function caseControls(c: CaseFacts, side: CaseSide): CaseControl[] {
  const pass = c.status === 'PASS'
  if (side === 'SHOP') {
    return [
      ...(c.status === 'SUBMITTED' ? ['EXAMINE' as const] : []),
      ...(pass && c.type === 'EXCHANGE' ? ['SHOP_PARCEL' as const] : []),
      ...(mayFinish(c) ? ['FINISH' as const] : []),
    ]
  }
  return [
    ...(c.status === 'REJECT' ? ['REAPPLY' as const] : []),
    ...(pass && c.type === 'RETURN' ? ['REFUND_ACCOUNT' as const] : []),
    ...(pass ? ['BUYER_PARCEL' as const] : []),
    ...(c.status === 'SUBMITTED' || c.status === 'PENDING' || pass ? ['CANCEL' as const] : []),
  ]
}

/** The rows of "退款明细" of a return in PASS or FINISH; none otherwise. */
export function refundRows(c: Pick<AfterSale, 'status' | 'type' | 'updated_at' | 'refund_status_cname'>): Array<[string, string]> {
  if (c.type !== 'RETURN' || (c.status !== 'PASS' && c.status !== 'FINISH')) return []
  return [
    ['售后状态', stepLabels(c.type)[currentStep(c.status)]],
    ['完成时间', c.status === 'PASS' ? '退款中' : c.updated_at ?? ''],
    ['退款状态', c.refund_status_cname || '-'],
  ]
}

export const addressLine = (a: { province?: string; city?: string; district?: string; address?: string } | null | undefined) =>
  a ? `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.address ?? ''}` : ''

/** The SKU label of the case's line among the goods' SKUs. */
export function caseSkuValues(c: Pick<AfterSale, 'sku_id' | 'good_info'>): string {
  return c.good_info?.sku?.find((s) => String(s.id) === String(c.sku_id))?.values ?? ''
}
