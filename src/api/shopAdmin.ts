// The merchant back office ("/shop/"): shops and their settings, goods publishing, orders and after-sales.
import { get, post, type NoFields } from './define'
import type {
  AfterSaleStatus,
  AttrValue,
  FreightTemplate,
  FreightTemplateForm,
  Goods,
  GoodsParam,
  GoodsSide,
  GoodsUnit,
  GoodsWriteForm,
  Id,
  OrderGoodsFlat,
  OrderStatus,
  PageQuery,
  PagedList,
  Shop,
  ShopAddress,
  ShopOrderStatistics,
  ShopService,
  ShopStaff,
  ShopWriteForm,
  Uuid,
} from './types'

type ShopAddressForm = Omit<ShopAddress, 'id'> & { pcd_label: string }

export const shop_get_shop_list = get<PagedList<Shop>, PageQuery & ({ is_owner: true } | { user_id: Uuid })>('/shop/get_shop_list')
export const shop_created_shop = post<unknown, ShopWriteForm>('/shop/created_shop')
export const shop_updated_shop = post<unknown, ShopWriteForm & { id: Uuid }>('/shop/updated_shop')
export const shop_deleted_shop = post<unknown, { id: Uuid }>('/shop/deleted_shop')
export const shop_get_shop_services = get<ShopService[], { shop_id: Uuid }>('/shop/get_shop_services')
export const shop_created_shop_services = post<unknown, { name: string; desc: string; shop_id: Uuid }>('/shop/created_shop_services')
export const shop_deleted_shop_services = post<unknown, { id: Id; shop_id: Uuid }>('/shop/deleted_shop_services')
export const shop_get_shop_freights = get<FreightTemplate[], { shop_id: Uuid }>('/shop/get_shop_freights')
export const shop_created_shop_freight = post<unknown, FreightTemplateForm>('/shop/created_shop_freight')
export const shop_deleted_shop_freight = post<unknown, { id: Id; shop_id: Uuid }>('/shop/deleted_shop_freight')
export const shop_get_shipping_address_list = get<ShopAddress[], { shop_id: Uuid }>('/shop/get_shipping_address_list')
export const shop_created_shipping_address = post<unknown, ShopAddressForm>('/shop/created_shipping_address')
export const shop_deleted_shipping_address = post<unknown, { id: Id; shop_id: Uuid }>('/shop/deleted_shipping_address')
export const shop_get_shop_staffs = get<PagedList<ShopStaff>, PageQuery & { shop_id: Uuid }>('/shop/get_shop_staffs')
export const shop_created_shop_staff = post<unknown, { shop_id: Uuid; user_id: Uuid }>('/shop/created_shop_staff')
export const shop_updated_shop_staff = post<unknown, { shop_id: Uuid; user_id: Uuid; name: string; job: string }>('/shop/updated_shop_staff')
export const shop_deleted_shop_staff = post<unknown, { shop_id: Uuid; user_id: Uuid }>('/shop/deleted_shop_staff')
export const shop_get_shop_order_statistics = get<ShopOrderStatistics, NoFields>('/shop/get_shop_order_statistics')

export const shop_get_good_units = get<GoodsUnit[], NoFields>('/shop/get_good_units')
export const shop_create_good_unit = post<unknown, { label: string }>('/shop/create_good_unit')
export const shop_get_good_sku_value = get<AttrValue[], { label: string; category_id?: Id | null }>('/shop/get_good_sku_value')
export const shop_create_good_sku_value = post<unknown, { label: string; value: string; category_id?: Id | null }>('/shop/create_good_sku_value')
/** A parameter's `options` arrive as one text joined by "、". */
export const shop_get_category_spu = get<GoodsParam[], { category_id: Id }>('/shop/get_category_spu')
export const shop_created_good = post<unknown, GoodsWriteForm>('/shop/created_good')
export const shop_updated_good = post<unknown, GoodsWriteForm & { id: Id }>('/shop/updated_good')
export const shop_deleted_good = post<unknown, { id: Id }>('/shop/deleted_good')
export const shop_updated_good_status = post<unknown, { id: Id; status: 'ON' | 'OFF' }>('/shop/updated_good_status')
export const shop_refresh_good_time = post<unknown, { ids: Id[]; all?: never } | { all: true; ids?: never }>('/shop/refresh_good_time')
export const shop_get_my_all_good_list = get<PagedList<Goods>, PageQuery & { shop_id?: Uuid | null; status?: 'ON' | 'OFF' | null; to?: GoodsSide | null; title?: string | null }>('/shop/get_my_all_good_list')

/** Paged with `status`, or `order_id` with `good_id` for one row (read at index 0). */
export const shop_shop_order_good_list = get<PagedList<OrderGoodsFlat>, PageQuery & { status?: OrderStatus | null; order_id?: Id; good_id?: Id }>('/shop/shop_order_good_list')
export const shop_updated_order_shipped = post<unknown, { order_id: Id; good_id: Id; logistics_company: string; tracking_number: string }>('/shop/updated_order_shipped')
export const shop_order_apply_after_sale_examine = post<unknown, { id: Id; status: Extract<AfterSaleStatus, 'PASS' | 'REJECT' | 'FINISH'>; reject_reason?: string }>('/shop/order_apply_after_sale_examine')
export const shop_order_shop_after_sale_logistics = post<unknown, { id: Id; logistics_company: string; tracking_number: string }>('/shop/order_shop_after_sale_logistics')
