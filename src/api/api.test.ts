/*
 * Checks that each function exported by the three API modules sends the method, path, query, body
 * and options it is meant to send. The expected rows are written out by hand here, so the
 * functions and the contract table are both held against an independent list. Before each test the
 * shared axios client gets an adapter that records the request and answers at once, so nothing
 * reaches the network. A test calls a function and then reads the recorded request back through
 * lastRequest, which insists on exactly one. A test that sends more than once therefore empties
 * the record in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, type RequestOptions } from '@/config/request'
import { contract } from './contract'
import * as main from './index'
import * as orderPost from './orderPost'
import * as relatedGoods from './relatedGoods'

// The client's toasts load the UI kit's style modules, which node cannot import.
vi.mock('vant/es/toast/style', () => ({}))
// Vitest hoists vi.mock calls above the imports, so these stubs are in place before the client
// module loads, even though they are written below its import.
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * The labels only document the tuple; position is what counts, because the rows are destructured
 * and also spread into the arguments of the table-driven test.
 */
type Row = [name: string, method: 'GET' | 'POST', path: string]
/**
 * One call signature for all the functions, so a loop can pass them a made-up field. It gives up
 * the per-function field types; the tests further down that call main.xyz directly keep them.
 */
type Loose = (fields?: object, options?: RequestOptions) => Promise<unknown>

/**
 * Typed out rather than derived from the contract, so a wrong method or path there shows up as a
 * difference instead of being compared with itself. The path cannot be worked out from the name:
 * shortvideo_play_record goes to /shortvideo/shortvideo_play_record, and
 * setting_get_app_version_last has an extra /admin/ segment. A new function in the main module
 * needs a row here and a higher count in the first test.
 */
const MAIN: Row[] = [
  ['get_mobile_code', 'POST', '/user/get_mobile_code'],
  ['mobile_code_login', 'POST', '/user/mobile_code_login'],
  ['uni_clound_univerify_login', 'POST', '/user/uni_clound_univerify_login'],
  ['user_wx_code2session', 'POST', '/user/wx_code2session'],
  ['user_scan_login_result', 'POST', '/user/scan_login_result'],
  ['user_scan_login', 'POST', '/user/scan_login'],
  ['get_unload_app', 'GET', '/user/unload_app'],
  ['get_user_info', 'GET', '/user/get_user_info'],
  ['get_user_link_info', 'GET', '/user/get_user_link_info'],
  ['user_follow_user', 'POST', '/user/follow_user'],
  ['user_my_follow_list', 'GET', '/user/my_follow_list'],
  ['user_my_fans_list', 'GET', '/user/my_fans_list'],
  ['user_updated_userinfo', 'POST', '/user/updated_userinfo'],
  ['user_update_erp_user_info', 'POST', '/user/update_erp_user_info'],
  ['get_user_address', 'GET', '/user/get_user_address'],
  ['user_address_created', 'POST', '/user/user_address_created'],
  ['user_address_updated', 'POST', '/user/user_address_updated'],
  ['user_address_deleted', 'POST', '/user/user_address_deleted'],
  ['user_mine_property', 'GET', '/user/mine_property'],
  ['user_mine_property_logs', 'GET', '/user/mine_property_logs'],
  ['user_cloud_coin_give', 'POST', '/user/cloud_coin_give'],
  ['user_get_vip_config_list', 'GET', '/user/get_vip_config_list'],
  ['user_mine_invite_user_list', 'GET', '/user/mine_invite_user_list'],
  ['user_mine_servicer_user_list', 'GET', '/user/mine_servicer_user_list'],
  ['user_user_create_report', 'POST', '/user/user_create_report'],
  ['user_get_bankcard_list', 'GET', '/user/get_bankcard_list'],
  ['user_create_or_update_bankcard', 'POST', '/user/create_or_update_bankcard'],
  ['user_del_bankcard', 'POST', '/user/del_bankcard'],
  ['user_get_withdraw_list', 'GET', '/user/get_withdraw_list'],
  ['user_create_rmb_withdraw', 'POST', '/user/create_rmb_withdraw'],
  ['user_del_withdraw', 'POST', '/user/del_withdraw'],
  ['user_group_list', 'GET', '/user/group/list'],
  ['user_group_create_or_update', 'POST', '/user/group/create_or_update'],
  ['user_group_delete', 'POST', '/user/group/delete'],
  ['user_logs', 'GET', '/user/logs'],
  ['user_log_off', 'POST', '/user/log_off'],
  ['aliyun_oss_get_sign', 'GET', '/user/aliyun_oss_get_sign'],
  ['netease_get_token', 'POST', '/user/netease/get_token'],
  ['bbs_get_category_list', 'GET', '/bbs/get_category_list'],
  ['bbs_get_post_list', 'GET', '/bbs/get_post_list'],
  ['bbs_get_post_detail', 'GET', '/bbs/get_post_detail'],
  ['bbs_create_post', 'POST', '/bbs/create_post'],
  ['bbs_update_post', 'POST', '/bbs/update_post'],
  ['bbs_delete_posts', 'POST', '/bbs/delete_posts'],
  ['bbs_like', 'POST', '/bbs/like'],
  ['bbs_fav', 'POST', '/bbs/fav'],
  ['bbs_block', 'POST', '/bbs/block'],
  ['bbs_my_block_list', 'GET', '/bbs/my_block_list'],
  ['bbs_get_fav_posts', 'GET', '/bbs/get_fav_posts'],
  ['bbs_add_post_tel_num', 'POST', '/bbs/add_post_tel_num'],
  ['bbs_get_comments', 'GET', '/bbs/get_comments'],
  ['bbs_create_comment', 'POST', '/bbs/create_comment'],
  ['bbs_deleted_comment', 'POST', '/bbs/deleted_comment'],
  ['bbs_get_post_files', 'GET', '/bbs/get_post_files'],
  ['get_post_file_detail', 'GET', '/bbs/get_post_file_detail'],
  ['bbs_create_post_file', 'POST', '/bbs/create_post_file'],
  ['bbs_delete_post_file', 'POST', '/bbs/delete_post_file'],
  ['bbs_create_file_share', 'POST', '/bbs/create_file_share'],
  ['bbs_get_file_share_info', 'GET', '/bbs/get_file_share_info'],
  ['bbs_like_records', 'GET', '/bbs/like_records'],
  ['bbs_fav_records', 'GET', '/bbs/fav_records'],
  ['setting_get_banner_list', 'GET', '/setting/get_banner_list'],
  ['setting_get_last_notice', 'GET', '/setting/get_last_notice'],
  ['setting_get_recommend_list', 'GET', '/setting/get_recommend_list'],
  ['setting_get_property_cloud_config', 'GET', '/setting/get_property_cloud_config'],
  ['setting_get_fs_link_type', 'GET', '/setting/get_fs_link_type'],
  ['setting_get_fs_links', 'GET', '/setting/get_fs_links'],
  ['setting_get_system_bank_cards', 'GET', '/setting/get_system_bank_cards'],
  ['setting_get_message_list', 'GET', '/setting/get_message_list'],
  ['setting_get_ppc_list', 'GET', '/setting/get_ppc_list'],
  ['setting_get_ppc_range_price', 'GET', '/setting/get_ppc_range_price'],
  ['setting_created_ppc', 'POST', '/setting/created_ppc'],
  ['setting_add_ppc_price', 'POST', '/setting/add_ppc_price'],
  ['setting_get_app_version_last', 'GET', '/setting/admin/get_app_version_last'],
  ['setting_get_score_config', 'GET', '/setting/get_score_config'],
  ['setting_get_merge_statistics', 'GET', '/setting/get_merge_statistics'],
  ['setting_get_app_home_setting', 'GET', '/setting/get_app_home_setting'],
  ['im_cre_or_upd_message', 'POST', '/im/cre_or_upd_message'],
  ['im_get_message_list', 'GET', '/im/get_message_list'],
  ['shop_get_category_list', 'GET', '/shop/get_category_list'],
  ['shop_get_category_detail', 'GET', '/shop/get_category_detail'],
  ['shop_get_good_list', 'GET', '/shop/get_good_list'],
  ['shop_get_good_detail', 'GET', '/shop/get_good_detail'],
  ['shop_get_good_sku_list', 'GET', '/shop/get_good_sku_list'],
  ['shop_get_good_sku_info', 'GET', '/shop/get_good_sku_info'],
  ['shop_get_shop_info', 'GET', '/shop/get_shop_info'],
  ['shop_fav_good', 'POST', '/shop/fav_good'],
  ['shop_fav_good_list', 'GET', '/shop/fav_good_list'],
  ['shop_get_good_comments', 'GET', '/shop/get_good_comments'],
  ['shop_created_shopping_cart', 'POST', '/shop/created_shopping_cart'],
  ['shop_get_shopping_cart_list', 'GET', '/shop/get_shopping_cart_list'],
  ['shop_updated_shopping_cart', 'POST', '/shop/updated_shopping_cart'],
  ['shop_deleted_shopping_cart', 'POST', '/shop/deleted_shopping_cart'],
  ['shop_created_order', 'POST', '/shop/created_order'],
  ['shop_get_order_list', 'GET', '/shop/get_order_list'],
  ['shop_get_order_count', 'GET', '/shop/get_order_count'],
  ['shop_get_order_detail', 'GET', '/shop/get_order_detail'],
  ['shop_close_order', 'POST', '/shop/close_order'],
  ['shop_deleted_order', 'POST', '/shop/deleted_order'],
  ['shop_updated_order_signed', 'POST', '/shop/updated_order_signed'],
  ['shop_bank_pay', 'POST', '/shop/bank_pay'],
  ['shop_order_good_list', 'GET', '/shop/order_good_list'],
  ['shop_created_order_comment', 'POST', '/shop/created_order_comment'],
  ['shop_wechat_pay', 'POST', '/shop/wechat_pay'],
  ['shop_wechat_pay_trade_status', 'POST', '/shop/wechat_pay_trade_status'],
  ['shop_deleted_order_comment', 'POST', '/shop/deleted_order_comment'],
  ['shop_get_his_order_after_sale_list', 'GET', '/shop/get_his_order_after_sale_list'],
  ['shop_order_apply_after_sales', 'POST', '/shop/order_apply_after_sales'],
  ['shop_order_apply_after_sale_detail', 'GET', '/shop/order_apply_after_sale_detail'],
  ['shop_order_apply_after_sale_logistics', 'POST', '/shop/order_apply_after_sale_logistics'],
  ['shop_update_after_bank', 'POST', '/shop/update_after_bank'],
  ['shop_order_after_sales_cancel', 'POST', '/shop/order_after_sales_cancel'],
  ['shop_order_after_sale_list', 'GET', '/shop/order_after_sale_list'],
  ['shortvideo_get_category_list', 'GET', '/shortvideo/get_category_list'],
  ['shortvideo_get_shortvideo_list', 'GET', '/shortvideo/get_shortvideo_list'],
  ['shortvideo_get_shortvideo_detail', 'GET', '/shortvideo/get_shortvideo_detail'],
  ['shortvideo_get_shortvideo_author_follow', 'GET', '/shortvideo/get_shortvideo_author_follow'],
  ['shortvideo_like', 'POST', '/shortvideo/like'],
  ['shortvideo_fav', 'POST', '/shortvideo/fav'],
  ['shortvideo_block', 'POST', '/shortvideo/block'],
  ['shortvideo_play_record', 'POST', '/shortvideo/shortvideo_play_record'],
  ['shortvideo_created', 'POST', '/shortvideo/created'],
  ['shortvideo_update', 'POST', '/shortvideo/update'],
  ['shortvideo_deleted', 'POST', '/shortvideo/deleted'],
  ['shortvideo_get_shortvideo_comments', 'GET', '/shortvideo/get_shortvideo_comments'],
  ['shortvideo_created_comment', 'POST', '/shortvideo/created_comment'],
  ['shortvideo_deleted_comment', 'POST', '/shortvideo/deleted_comment'],
  ['shortvideo_get_fav_shortvideos', 'GET', '/shortvideo/get_fav_shortvideos'],
  ['shortvideo_my_block_list', 'GET', '/shortvideo/my_block_list'],
  ['shortvideo_get_collection_list', 'GET', '/shortvideo/get_collection_list'],
  ['shortvideo_get_collection_videos', 'GET', '/shortvideo/get_collection_videos'],
  ['shortvideo_created_collection', 'POST', '/shortvideo/created_collection'],
  ['shortvideo_updated_collection', 'POST', '/shortvideo/updated_collection'],
  ['shortvideo_deleted_collection', 'POST', '/shortvideo/deleted_collection'],
  ['shortvideo_add_collection_videos', 'POST', '/shortvideo/add_collection_videos'],
  ['shortvideo_del_collection_videos', 'POST', '/shortvideo/del_collection_videos'],
  ['shop_get_shop_list', 'GET', '/shop/get_shop_list'],
  ['shop_created_shop', 'POST', '/shop/created_shop'],
  ['shop_updated_shop', 'POST', '/shop/updated_shop'],
  ['shop_deleted_shop', 'POST', '/shop/deleted_shop'],
  ['shop_get_shop_services', 'GET', '/shop/get_shop_services'],
  ['shop_created_shop_services', 'POST', '/shop/created_shop_services'],
  ['shop_deleted_shop_services', 'POST', '/shop/deleted_shop_services'],
  ['shop_get_shop_freights', 'GET', '/shop/get_shop_freights'],
  ['shop_created_shop_freight', 'POST', '/shop/created_shop_freight'],
  ['shop_deleted_shop_freight', 'POST', '/shop/deleted_shop_freight'],
  ['shop_get_shipping_address_list', 'GET', '/shop/get_shipping_address_list'],
  ['shop_created_shipping_address', 'POST', '/shop/created_shipping_address'],
  ['shop_deleted_shipping_address', 'POST', '/shop/deleted_shipping_address'],
  ['shop_get_shop_staffs', 'GET', '/shop/get_shop_staffs'],
  ['shop_created_shop_staff', 'POST', '/shop/created_shop_staff'],
  ['shop_updated_shop_staff', 'POST', '/shop/updated_shop_staff'],
  ['shop_deleted_shop_staff', 'POST', '/shop/deleted_shop_staff'],
  ['shop_get_shop_order_statistics', 'GET', '/shop/get_shop_order_statistics'],
  ['shop_get_good_units', 'GET', '/shop/get_good_units'],
  ['shop_create_good_unit', 'POST', '/shop/create_good_unit'],
  ['shop_get_good_sku_value', 'GET', '/shop/get_good_sku_value'],
  ['shop_create_good_sku_value', 'POST', '/shop/create_good_sku_value'],
  ['shop_get_category_spu', 'GET', '/shop/get_category_spu'],
  ['shop_created_good', 'POST', '/shop/created_good'],
  ['shop_updated_good', 'POST', '/shop/updated_good'],
  ['shop_deleted_good', 'POST', '/shop/deleted_good'],
  ['shop_updated_good_status', 'POST', '/shop/updated_good_status'],
  ['shop_refresh_good_time', 'POST', '/shop/refresh_good_time'],
  ['shop_get_my_all_good_list', 'GET', '/shop/get_my_all_good_list'],
  ['shop_shop_order_good_list', 'GET', '/shop/shop_order_good_list'],
  ['shop_updated_order_shipped', 'POST', '/shop/updated_order_shipped'],
  ['shop_order_apply_after_sale_examine', 'POST', '/shop/order_apply_after_sale_examine'],
  ['shop_order_shop_after_sale_logistics', 'POST', '/shop/order_shop_after_sale_logistics'],
]

/**
 * Kept apart from MAIN because these functions are exported by their own module; the first test
 * would fail if the main module exported them as well.
 */
const ORDER_POST: Row[] = [
  ['order_post_create', 'POST', '/order/post/create'],
  ['order_post_detail', 'GET', '/order/post/detail'],
]

const RELATED_GOODS: Row[] = [['get_goods_by_related_ids', 'GET', '/shop/get_goods_by_related_ids']]

/**
 * The keys are the same labels that ALL appends to its rows, so a row's last element finds the
 * module its function lives in. The cast allows lookup by a plain string.
 */
const modules = { main, orderPost, relatedGoods } as Record<string, Record<string, unknown>>
/**
 * Each row grows to four elements, for example ['order_post_create', 'POST', '/order/post/create',
 * 'orderPost']. The order matters: it fills both the parameters and the %s places in the title of
 * the table-driven test.
 */
const ALL: Array<[...Row, string]> = [
  ...MAIN.map((row) => [...row, 'main'] as [...Row, string]),
  ...ORDER_POST.map((row) => [...row, 'orderPost'] as [...Row, string]),
  ...RELATED_GOODS.map((row) => [...row, 'relatedGoods'] as [...Row, string]),
]

/**
 * The cast hides a missing export from the compiler: an unknown name yields undefined and the test
 * fails when it calls it. The module defaults to the main one.
 */
const fn = (name: string, module = 'main') => modules[module][name] as Loose
/**
 * Keeps only the exports that are functions, so a constant exported beside them would not disturb
 * the comparison. Types are gone at run time and never appear here. Sorting makes the result
 * independent of the export order.
 */
const functionNames = (module: Record<string, unknown>) =>
  Object.keys(module).filter((key) => typeof module[key] === 'function').sort()

/**
 * Tests reset this by assigning a new array. That works because the recorder reads the variable on
 * each call and so pushes into whichever array is current.
 */
let sent: InternalAxiosRequestConfig[] = []
/**
 * Holds the client's own adapter while a test runs, so that afterEach can put it back.
 */
let savedAdapter: typeof http.defaults.adapter

/**
 * An adapter is the last step of an axios request: it runs after the request interceptors and
 * after the body has been serialized. The recorded config therefore shows what would have gone
 * out, not merely what the caller passed.
 */
const recorder: AxiosAdapter = async (config) => {
  sent.push(config)
  // The answer uses the server's envelope with code 200 and empty data, and hands the config back,
  // as axios expects of a response, so that code handling the response can still read the
  // request's options.
  return { data: { code: 200, msg: '', data: {} }, status: 200, statusText: 'OK', headers: {}, config }
}

// The client is one shared instance, so its adapter is swapped for each test. Axios merges the
// defaults in at request time, which is why the swap also reaches functions that were built when
// their modules were imported.
beforeEach(() => {
  // The development client logs every answer.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  // Must be read before the next line overwrites it; otherwise afterEach would restore the
  // recorder itself.
  savedAdapter = http.defaults.adapter
  http.defaults.adapter = recorder
})

// Runs after failed tests too, so neither the recorder nor the silenced console leaks into the
// next test.
afterEach(() => {
  http.defaults.adapter = savedAdapter
  // Gives console.warn its real implementation back.
  vi.restoreAllMocks()
})

/** The one request sent: its method, path, query and parsed JSON body. */
function lastRequest() {
  // Zero requests, for instance from a remembered answer, fail here just as two do. That is why a
  // test with several calls assigns a fresh array to sent before the next one.
  expect(sent).toHaveLength(1)
  const config = sent[0]
  // Axios has already turned an object body into JSON text by the time the adapter sees it, so it
  // is parsed back for comparison. A request without a body passes through as undefined.
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data
  // Axios lower-cases the method, while the tables write it in capitals. The custom entry holds
  // the client's own per-request options and is not part of the HTTP message.
  return { method: config.method?.toUpperCase(), url: config.url, params: config.params, body, custom: config.custom }
}

// The one function whose fields carry a default.
const FIELD_DEFAULTS: Record<string, Record<string, unknown>> = { netease_get_token: { ttl_sec: 60 } }

// These tests walk the whole table, so a new endpoint is covered as soon as its row is added.
describe('endpoint table', () => {
  // Comparing sorted name lists catches both directions: an export without a row and a row without
  // an export.
  it('holds every exported function once: 169 in the main module, 2 and 1 in the small ones', () => {
    expect(functionNames(main)).toEqual(MAIN.map(([name]) => name).sort())
    expect(functionNames(orderPost)).toEqual(ORDER_POST.map(([name]) => name).sort())
    expect(functionNames(relatedGoods)).toEqual(RELATED_GOODS.map(([name]) => name).sort())
    // The fixed counts make adding or removing an endpoint a deliberate step, since changing the
    // module and the table together would otherwise pass unnoticed.
    expect(MAIN).toHaveLength(169)
    // 169 + 2 + 1 = 172 distinct names, so no name is used by two modules. This matters because
    // the contract keys all three modules' functions in one object.
    expect(new Set(ALL.map(([name]) => name)).size).toBe(172)
  })

  // Both sides become objects from name to [method, path], so the order of the rows plays no part.
  // A name found on one side only fails the comparison as well.
  it('has one contract row per function, with the same method and path', () => {
    expect(Object.fromEntries(Object.entries(contract).map(([name, row]) => [name, [row.method, row.path]])))
      .toEqual(Object.fromEntries(ALL.map(([name, method, path]) => [name, [method, path]])))
  })

  // Guards the access column: opening another endpoint to calls without a token means editing the
  // expected list here.
  it('lets only the sign-in calls go without a token; every paged list is a GET', () => {
    const none = Object.keys(contract).filter((name) => contract[name as keyof typeof contract].access === 'none').sort()
    // The list is in the order sort() gives. user_scan_login is rightly absent, since its row asks
    // for a member; only user_scan_login_result goes without a token.
    expect(none).toEqual(['get_mobile_code', 'mobile_code_login', 'uni_clound_univerify_login', 'user_scan_login_result', 'user_wx_code2session'])
    // The second argument of expect is a message, so a failure inside the loop names the offending
    // row.
    for (const [name, row] of Object.entries(contract)) if (row.paged) expect(row.method, name).toBe('GET')
  })

  // Produces one test per function. The made-up field probe shows that fields are handed on under
  // their own name and with their value, in the query for a GET and in the body for a POST.
  it.each(ALL)('%s sends %s %s (%s module)', async (name, method, path, module) => {
    await fn(name, module)({ probe: 7 })
    const request = lastRequest()
    expect(request.method).toBe(method)
    expect(request.url).toBe(path)
    if (method === 'GET') {
      expect(request.params).toEqual({ probe: 7 })
      // Accepts either no body at all or an empty one, so the test does not depend on how a GET
      // without a body is represented.
      expect(request.body ?? {}).toEqual({})
    } else {
      // A POST must not repeat its fields in the address.
      expect(request.params).toBeUndefined()
      // For most functions the lookup gives undefined, which spreads to nothing, and { probe: 7 }
      // is expected. For netease_get_token it becomes { ttl_sec: 60, probe: 7 }.
      expect(request.body).toEqual({ ...FIELD_DEFAULTS[name], probe: 7 })
    }
  })

  // The two methods differ when there is nothing to send: a GET has no params object at all, while
  // a POST still carries a JSON object.
  it('sends no query for a GET and {} for a POST when called without fields', async () => {
    // The empty place in the pattern skips the path, which this test does not need.
    for (const [name, method, , module] of ALL) {
      // All rows share one test here, so beforeEach does not clear the record between them and
      // lastRequest would see two requests on the second row.
      sent = []
      await fn(name, module)()
      const request = lastRequest()
      // The name is passed as the message because a failure in this loop would otherwise not say
      // which function broke.
      if (method === 'GET') expect(request.params, name).toBeUndefined()
      else expect(request.body, name).toEqual(FIELD_DEFAULTS[name] ?? {})
    }
  })
})

// These tests cover how fields change on their way out: which are dropped, which are joined into
// text and which receive a default.
describe('request fields', () => {
  // Five calls to the badge function are made here, but only three requests are expected: one for
  // the first three calls, and one after each of the two profile changes.
  it('asks once for a member\'s badge, and again after the member changes their name or shown shops', async () => {
    // Remembered answers outlive a single test, so they are dropped first; otherwise the count
    // would depend on what ran before.
    main.get_user_link_info.forget()
    // Counts by address because the two profile updates are recorded in the same array.
    const badgeRequests = () => sent.filter((c) => c.url === '/user/get_user_link_info').length
    // The two calls start together, before any answer exists, so they must share the request under
    // way. The call after them checks that the finished answer is reused too.
    await Promise.all([main.get_user_link_info({ user_id: 'u-9' }), main.get_user_link_info({ user_id: 'u-9' })])
    await main.get_user_link_info({ user_id: 'u-9' })
    expect(badgeRequests()).toBe(1)
    // Each update must discard the remembered badge: the next question for the same member raises
    // the count from 1 to 2, and the second update raises it to 3.
    await main.user_update_erp_user_info({ erp_shop_n_show: false })
    await main.get_user_link_info({ user_id: 'u-9' })
    await main.user_updated_userinfo({ nickname: 'n', clientInfo: {} as never })
    await main.get_user_link_info({ user_id: 'u-9' })
    expect(badgeRequests()).toBe(3)
  })

  // The default has to be applied before the caller's fields, so that a given ttl_sec of 120
  // replaces the 60 instead of being overwritten by it.
  it('asks for a call token of 60 seconds unless the caller gives another', async () => {
    await main.netease_get_token({ channel_name: 'c1', uid: 7 })
    expect(lastRequest().body).toEqual({ channel_name: 'c1', uid: 7, ttl_sec: 60 })
    sent = []
    await main.netease_get_token({ channel_name: 'c1', uid: 7, ttl_sec: 120 })
    expect(lastRequest().body).toEqual({ channel_name: 'c1', uid: 7, ttl_sec: 120 })
  })

  // Only missing values are dropped, not merely falsy ones: the null group_id disappears, while
  // title '' and show_hot false are real filter values and stay. A plain truthiness check would
  // break both.
  it('leaves null and undefined fields out of a query but keeps empty texts and false', async () => {
    await main.user_my_follow_list({ page: 1, pageSize: 10, group_id: null, title: '', keyword: undefined })
    expect(lastRequest().params).toEqual({ page: 1, pageSize: 10, title: '' })
    sent = []
    await main.bbs_get_category_list({ show_hot: false })
    expect(lastRequest().params).toEqual({ show_hot: false })
  })

  // Once the empty fields are removed nothing is left, and the result must be no params rather
  // than an empty object, the same as for a call without fields.
  it('sends no query when every field is null', async () => {
    await fn('shop_get_order_list')({ status: null, title: undefined })
    expect(lastRequest().params).toBeUndefined()
  })

  // The opposite of the query rule: dropping null is limited to queries, and a cleaning step
  // shared with bodies would lose group_id here.
  it('keeps null fields in a body, where null is a value', async () => {
    await main.user_follow_user({ user_id: 'u-1', follow: true, group_id: null })
    expect(lastRequest().body).toEqual({ user_id: 'u-1', follow: true, group_id: null })
  })

  // Callers may hold the ids as numbers or as text that is already joined. [3, 5] becomes '3,5',
  // and '3,5' must come through untouched rather than be split or quoted.
  it.each([
    ['an array', [3, 5], '3,5'],
    ['a joined text', '3,5', '3,5'],
  ])('sends a list in a query as one text joined by "," when given %s', async (_, ids, expected) => {
    await relatedGoods.get_goods_by_related_ids({ related_goods_ids: ids })
    expect(lastRequest().params).toEqual({ related_goods_ids: expected })
  })

  // The joining belongs to the query, not to the field name: cart_ids [4, 9] becomes '4,9' in the
  // GET but stays an array in the POST. The null count also survives in the body.
  it('sends the same cart lines as text in the preview query and as an array in the order body', async () => {
    await main.shop_get_shopping_cart_list({ cart_ids: [4, 9], address_id: 2 })
    expect(lastRequest().params).toEqual({ cart_ids: '4,9', address_id: 2 })
    sent = []
    await main.shop_created_order({ address_id: 2, cart_ids: [4, 9], count: null, remarks: { 12: '加急' } })
    expect(lastRequest().body).toEqual({ address_id: 2, cart_ids: [4, 9], count: null, remarks: { 12: '加急' } })
  })
})

// The options are the second argument of each function and travel in the request config under
// custom, apart from the fields.
describe('request options', () => {
  // Each set of options is tried on a GET and on a POST, since the two place their fields
  // differently and could lose the options separately.
  it.each<[string, RequestOptions]>([
    ['toast off', { custom: { toast: false } }],
    ['whole envelope', { custom: { fullRes: true } }],
    ['no redirect, no toast', { custom: { redirect: false, toast: false } }],
  ])('hands %s to the client unchanged', async (_, options) => {
    await main.shop_get_order_list({ page: 1 }, options)
    expect(lastRequest().custom).toEqual(options.custom)
    sent = []
    await main.shortvideo_play_record({ video_id: 1 }, options)
    expect(lastRequest().custom).toEqual(options.custom)
  })

  // Undefined, not an empty object: unless a function has a default of its own, the client sees
  // that the caller chose nothing.
  it('adds no options of its own', async () => {
    await main.bbs_get_post_detail({ id: 1 })
    expect(lastRequest().custom).toBeUndefined()
  })

  // The default is merged flag by flag. { fullRes: true } gives { toast: false, fullRes: true },
  // so setting another flag does not bring the toast back; only an explicit toast: true does.
  it.each<[string, RequestOptions | undefined, object]>([
    ['no options', undefined, { toast: false }],
    ['the caller turning toasts on', { custom: { toast: true } }, { toast: true }],
    ['another flag', { custom: { fullRes: true } }, { toast: false, fullRes: true }],
  ])('polls the WeChat payment status without a toast by default, with %s', async (_, options, expected) => {
    await main.shop_wechat_pay_trade_status({}, options)
    expect(lastRequest().custom).toEqual(expected)
  })

  // Guards against merging the caller's flags into the shared default object. If that happened,
  // the first call's toast: true would still be there on the second call.
  it('keeps its default when a caller overrode it before', async () => {
    await main.shop_wechat_pay_trade_status({}, { custom: { toast: true } })
    sent = []
    // Called without fields or options, so the default has to work when both arguments are
    // missing.
    await main.shop_wechat_pay_trade_status()
    expect(lastRequest().custom).toEqual({ toast: false })
  })
})
