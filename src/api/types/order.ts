import type { Id, Money, Uuid } from './common'
import type { BankCard, UserAddress } from './member'

// The cart, orders and after-sale cases.

export interface CartItem {
  id: Id
  image?: string
  values: string
  price: Money
  count: number
  inventory?: number
  order_amount: Money
}

export interface CartGoods {
  good_id: Id
  title: string
  cover: string
  sku: CartItem[]
}

export interface CartShop {
  shop_id: Uuid
  name: string
  good: CartGoods[]
  /** Only in the order preview. */
  freight_amount?: Money
}

export interface CartList {
  list: CartShop[]
}

export interface OrderPreview {
  list: CartShop[]
  total_amount: Money
  order_amount_total: Money
  freight_amount_total: Money
  good_count: number
  sku_count: number
}

export type OrderStatus = 'UNPAID' | 'PAID' | 'SHIPPED' | 'SIGNED' | 'REVIEWED' | 'CLOSE'

export interface PayResult {
  /** "WECHAT" or "BANK". */
  method: string
  /** "UNPAID", "PENDING" (a bank transfer awaiting its check), or a later stage. */
  status: string
  transfer_voucher?: string
}

export interface Logistics {
  logistics_company: string
  tracking_number: string
}

export interface OrderSku {
  id: Id
  values: string
  count: number
  order_amount: Money
  freight_amount?: Money
  total_amount?: Money
}

/** One goods of one order, as nested in an order's shops. */
export interface OrderGoods {
  id: Id
  order: Id
  shop_id: Uuid
  good_id: Id
  good_title: string
  good_image: string
  status: OrderStatus | string
  status_cname?: string
  remark?: string
  logistics: Logistics | null
  order_amount: Money
  freight_amount: Money
  sku: OrderSku[]
}

/** One goods of one order with the order's facts attached: the seller's rows and the comment form's goods. */
export interface OrderGoodsFlat {
  id: Id
  order_id: Id
  good_id: Id
  good_title: string
  /** Picture addresses joined by ";"; the first is the cover. */
  good_images: string
  status?: OrderStatus | string
  remark?: string
  logistics?: Logistics | null
  sku?: OrderSku[]
  shop_name?: string
  user_address?: DeliveryAddress | null
  created_at?: string
  order_info?: { code: string; status: OrderStatus; status_name: string }
  pay_info?: PayResult | null
  /** Whole fen. */
  good_commission?: number
  source_url?: string
  source_remark?: string
}

export interface OrderShop {
  shop_id: Uuid
  shop_name: string
  goods: OrderGoods[]
}

export interface Order {
  id: Id
  code: string
  status: OrderStatus | 'REFUND'
  status_cname: string
  create_at: string
  total_count: number
  freight_amount: Money
  total_amount: Money
  pay_result?: PayResult | null
  user_address: DeliveryAddress
  shops: OrderShop[]
}

export interface OrderCount {
  unpaid: number
  paid: number
  shipped: number
  signed: number
  after_sales: number
}

export type AfterSaleType = 'RETURN' | 'EXCHANGE'
export type AfterSaleStatus = 'SUBMITTED' | 'PENDING' | 'PASS' | 'FINISH' | 'REJECT'

/** The address a parcel goes to, copied into the order or the case as it was then. */
export type DeliveryAddress = Pick<UserAddress, 'name' | 'tel' | 'province' | 'city' | 'district' | 'address'>

export type AfterSaleAddress = DeliveryAddress

/** The reasons a buyer may give for an after-sale case, in the order the application offers them. */
export const AFTER_SALE_REASONS = ['大小、颜色、型号等不合适', '少件、发错货、未收到货', '商品破损、包装问题', '商品质量、故障', '以上都不是'] as const

/** The reason a case cancelled by its buyer is left with: it stands among the rejected ones, there being no cancelled status. */
export const CASE_CANCELLED_REASON = '用户已取消'

export interface AfterSale {
  id: Id
  type: AfterSaleType
  type_cname: string
  status: AfterSaleStatus
  status_cname?: string
  order_id: Id
  shop_id?: Uuid
  good_id: Id
  sku_id: Id
  count: number
  reason: string
  desc: string
  /** Picture addresses joined by ";". */
  images: string
  amount: Money
  good_info: {
    good_title: string
    good_cover: string
    sku?: Array<{ id: Id; values: string }>
    source_remark?: string
    source_url?: string
  }
  shop_address?: AfterSaleAddress
  user_address?: AfterSaleAddress
  reject_reason?: string
  updated_at?: string
  refund_status_cname?: string
  bank_card?: BankCard
  logistics_company?: string
  tracking_number?: string
  shop_logistics_company?: string
  shop_tracking_number?: string
}
