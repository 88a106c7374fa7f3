// The merchant back office ("/shop/"): shops and their settings, goods publishing, orders and after-sales.
import { endpoint, type NoFields } from './define'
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

/**
 * A new address has no id yet, so it is left out. The intersection also makes `pcd_label`
 * required, though `ShopAddress` has it optional, while `shop_id` stays in and ties the address to
 * its shop.
 */
type ShopAddressForm = Omit<ShopAddress, 'id'> & { pcd_label: string }

/**
 * Besides the paging fields a call needs `is_owner: true` or a `user_id`; paging alone does not
 * compile, and neither does `is_owner: false` without a `user_id`.
 */
export const shop_get_shop_list = endpoint<PagedList<Shop>, PageQuery & ({ is_owner: true } | { user_id: Uuid })>('shop_get_shop_list')
/**
 * Write endpoints in this module answer `unknown`, so a caller that wants something from the
 * answer must narrow it first.
 */
export const shop_created_shop = endpoint<unknown, ShopWriteForm>('shop_created_shop')
/**
 * `ShopWriteForm` has an optional id because it also serves creation; the intersection makes it
 * required, so an update cannot compile without naming its shop.
 */
export const shop_updated_shop = endpoint<unknown, ShopWriteForm & { id: Uuid }>('shop_updated_shop')
export const shop_deleted_shop = endpoint<unknown, { id: Uuid }>('shop_deleted_shop')
/**
 * A bare array rather than a `PagedList`, so there are no page fields to send and the answer is
 * read directly.
 */
export const shop_get_shop_services = endpoint<ShopService[], { shop_id: Uuid }>('shop_get_shop_services')
export const shop_created_shop_services = endpoint<unknown, { name: string; desc: string; shop_id: Uuid }>('shop_created_shop_services')
/**
 * `Id` also admits text, so the compiler does not notice a shop's `Uuid` passed as `id`; keep the
 * two apart by hand.
 */
export const shop_deleted_shop_services = endpoint<unknown, { id: Id; shop_id: Uuid }>('shop_deleted_shop_services')
export const shop_get_shop_freights = endpoint<FreightTemplate[], { shop_id: Uuid }>('shop_get_shop_freights')
/**
 * A template read from the list cannot be sent back unchanged: there the four `express_` numbers
 * and `children` are optional and the shop sits in `shop`, while the form requires them all and
 * names the shop `shop_id`.
 */
export const shop_created_shop_freight = endpoint<unknown, FreightTemplateForm>('shop_created_shop_freight')
export const shop_deleted_shop_freight = endpoint<unknown, { id: Id; shop_id: Uuid }>('shop_deleted_shop_freight')
export const shop_get_shipping_address_list = endpoint<ShopAddress[], { shop_id: Uuid }>('shop_get_shipping_address_list')
export const shop_created_shipping_address = endpoint<unknown, ShopAddressForm>('shop_created_shipping_address')
export const shop_deleted_shipping_address = endpoint<unknown, { id: Id; shop_id: Uuid }>('shop_deleted_shipping_address')
export const shop_get_shop_staffs = endpoint<PagedList<ShopStaff>, PageQuery & { shop_id: Uuid }>('shop_get_shop_staffs')
export const shop_created_shop_staff = endpoint<unknown, { shop_id: Uuid; user_id: Uuid }>('shop_created_shop_staff')
export const shop_updated_shop_staff = endpoint<unknown, { shop_id: Uuid; user_id: Uuid; name: string; job: string }>('shop_updated_shop_staff')
/**
 * Staff are named by shop and member, not by the `id` of the `ShopStaff` row.
 */
export const shop_deleted_shop_staff = endpoint<unknown, { shop_id: Uuid; user_id: Uuid }>('shop_deleted_shop_staff')
export const shop_get_shop_order_statistics = endpoint<ShopOrderStatistics, NoFields>('shop_get_shop_order_statistics')

export const shop_get_good_units = endpoint<GoodsUnit[], NoFields>('shop_get_good_units')
export const shop_create_good_unit = endpoint<unknown, { label: string }>('shop_create_good_unit')
/**
 * `label` is required, while `category_id` may be omitted or null, so a form with no category
 * chosen can pass its value on as it is.
 */
export const shop_get_good_sku_value = endpoint<AttrValue[], { label: string; category_id?: Id | null }>('shop_get_good_sku_value')
export const shop_create_good_sku_value = endpoint<unknown, { label: string; value: string; category_id?: Id | null }>('shop_create_good_sku_value')
/** A parameter's `options` arrive as one text joined by "、". */
export const shop_get_category_spu = endpoint<GoodsParam[], { category_id: Id }>('shop_get_category_spu')
export const shop_created_good = endpoint<unknown, GoodsWriteForm>('shop_created_good')
/**
 * The form alone allows a null or absent id, as a copy or new goods needs. Intersecting with `{
 * id: Id }` rules out both.
 */
export const shop_updated_good = endpoint<unknown, GoodsWriteForm & { id: Id }>('shop_updated_good')
export const shop_deleted_good = endpoint<unknown, { id: Id }>('shop_deleted_good')
export const shop_updated_good_status = endpoint<unknown, { id: Id; status: 'ON' | 'OFF' }>('shop_updated_good_status')
/**
 * The `never` fields make the two forms exclude each other: `{ ids: [3, 7] }` and `{ all: true }`
 * compile, while `{ all: true, ids: [3] }` and `{}` do not. An empty `ids` array still compiles.
 */
export const shop_refresh_good_time = endpoint<unknown, { ids: Id[]; all?: never } | { all: true; ids?: never }>('shop_refresh_good_time')
/**
 * Each filter takes null as well as being left out, so a page can hold "no filter" as null and
 * pass its state straight in.
 */
export const shop_get_my_all_good_list = endpoint<PagedList<Goods>, PageQuery & { shop_id?: Uuid | null; status?: 'ON' | 'OFF' | null; to?: GoodsSide | null; title?: string | null }>('shop_get_my_all_good_list')

/** Paged with `status`, or `order_id` with `good_id` for one row (read at index 0). */
export const shop_shop_order_good_list = endpoint<PagedList<OrderGoodsFlat>, (PageQuery & { status?: OrderStatus | null }) | { order_id: Id; good_id: Id }>('shop_shop_order_good_list')
/**
 * One call covers one goods of one order: for goods 4 and 9 in the same order it takes two calls.
 * The row's own `id` is not among the fields.
 */
export const shop_updated_order_shipped = endpoint<unknown, { order_id: Id; good_id: Id; logistics_company: string; tracking_number: string }>('shop_updated_order_shipped')
/**
 * `Extract` keeps these three out of the five statuses, so 'SUBMITTED' and 'PENDING' cannot be
 * sent. It also drops a name silently once `AfterSaleStatus` no longer holds it, so renaming a
 * status there narrows this type here.
 */
export const shop_order_apply_after_sale_examine = endpoint<unknown, { id: Id; status: Extract<AfterSaleStatus, 'PASS' | 'REJECT' | 'FINISH'>; reject_reason?: string }>('shop_order_apply_after_sale_examine')
/**
 * Names the after-sales case by its own id, where `shop_updated_order_shipped` takes the order and
 * the goods.
 */
export const shop_order_shop_after_sale_logistics = endpoint<unknown, { id: Id; logistics_company: string; tracking_number: string }>('shop_order_shop_after_sale_logistics')
