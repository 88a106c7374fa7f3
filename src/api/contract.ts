// The one table of the application server's functions: name -> method, path, who may call it and whether
// it answers a paged list. The app's functions (./user, ./bbs, ...) are built from it and the stand-in
// server registers its handlers against it, so both sides agree on every path.
// This module is plain data: the stand-in (Node) imports it as well as the app.

/** "member": needs a signed-in member; "visitor": anyone, but a token that is sent must be valid; "none": no token is looked at. */
export type Access = 'visitor' | 'member' | 'none'

/**
 * The shape each row must have, both in the main table and in the session calls below it. All four
 * fields are required, so a new endpoint cannot be added without deciding who may call it and
 * whether it is paged.
 */
export interface EndpointRow {
  /**
   * Also decides where the fields travel: the API tests expect them in the query for a GET, with
   * null fields left out and lists joined by commas, and in the JSON body for a POST, where null
   * is kept.
   */
  method: 'GET' | 'POST'
  /**
   * Starts with a slash and holds no host. It is written in full because it does not follow from
   * the key: user_wx_code2session, for example, maps to /user/wx_code2session, while
   * user_address_created keeps its prefix in /user/user_address_created.
   */
  path: string
  /**
   * Independent of the method. shortvideo_play_record is a POST open to visitors, while
   * shortvideo_get_shortvideo_detail is a GET that needs a member.
   */
  access: Access
  /** Takes `page`/`pageSize` and answers `{list, count}`. */
  paged: boolean
}

/**
 * The `as const satisfies` at the end does two jobs: each row is checked against EndpointRow, yet
 * keeps its literal method, path and flags instead of widening to string and boolean. Annotating
 * the constant as a Record instead would turn the key type into plain string, and EndpointName
 * would no longer catch a misspelt name. The keys are the names of the exported functions, so
 * renaming one means renaming the export and its row in the API tests too. A paged row must be a
 * GET; the tests check this.
 */
export const contract = {
  // /user/
  get_mobile_code: { method: 'POST', path: '/user/get_mobile_code', access: 'none', paged: false },
  mobile_code_login: { method: 'POST', path: '/user/mobile_code_login', access: 'none', paged: false },
  uni_clound_univerify_login: { method: 'POST', path: '/user/uni_clound_univerify_login', access: 'none', paged: false },
  user_wx_code2session: { method: 'POST', path: '/user/wx_code2session', access: 'none', paged: false },
  user_scan_login_result: { method: 'POST', path: '/user/scan_login_result', access: 'none', paged: false },
  user_scan_login: { method: 'POST', path: '/user/scan_login', access: 'member', paged: false },
  get_unload_app: { method: 'GET', path: '/user/unload_app', access: 'visitor', paged: false },
  get_user_info: { method: 'GET', path: '/user/get_user_info', access: 'visitor', paged: false },
  get_user_link_info: { method: 'GET', path: '/user/get_user_link_info', access: 'visitor', paged: false },
  user_follow_user: { method: 'POST', path: '/user/follow_user', access: 'member', paged: false },
  user_my_follow_list: { method: 'GET', path: '/user/my_follow_list', access: 'member', paged: true },
  user_my_fans_list: { method: 'GET', path: '/user/my_fans_list', access: 'member', paged: true },
  user_updated_userinfo: { method: 'POST', path: '/user/updated_userinfo', access: 'member', paged: false },
  user_update_erp_user_info: { method: 'POST', path: '/user/update_erp_user_info', access: 'member', paged: false },
  get_user_address: { method: 'GET', path: '/user/get_user_address', access: 'member', paged: false },
  user_address_created: { method: 'POST', path: '/user/user_address_created', access: 'member', paged: false },
  user_address_updated: { method: 'POST', path: '/user/user_address_updated', access: 'member', paged: false },
  user_address_deleted: { method: 'POST', path: '/user/user_address_deleted', access: 'member', paged: false },
  user_mine_property: { method: 'GET', path: '/user/mine_property', access: 'member', paged: false },
  user_mine_property_logs: { method: 'GET', path: '/user/mine_property_logs', access: 'member', paged: true },
  user_cloud_coin_give: { method: 'POST', path: '/user/cloud_coin_give', access: 'member', paged: false },
  user_get_vip_config_list: { method: 'GET', path: '/user/get_vip_config_list', access: 'visitor', paged: false },
  user_mine_invite_user_list: { method: 'GET', path: '/user/mine_invite_user_list', access: 'member', paged: true },
  user_mine_servicer_user_list: { method: 'GET', path: '/user/mine_servicer_user_list', access: 'member', paged: true },
  user_user_create_report: { method: 'POST', path: '/user/user_create_report', access: 'member', paged: false },
  user_get_bankcard_list: { method: 'GET', path: '/user/get_bankcard_list', access: 'member', paged: false },
  user_create_or_update_bankcard: { method: 'POST', path: '/user/create_or_update_bankcard', access: 'member', paged: false },
  user_del_bankcard: { method: 'POST', path: '/user/del_bankcard', access: 'member', paged: false },
  user_get_withdraw_list: { method: 'GET', path: '/user/get_withdraw_list', access: 'member', paged: true },
  user_create_rmb_withdraw: { method: 'POST', path: '/user/create_rmb_withdraw', access: 'member', paged: false },
  user_del_withdraw: { method: 'POST', path: '/user/del_withdraw', access: 'member', paged: false },
  user_group_list: { method: 'GET', path: '/user/group/list', access: 'member', paged: false },
  user_group_create_or_update: { method: 'POST', path: '/user/group/create_or_update', access: 'member', paged: false },
  user_group_delete: { method: 'POST', path: '/user/group/delete', access: 'member', paged: false },
  user_logs: { method: 'GET', path: '/user/logs', access: 'visitor', paged: false },
  user_log_off: { method: 'POST', path: '/user/log_off', access: 'member', paged: false },
  aliyun_oss_get_sign: { method: 'GET', path: '/user/aliyun_oss_get_sign', access: 'member', paged: false },
  netease_get_token: { method: 'POST', path: '/user/netease/get_token', access: 'member', paged: false },

  // /bbs/
  bbs_get_category_list: { method: 'GET', path: '/bbs/get_category_list', access: 'visitor', paged: false },
  bbs_get_post_list: { method: 'GET', path: '/bbs/get_post_list', access: 'visitor', paged: true },
  bbs_get_post_detail: { method: 'GET', path: '/bbs/get_post_detail', access: 'visitor', paged: false },
  bbs_create_post: { method: 'POST', path: '/bbs/create_post', access: 'member', paged: false },
  bbs_update_post: { method: 'POST', path: '/bbs/update_post', access: 'member', paged: false },
  bbs_delete_posts: { method: 'POST', path: '/bbs/delete_posts', access: 'member', paged: false },
  bbs_like: { method: 'POST', path: '/bbs/like', access: 'member', paged: false },
  bbs_fav: { method: 'POST', path: '/bbs/fav', access: 'member', paged: false },
  bbs_block: { method: 'POST', path: '/bbs/block', access: 'member', paged: false },
  bbs_my_block_list: { method: 'GET', path: '/bbs/my_block_list', access: 'member', paged: true },
  bbs_get_fav_posts: { method: 'GET', path: '/bbs/get_fav_posts', access: 'member', paged: true },
  bbs_add_post_tel_num: { method: 'POST', path: '/bbs/add_post_tel_num', access: 'member', paged: false },
  bbs_get_comments: { method: 'GET', path: '/bbs/get_comments', access: 'visitor', paged: true },
  bbs_create_comment: { method: 'POST', path: '/bbs/create_comment', access: 'member', paged: false },
  bbs_deleted_comment: { method: 'POST', path: '/bbs/deleted_comment', access: 'member', paged: false },
  bbs_get_post_files: { method: 'GET', path: '/bbs/get_post_files', access: 'visitor', paged: false },
  get_post_file_detail: { method: 'GET', path: '/bbs/get_post_file_detail', access: 'visitor', paged: false },
  bbs_create_post_file: { method: 'POST', path: '/bbs/create_post_file', access: 'member', paged: false },
  bbs_delete_post_file: { method: 'POST', path: '/bbs/delete_post_file', access: 'member', paged: false },
  bbs_create_file_share: { method: 'POST', path: '/bbs/create_file_share', access: 'member', paged: false },
  bbs_get_file_share_info: { method: 'GET', path: '/bbs/get_file_share_info', access: 'visitor', paged: false },
  bbs_like_records: { method: 'GET', path: '/bbs/like_records', access: 'member', paged: false },
  bbs_fav_records: { method: 'GET', path: '/bbs/fav_records', access: 'member', paged: false },

  // /setting/
  setting_get_banner_list: { method: 'GET', path: '/setting/get_banner_list', access: 'visitor', paged: false },
  setting_get_last_notice: { method: 'GET', path: '/setting/get_last_notice', access: 'visitor', paged: false },
  setting_get_recommend_list: { method: 'GET', path: '/setting/get_recommend_list', access: 'visitor', paged: false },
  setting_get_property_cloud_config: { method: 'GET', path: '/setting/get_property_cloud_config', access: 'visitor', paged: false },
  setting_get_fs_link_type: { method: 'GET', path: '/setting/get_fs_link_type', access: 'visitor', paged: true },
  setting_get_fs_links: { method: 'GET', path: '/setting/get_fs_links', access: 'visitor', paged: true },
  setting_get_system_bank_cards: { method: 'GET', path: '/setting/get_system_bank_cards', access: 'member', paged: false },
  setting_get_message_list: { method: 'GET', path: '/setting/get_message_list', access: 'member', paged: true },
  setting_get_ppc_list: { method: 'GET', path: '/setting/get_ppc_list', access: 'member', paged: true },
  setting_get_ppc_range_price: { method: 'GET', path: '/setting/get_ppc_range_price', access: 'member', paged: false },
  setting_created_ppc: { method: 'POST', path: '/setting/created_ppc', access: 'member', paged: false },
  setting_add_ppc_price: { method: 'POST', path: '/setting/add_ppc_price', access: 'member', paged: false },
  setting_get_app_version_last: { method: 'GET', path: '/setting/admin/get_app_version_last', access: 'visitor', paged: false },
  setting_get_score_config: { method: 'GET', path: '/setting/get_score_config', access: 'visitor', paged: false },
  setting_get_merge_statistics: { method: 'GET', path: '/setting/get_merge_statistics', access: 'visitor', paged: false },
  setting_get_app_home_setting: { method: 'GET', path: '/setting/get_app_home_setting', access: 'visitor', paged: false },

  // /im/
  im_cre_or_upd_message: { method: 'POST', path: '/im/cre_or_upd_message', access: 'member', paged: false },
  im_get_message_list: { method: 'GET', path: '/im/get_message_list', access: 'member', paged: false },

  // /shop/: the mall for buyers
  shop_get_category_list: { method: 'GET', path: '/shop/get_category_list', access: 'visitor', paged: false },
  shop_get_category_detail: { method: 'GET', path: '/shop/get_category_detail', access: 'visitor', paged: false },
  shop_get_good_list: { method: 'GET', path: '/shop/get_good_list', access: 'visitor', paged: true },
  shop_get_good_detail: { method: 'GET', path: '/shop/get_good_detail', access: 'visitor', paged: false },
  shop_get_good_sku_list: { method: 'GET', path: '/shop/get_good_sku_list', access: 'visitor', paged: false },
  shop_get_good_sku_info: { method: 'GET', path: '/shop/get_good_sku_info', access: 'visitor', paged: false },
  shop_get_shop_info: { method: 'GET', path: '/shop/get_shop_info', access: 'visitor', paged: false },
  shop_fav_good: { method: 'POST', path: '/shop/fav_good', access: 'member', paged: false },
  shop_fav_good_list: { method: 'GET', path: '/shop/fav_good_list', access: 'member', paged: true },
  shop_get_good_comments: { method: 'GET', path: '/shop/get_good_comments', access: 'visitor', paged: true },
  shop_created_shopping_cart: { method: 'POST', path: '/shop/created_shopping_cart', access: 'member', paged: false },
  shop_get_shopping_cart_list: { method: 'GET', path: '/shop/get_shopping_cart_list', access: 'member', paged: false },
  shop_updated_shopping_cart: { method: 'POST', path: '/shop/updated_shopping_cart', access: 'member', paged: false },
  shop_deleted_shopping_cart: { method: 'POST', path: '/shop/deleted_shopping_cart', access: 'member', paged: false },
  shop_created_order: { method: 'POST', path: '/shop/created_order', access: 'member', paged: false },
  shop_get_order_list: { method: 'GET', path: '/shop/get_order_list', access: 'member', paged: true },
  shop_get_order_count: { method: 'GET', path: '/shop/get_order_count', access: 'member', paged: false },
  shop_get_order_detail: { method: 'GET', path: '/shop/get_order_detail', access: 'member', paged: false },
  shop_close_order: { method: 'POST', path: '/shop/close_order', access: 'member', paged: false },
  shop_deleted_order: { method: 'POST', path: '/shop/deleted_order', access: 'member', paged: false },
  shop_updated_order_signed: { method: 'POST', path: '/shop/updated_order_signed', access: 'member', paged: false },
  shop_bank_pay: { method: 'POST', path: '/shop/bank_pay', access: 'member', paged: false },
  shop_order_good_list: { method: 'GET', path: '/shop/order_good_list', access: 'member', paged: false },
  shop_created_order_comment: { method: 'POST', path: '/shop/created_order_comment', access: 'member', paged: false },
  shop_wechat_pay: { method: 'POST', path: '/shop/wechat_pay', access: 'member', paged: false },
  shop_wechat_pay_trade_status: { method: 'POST', path: '/shop/wechat_pay_trade_status', access: 'member', paged: false },
  shop_deleted_order_comment: { method: 'POST', path: '/shop/deleted_order_comment', access: 'member', paged: false },
  shop_get_his_order_after_sale_list: { method: 'GET', path: '/shop/get_his_order_after_sale_list', access: 'member', paged: false },
  shop_order_apply_after_sales: { method: 'POST', path: '/shop/order_apply_after_sales', access: 'member', paged: false },
  shop_order_apply_after_sale_detail: { method: 'GET', path: '/shop/order_apply_after_sale_detail', access: 'member', paged: false },
  shop_order_apply_after_sale_logistics: { method: 'POST', path: '/shop/order_apply_after_sale_logistics', access: 'member', paged: false },
  shop_update_after_bank: { method: 'POST', path: '/shop/update_after_bank', access: 'member', paged: false },
  shop_order_after_sales_cancel: { method: 'POST', path: '/shop/order_after_sales_cancel', access: 'member', paged: false },
  shop_order_after_sale_list: { method: 'GET', path: '/shop/order_after_sale_list', access: 'member', paged: true },

  // /shortvideo/
  shortvideo_get_category_list: { method: 'GET', path: '/shortvideo/get_category_list', access: 'visitor', paged: false },
  shortvideo_get_shortvideo_list: { method: 'GET', path: '/shortvideo/get_shortvideo_list', access: 'visitor', paged: true },
  shortvideo_get_shortvideo_detail: { method: 'GET', path: '/shortvideo/get_shortvideo_detail', access: 'member', paged: false },
  shortvideo_get_shortvideo_author_follow: { method: 'GET', path: '/shortvideo/get_shortvideo_author_follow', access: 'visitor', paged: false },
  shortvideo_like: { method: 'POST', path: '/shortvideo/like', access: 'member', paged: false },
  shortvideo_fav: { method: 'POST', path: '/shortvideo/fav', access: 'member', paged: false },
  shortvideo_block: { method: 'POST', path: '/shortvideo/block', access: 'member', paged: false },
  shortvideo_play_record: { method: 'POST', path: '/shortvideo/shortvideo_play_record', access: 'visitor', paged: false },
  shortvideo_created: { method: 'POST', path: '/shortvideo/created', access: 'member', paged: false },
  shortvideo_update: { method: 'POST', path: '/shortvideo/update', access: 'member', paged: false },
  shortvideo_deleted: { method: 'POST', path: '/shortvideo/deleted', access: 'member', paged: false },
  shortvideo_get_shortvideo_comments: { method: 'GET', path: '/shortvideo/get_shortvideo_comments', access: 'visitor', paged: true },
  shortvideo_created_comment: { method: 'POST', path: '/shortvideo/created_comment', access: 'member', paged: false },
  shortvideo_deleted_comment: { method: 'POST', path: '/shortvideo/deleted_comment', access: 'member', paged: false },
  shortvideo_get_fav_shortvideos: { method: 'GET', path: '/shortvideo/get_fav_shortvideos', access: 'member', paged: true },
  shortvideo_my_block_list: { method: 'GET', path: '/shortvideo/my_block_list', access: 'member', paged: true },
  shortvideo_get_collection_list: { method: 'GET', path: '/shortvideo/get_collection_list', access: 'visitor', paged: true },
  shortvideo_get_collection_videos: { method: 'GET', path: '/shortvideo/get_collection_videos', access: 'visitor', paged: true },
  shortvideo_created_collection: { method: 'POST', path: '/shortvideo/created_collection', access: 'member', paged: false },
  shortvideo_updated_collection: { method: 'POST', path: '/shortvideo/updated_collection', access: 'member', paged: false },
  shortvideo_deleted_collection: { method: 'POST', path: '/shortvideo/deleted_collection', access: 'member', paged: false },
  shortvideo_add_collection_videos: { method: 'POST', path: '/shortvideo/add_collection_videos', access: 'member', paged: false },
  shortvideo_del_collection_videos: { method: 'POST', path: '/shortvideo/del_collection_videos', access: 'member', paged: false },

  // /shop/: the merchant back office
  shop_get_shop_list: { method: 'GET', path: '/shop/get_shop_list', access: 'visitor', paged: true },
  shop_created_shop: { method: 'POST', path: '/shop/created_shop', access: 'member', paged: false },
  shop_updated_shop: { method: 'POST', path: '/shop/updated_shop', access: 'member', paged: false },
  shop_deleted_shop: { method: 'POST', path: '/shop/deleted_shop', access: 'member', paged: false },
  shop_get_shop_services: { method: 'GET', path: '/shop/get_shop_services', access: 'member', paged: false },
  shop_created_shop_services: { method: 'POST', path: '/shop/created_shop_services', access: 'member', paged: false },
  shop_deleted_shop_services: { method: 'POST', path: '/shop/deleted_shop_services', access: 'member', paged: false },
  shop_get_shop_freights: { method: 'GET', path: '/shop/get_shop_freights', access: 'member', paged: false },
  shop_created_shop_freight: { method: 'POST', path: '/shop/created_shop_freight', access: 'member', paged: false },
  shop_deleted_shop_freight: { method: 'POST', path: '/shop/deleted_shop_freight', access: 'member', paged: false },
  shop_get_shipping_address_list: { method: 'GET', path: '/shop/get_shipping_address_list', access: 'member', paged: false },
  shop_created_shipping_address: { method: 'POST', path: '/shop/created_shipping_address', access: 'member', paged: false },
  shop_deleted_shipping_address: { method: 'POST', path: '/shop/deleted_shipping_address', access: 'member', paged: false },
  shop_get_shop_staffs: { method: 'GET', path: '/shop/get_shop_staffs', access: 'member', paged: true },
  shop_created_shop_staff: { method: 'POST', path: '/shop/created_shop_staff', access: 'member', paged: false },
  shop_updated_shop_staff: { method: 'POST', path: '/shop/updated_shop_staff', access: 'member', paged: false },
  shop_deleted_shop_staff: { method: 'POST', path: '/shop/deleted_shop_staff', access: 'member', paged: false },
  shop_get_shop_order_statistics: { method: 'GET', path: '/shop/get_shop_order_statistics', access: 'member', paged: false },
  shop_get_good_units: { method: 'GET', path: '/shop/get_good_units', access: 'member', paged: false },
  shop_create_good_unit: { method: 'POST', path: '/shop/create_good_unit', access: 'member', paged: false },
  shop_get_good_sku_value: { method: 'GET', path: '/shop/get_good_sku_value', access: 'member', paged: false },
  shop_create_good_sku_value: { method: 'POST', path: '/shop/create_good_sku_value', access: 'member', paged: false },
  shop_get_category_spu: { method: 'GET', path: '/shop/get_category_spu', access: 'member', paged: false },
  shop_created_good: { method: 'POST', path: '/shop/created_good', access: 'member', paged: false },
  shop_updated_good: { method: 'POST', path: '/shop/updated_good', access: 'member', paged: false },
  shop_deleted_good: { method: 'POST', path: '/shop/deleted_good', access: 'member', paged: false },
  shop_updated_good_status: { method: 'POST', path: '/shop/updated_good_status', access: 'member', paged: false },
  shop_refresh_good_time: { method: 'POST', path: '/shop/refresh_good_time', access: 'member', paged: false },
  shop_get_my_all_good_list: { method: 'GET', path: '/shop/get_my_all_good_list', access: 'member', paged: true },
  shop_shop_order_good_list: { method: 'GET', path: '/shop/shop_order_good_list', access: 'member', paged: true },
  shop_updated_order_shipped: { method: 'POST', path: '/shop/updated_order_shipped', access: 'member', paged: false },
  shop_order_apply_after_sale_examine: { method: 'POST', path: '/shop/order_apply_after_sale_examine', access: 'member', paged: false },
  shop_order_shop_after_sale_logistics: { method: 'POST', path: '/shop/order_shop_after_sale_logistics', access: 'member', paged: false },

  // /order/post/: paid-reading orders (module orderPost)
  order_post_create: { method: 'POST', path: '/order/post/create', access: 'member', paged: false },
  order_post_detail: { method: 'GET', path: '/order/post/detail', access: 'member', paged: false },

  // /shop/: the goods linked to a post (module relatedGoods)
  get_goods_by_related_ids: { method: 'GET', path: '/shop/get_goods_by_related_ids', access: 'visitor', paged: false },
} as const satisfies Record<string, EndpointRow>

/**
 * The union of the literal keys, 'get_mobile_code' | 'mobile_code_login' and so on, which grows by
 * itself when a row is added. It does not include the session calls below, since they sit in a
 * table of their own.
 */
export type EndpointName = keyof typeof contract

/** The two session calls that belong to the HTTP client and the user store, not to a function of their own. */
export const sessionEndpoints = {
  refresh_token: { method: 'POST', path: '/user/auth/refresh_token', access: 'none', paged: false },
  logout: { method: 'POST', path: '/user/auth/logout', access: 'member', paged: false },
} as const satisfies Record<string, EndpointRow>

/** Path prefixes of the application server; anything else the stand-in serves lives beside them. */
export const SERVER_FAMILIES = ['/user/', '/bbs/', '/setting/', '/order/post/', '/shop/', '/shortvideo/', '/im/'] as const
