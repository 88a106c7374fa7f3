import { formatCents } from '../../src/utils/money'
import { refuse } from '../envelope'
import { formatTime, insert, type Address, type Order, type Store } from '../store'
import { takeFromCart } from './cart'
import { PricingError, previewOf, priceLines } from './pricing'

// Placing an order: the chosen cart lines priced for the address, one order over every shop, stock taken at
// once (it goes back if the order closes) and the pieces taken from the cart.

/** Runs a pricing and tells its refusal in the envelope. */
function priced<T>(run: () => T): T {
  try {
    return run()
  } catch (e) {
    if (e instanceof PricingError) throw refuse(e.message)
    throw e
  }
}

const ownAddress = (store: Store, userId: string, id: number) => store.addresses.find((a) => a.id === id && a.user_id === userId)

/** The order preview of cart lines `cartIds` (with `count` for an order made at once), for an address or none. */
export function previewOrder(store: Store, userId: string, cartIds: number[], count: number | undefined, addressId: number | undefined) {
  const address = addressId === undefined ? undefined : ownAddress(store, userId, addressId)
  if (addressId !== undefined && !address) throw refuse('收货地址不存在')
  return previewOf(priced(() => priceLines(store, userId, cartIds, count, address)))
}

let codeSerial = 0
function orderCode(id: number, now: number): string {
  codeSerial = (codeSerial + 1) % 10_000
  return `QH${formatTime(now).replace(/\D/g, '')}${String(codeSerial).padStart(4, '0')}${String(id).padStart(4, '0')}`
}

export interface OrderRequest {
  addressId: number | undefined
  cartIds: number[]
  /** The quantity of an order made at once. */
  count: number | undefined
  /** The buyer's note per goods id. */
  remarks: Record<string, unknown>
}

/** Makes the member's order; throws the refusal. */
export function placeOrder(store: Store, userId: string, req: OrderRequest): Order {
  // Without an address there is nowhere to ship: no order is made.
  if (req.addressId === undefined) throw refuse('请选择收货地址')
  const address: Address | undefined = ownAddress(store, userId, req.addressId)
  if (!address) throw refuse('收货地址不存在')
  if (req.count !== undefined && !Number.isInteger(req.count)) throw refuse('购买数量不正确')
  const shops = priced(() => priceLines(store, userId, req.cartIds, req.count, address))
  const now = Date.now()
  const { name, tel, province, city, district, address: street } = address
  const order = insert(store, 'orders', {
    code: '', user_id: userId, status: 'UNPAID', user_address: { name, tel, province, city, district, address: street },
    pay_method: null, pay_status: 'UNPAID', transfer_voucher: '', create_at: formatTime(now), goods_freight: {},
  })
  order.code = orderCode(order.id, now)
  for (const shop of shops) {
    for (const g of shop.goods) {
      order.goods_freight![String(g.goods.id)] = formatCents(g.freightCents)
      const remark = typeof req.remarks[String(g.goods.id)] === 'string' ? String(req.remarks[String(g.goods.id)]) : ''
      for (const l of g.lines) {
        insert(store, 'orderLines', {
          order_id: order.id, shop_id: shop.shop_id, good_id: g.goods.id, sku_id: l.sku.id, title: g.goods.title, image: l.sku.image || g.goods.cover,
          values: l.sku.values, price: l.price, count: l.count, remark, status: 'UNPAID', logistics_company: '', tracking_number: '',
        })
        // Stock is taken at order time and given back if the order closes.
        l.sku.inventory -= l.count
      }
    }
  }
  takeFromCart(store, shops.flatMap((s) => s.goods.flatMap((g) => g.lines)))
  return order
}
