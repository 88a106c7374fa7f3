// The mall for buyers ("/shop/"): goods, cart, orders, after-sales cases and comments.
import type { RequestOptions } from '@/config/request'
import { endpoint, type Fields, type NoFields } from './define'
import type {
  AfterSale,
  AfterSaleStatus,
  AfterSaleType,
  CartItem,
  CartList,
  Created,
  GoodsCategory,
  Goods,
  GoodsCommentFilter,
  GoodsCommentList,
  GoodsDetail,
  GoodsSide,
  GoodsSku,
  Id,
  IdList,
  Order,
  OrderCount,
  OrderGoodsFlat,
  OrderPreview,
  OrderStatus,
  PageQuery,
  PagedList,
  Shop,
  UserAddress,
} from './types'

export interface GoodsListQuery extends PageQuery {
  title?: string | null
  category_id?: Id | null
  shop_id?: string | null
  to?: GoodsSide | null
  status?: 'ON' | 'OFF' | null
  order_by?: 'AUTO' | 'HOTS' | 'SALES' | 'PRICE' | null
  order_by_sort?: 'DESC' | 'ASC' | null
  fast_filter?: 'AUTO' | 'PPC' | 'RECOMMEND' | 'NEW' | 'FAV' | null
  [filter: string]: unknown
}

/** Preview of an order: cart line ids joined by ",", the address, and `count` only when buying at once. */
export interface OrderPreviewQuery {
  cart_ids: IdList
  address_id?: Id | null
  count?: number | string | null
}

/** One endpoint, three answers: the badge count, the cart, or the order preview. */
export interface GetShoppingCartList {
  (fields: { only_count: 'true' }, options?: RequestOptions): Promise<number>
  (fields?: NoFields, options?: RequestOptions): Promise<CartList>
  (fields: OrderPreviewQuery, options?: RequestOptions): Promise<OrderPreview>
}

export const shop_get_category_list = endpoint<GoodsCategory[], { parent_id?: Id; to?: GoodsSide }>('shop_get_category_list')
export const shop_get_category_detail = endpoint<GoodsCategory, { id: Id }>('shop_get_category_detail')
export const shop_get_good_list = endpoint<PagedList<Goods>, GoodsListQuery>('shop_get_good_list')
export const shop_get_good_detail = endpoint<GoodsDetail, { id: Id }>('shop_get_good_detail')
export const shop_get_good_sku_list = endpoint<GoodsSku[], { good_id: Id }>('shop_get_good_sku_list')
export const shop_get_good_sku_info = endpoint<GoodsSku, { good_id: Id; values: string }>('shop_get_good_sku_info')
export const shop_get_shop_info = endpoint<Shop, { id: string }>('shop_get_shop_info')
export const shop_fav_good = endpoint<unknown, { good_id: Id; status: boolean; group_id?: Id | null }>('shop_fav_good')
export const shop_fav_good_list = endpoint<PagedList<Goods>, PageQuery & { group_id?: Id | null }>('shop_fav_good_list')
export const shop_get_good_comments = endpoint<GoodsCommentList, PageQuery & { good_id: Id; filter_type?: GoodsCommentFilter | null }>('shop_get_good_comments')

export const shop_created_shopping_cart = endpoint<Created, { sku_id: Id; count: number }>('shop_created_shopping_cart')
export const shop_get_shopping_cart_list = endpoint<number | CartList | OrderPreview, Fields>('shop_get_shopping_cart_list') as GetShoppingCartList
export const shop_updated_shopping_cart = endpoint<CartItem, { id: Id; count: number }>('shop_updated_shopping_cart')
export const shop_deleted_shopping_cart = endpoint<unknown, { ids: Id[] }>('shop_deleted_shopping_cart')
export const shop_created_order = endpoint<Created, { address_id: Id; cart_ids: Id[]; count: number | string | null; remarks: Record<string, string> }>('shop_created_order')
export const shop_get_order_list = endpoint<PagedList<Order>, PageQuery & { status?: OrderStatus | null }>('shop_get_order_list')
export const shop_get_order_count = endpoint<OrderCount, NoFields>('shop_get_order_count')
export const shop_get_order_detail = endpoint<Order, { order_id: Id }>('shop_get_order_detail')
export const shop_close_order = endpoint<unknown, { id: Id }>('shop_close_order')
export const shop_deleted_order = endpoint<unknown, { id: Id }>('shop_deleted_order')
export const shop_updated_order_signed = endpoint<unknown, { order_id: Id; good_id: Id }>('shop_updated_order_signed')
/** `transfer_voucher`: picture addresses joined by ",". */
export const shop_bank_pay = endpoint<Id, { order_id: Id; code: string; method: 'BANK'; transfer_voucher: string }>('shop_bank_pay')
export const shop_order_good_list = endpoint<OrderGoodsFlat[], { order_id: Id }>('shop_order_good_list')
/** `images`: picture addresses joined by ";". */
export const shop_created_order_comment = endpoint<unknown, { order_id: Id; good_id: Id; good_title: string; good_cover: string; content: string; images: string; rate: number }>('shop_created_order_comment')
export const shop_wechat_pay = endpoint<unknown, Fields>('shop_wechat_pay')
// Polled: a not-yet-paid answer must not toast.
export const shop_wechat_pay_trade_status = endpoint<unknown, Fields>('shop_wechat_pay_trade_status', { custom: { toast: false } })
export const shop_deleted_order_comment = endpoint<unknown, Fields>('shop_deleted_order_comment')

export const shop_get_his_order_after_sale_list = endpoint<AfterSale[], { order_id: Id }>('shop_get_his_order_after_sale_list')
/** `images`: picture addresses joined by ";"; `address` is the chosen address record itself. */
export const shop_order_apply_after_sales = endpoint<{ id: Id; order_id: Id; good_id: Id }, { order_id: Id; good_id: Id; sku_id: Id; type: AfterSaleType; reason: string; desc: string; images: string; count: number; user_address_id?: Id | null; address?: UserAddress | null }>('shop_order_apply_after_sales')
export const shop_order_apply_after_sale_detail = endpoint<AfterSale, { id: Id }>('shop_order_apply_after_sale_detail')
export const shop_order_apply_after_sale_logistics = endpoint<unknown, { id: Id; logistics_company: string; tracking_number: string }>('shop_order_apply_after_sale_logistics')
export const shop_update_after_bank = endpoint<unknown, { id: Id; bank_card_id: Id }>('shop_update_after_bank')
export const shop_order_after_sales_cancel = endpoint<unknown, { order_id: Id; id: Id }>('shop_order_after_sales_cancel')
export const shop_order_after_sale_list = endpoint<PagedList<AfterSale>, PageQuery & { to: 'SHOP' | 'USER'; status?: AfterSaleStatus | null }>('shop_order_after_sale_list')
