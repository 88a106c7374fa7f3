// What the seller's order pages derive from a goods row: its cover, commission, status line and action.
import type { OrderGoodsFlat, OrderStatus } from '@/api/types'

export const SELLER_TABS: { label: string; status: OrderStatus | null }[] = [
  { label: '全部', status: null },
  { label: '待支付', status: 'UNPAID' },
  { label: '待发货', status: 'PAID' },
  { label: '已发货', status: 'SHIPPED' },
  { label: '已签收', status: 'SIGNED' },
  { label: '已评价', status: 'REVIEWED' },
]

export type Tone = 'danger' | 'success' | 'info'

export interface SellerRowView {
  cover: string
  commission: string
  statusText: string
  statusTone: Tone
}

export function sellerRowView(row: OrderGoodsFlat): SellerRowView {
  const pending = row.pay_info?.status === 'PENDING'
  const status = row.order_info?.status
  return {
    cover: (row.good_images ?? '').split(';')[0] ?? '',
    commission: ((Number(row.good_commission) || 0) / 100).toFixed(2),
    statusText: pending ? '付款待审核' : row.order_info?.status_name ?? '',
    statusTone: pending ? 'danger' : status === 'PAID' ? 'success' : 'info',
  }
}

/** The detail page's order number: its first 15 characters and "...", whatever its length. */
export function shortOrderCode(code: string | undefined): string {
  return `${(code ?? '').slice(0, 15)}...`
}

/** The detail page's footer button, by the order status alone. */
export function detailAction(row: Pick<OrderGoodsFlat, 'order_info'>): string | null {
  const status = row.order_info?.status
  return status === 'PAID' ? '去发货' : status === 'SHIPPED' ? '修改物流信息' : null
}

export const payMethodText = (method: string | undefined) => (method === 'BANK' ? '银行转账' : '微信支付')
