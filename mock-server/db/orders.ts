import { seedCart, seedOrderLines, seedOrders } from '../seed/orders'
import { seedAfterSales, seedGoodsComments } from '../seed/afterSales'
import { table } from './table'
import type { DeliveryAddress } from '../../src/api/types'

// Carts, orders with their lines, after-sale cases and goods comments.

export interface CartLine { id: number; user_id: string; sku_id: number; count: number; created_at: string }

export type OrderStatus = 'UNPAID' | 'PAID' | 'SHIPPED' | 'SIGNED' | 'REVIEWED' | 'CLOSE'

export interface Order {
  id: number
  code: string
  user_id: string
  status: OrderStatus
  /** A copy of the delivery address as it was when the order was made. */
  user_address: DeliveryAddress
  pay_method: 'WECHAT' | 'BANK' | null
  /** "PENDING" while a bank transfer waits for the platform's check; absent on rows that only ever paid by WeChat. */
  pay_status?: 'UNPAID' | 'PENDING' | 'PAID'
  transfer_voucher: string
  create_at: string
  /** Freight charged per goods id, in yuan; absent: free. */
  goods_freight?: Record<string, string>
  /** Deleted by the buyer: kept for the shop, gone from the buyer's lists. */
  deleted?: boolean
}

/** One SKU line of an order, with the goods facts copied as they were when it was ordered. */
export interface OrderLine {
  id: number
  order_id: number
  shop_id: string
  good_id: number
  sku_id: number
  title: string
  image: string
  values: string
  price: string
  count: number
  remark: string
  status: OrderStatus
  logistics_company: string
  tracking_number: string
}

export interface AfterSaleRow {
  id: number
  order_id: number
  good_id: number
  sku_id: number
  user_id: string
  type: 'RETURN' | 'EXCHANGE'
  status: 'SUBMITTED' | 'PENDING' | 'PASS' | 'FINISH' | 'REJECT'
  count: number
  reason: string
  desc: string
  images: string
  amount: string
  reject_reason: string
  bank_card_id: number | null
  created_at: string
  /** The selling shop, copied from the order line. */
  shop_id: string
  /** For an exchange, where the replacement goes (a copy of the address as it was); null for a return. */
  user_address: DeliveryAddress | null
  /** The buyer's parcel back to the shop. */
  logistics_company: string
  tracking_number: string
  /** For an exchange, the shop's parcel with the replacement. */
  shop_logistics_company: string
  shop_tracking_number: string
  updated_at: string
}

export interface GoodsCommentRow { id: number; order_id: number; good_id: number; sku_id: number | null; user_id: string; rate: number; content: string; images: string; created_at: string }

export const cart = table<CartLine>(seedCart)
export const orders = table<Order>(seedOrders)
export const orderLines = table<OrderLine>(seedOrderLines)
export const afterSales = table<AfterSaleRow>(seedAfterSales)
export const goodsComments = table<GoodsCommentRow>(seedGoodsComments)
