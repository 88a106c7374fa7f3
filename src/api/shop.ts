// The mall for buyers ("/shop/"): goods, cart, orders, after-sales cases and comments.
import type { RequestOptions } from '@/config/request'
import { endpoint, type NoFields } from './define'
import type { CartList, OrderPreview } from './types'
import type { OrderPreviewQuery } from './endpointTypes'

export type { GoodsListQuery, OrderPreviewQuery } from './endpointTypes'

/** One endpoint, three answers: the badge count, the cart, or the order preview. */
export interface GetShoppingCartList {
  /**
   * The flag is the text 'true', not a boolean: `{ only_count: true }` does not match this
   * signature. The compiler tries the signatures from the top, and the first that fits decides the
   * answer type.
   */
  (fields: { only_count: 'true' }, options?: RequestOptions): Promise<number>
  /**
   * The only signature whose fields may be left out, so a bare call is typed as the whole cart.
   */
  (fields?: NoFields, options?: RequestOptions): Promise<CartList>
  (fields: OrderPreviewQuery, options?: RequestOptions): Promise<OrderPreview>
}

/**
 * No answer or field types are written out in this module; they follow from the path literal, so a
 * mistyped path also loses its match with the declared types.
 */
export const shop_get_category_list = endpoint('shop_get_category_list')
export const shop_get_category_detail = endpoint('shop_get_category_detail')
export const shop_get_good_list = endpoint('shop_get_good_list')
export const shop_get_good_detail = endpoint('shop_get_good_detail')
export const shop_get_good_sku_list = endpoint('shop_get_good_sku_list')
export const shop_get_good_sku_info = endpoint('shop_get_good_sku_info')
export const shop_get_shop_info = endpoint('shop_get_shop_info')
export const shop_fav_good = endpoint('shop_fav_good')
export const shop_fav_good_list = endpoint('shop_fav_good_list')
export const shop_get_good_comments = endpoint('shop_get_good_comments')

/**
 * The cart paths say `shopping_cart`, with `created`, `updated` and `deleted` as verbs. The text
 * is handed to `endpoint` as it stands, so a tidier spelling would be a different path.
 */
export const shop_created_shopping_cart = endpoint('shop_created_shopping_cart')
/**
 * The cast replaces the inferred type with the three signatures above, for the compiler only.
 * Nothing here inspects the answer at run time, so the fields sent must agree with the shape the
 * caller reads: a number, a `CartList` or an `OrderPreview`.
 */
export const shop_get_shopping_cart_list = endpoint('shop_get_shopping_cart_list') as GetShoppingCartList
export const shop_updated_shopping_cart = endpoint('shop_updated_shopping_cart')
export const shop_deleted_shopping_cart = endpoint('shop_deleted_shopping_cart')
export const shop_created_order = endpoint('shop_created_order')
export const shop_get_order_list = endpoint('shop_get_order_list')
export const shop_get_order_count = endpoint('shop_get_order_count')
export const shop_get_order_detail = endpoint('shop_get_order_detail')
export const shop_close_order = endpoint('shop_close_order')
export const shop_deleted_order = endpoint('shop_deleted_order')
export const shop_updated_order_signed = endpoint('shop_updated_order_signed')
export const shop_bank_pay = endpoint('shop_bank_pay')
export const shop_order_good_list = endpoint('shop_order_good_list')
export const shop_created_order_comment = endpoint('shop_created_order_comment')
/**
 * Passes no options of its own, unlike the status query below, which turns the toast off for each
 * poll.
 */
export const shop_wechat_pay = endpoint('shop_wechat_pay')
// Polled: a not-yet-paid answer must not toast.
export const shop_wechat_pay_trade_status = endpoint('shop_wechat_pay_trade_status', { custom: { toast: false } })
export const shop_deleted_order_comment = endpoint('shop_deleted_order_comment')

export const shop_get_his_order_after_sale_list = endpoint('shop_get_his_order_after_sale_list')
/**
 * Spelled with `after_sales`, while the detail and logistics paths below use `after_sale`. The
 * difference belongs to the paths and has to survive any renaming.
 */
export const shop_order_apply_after_sales = endpoint('shop_order_apply_after_sales')
export const shop_order_apply_after_sale_detail = endpoint('shop_order_apply_after_sale_detail')
/**
 * `shopAdmin.ts` has a path of nearly the same name for the shop,
 * `shop_order_shop_after_sale_logistics`; the two are separate requests.
 */
export const shop_order_apply_after_sale_logistics = endpoint('shop_order_apply_after_sale_logistics')
export const shop_update_after_bank = endpoint('shop_update_after_bank')
export const shop_order_after_sales_cancel = endpoint('shop_order_after_sales_cancel')
/**
 * Not interchangeable with `shop_get_his_order_after_sale_list` above: the names are close, but
 * each asks its own path.
 */
export const shop_order_after_sale_list = endpoint('shop_order_after_sale_list')
