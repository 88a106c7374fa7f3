// Member endpoints ("/user/"). Logout and the token refresh belong to the store and the HTTP client.
import type { RequestOptions } from '@/config/request'
import { endpoint, type NoFields } from './define'
import { sharedAnswers } from './sharedAnswers'
import type { UserInfo, UserProfile, Uuid } from './types'

export type { MobileLoginAnswer } from './endpointTypes'

/** Without fields the signed-in member's own record; with `user_id` that member's public profile. */
export interface GetUserInfo {
  (fields?: NoFields, options?: RequestOptions): Promise<UserInfo>
  (fields: { user_id: Uuid }, options?: RequestOptions): Promise<UserProfile>
}

export const get_mobile_code = endpoint('get_mobile_code')
export const mobile_code_login = endpoint('mobile_code_login')
export const uni_clound_univerify_login = endpoint('uni_clound_univerify_login')
export const user_wx_code2session = endpoint('user_wx_code2session')
export const user_scan_login_result = endpoint('user_scan_login_result')
export const user_scan_login = endpoint('user_scan_login')
export const get_unload_app = endpoint('get_unload_app')
export const get_user_info = endpoint('get_user_info') as GetUserInfo
// Every card of a member shows the same badge: one request per member, its answer kept for a minute.
export const get_user_link_info = sharedAnswers(endpoint('get_user_link_info'), 60_000)
export const user_follow_user = endpoint('user_follow_user')
export const user_my_follow_list = endpoint('user_my_follow_list')
export const user_my_fans_list = endpoint('user_my_fans_list')
const post_updated_userinfo = endpoint('user_updated_userinfo')
const post_update_erp_user_info = endpoint('user_update_erp_user_info')
/** A member's own badge changes with their name and with what they show of their shops: the kept badges go. */
const forgettingBadges = <A extends unknown[]>(send: (...args: A) => Promise<unknown>) => async (...args: A) => {
  try {
    return await send(...args)
  } finally {
    get_user_link_info.forget()
  }
}
export const user_updated_userinfo = forgettingBadges(post_updated_userinfo)
export const user_update_erp_user_info = forgettingBadges(post_update_erp_user_info)
export const get_user_address = endpoint('get_user_address')
export const user_address_created = endpoint('user_address_created')
export const user_address_updated = endpoint('user_address_updated')
export const user_address_deleted = endpoint('user_address_deleted')
export const user_mine_property = endpoint('user_mine_property')
export const user_mine_property_logs = endpoint('user_mine_property_logs')
export const user_cloud_coin_give = endpoint('user_cloud_coin_give')
export const user_get_vip_config_list = endpoint('user_get_vip_config_list')
export const user_mine_invite_user_list = endpoint('user_mine_invite_user_list')
export const user_mine_servicer_user_list = endpoint('user_mine_servicer_user_list')
export const user_user_create_report = endpoint('user_user_create_report')
export const user_get_bankcard_list = endpoint('user_get_bankcard_list')
export const user_create_or_update_bankcard = endpoint('user_create_or_update_bankcard')
export const user_del_bankcard = endpoint('user_del_bankcard')
export const user_get_withdraw_list = endpoint('user_get_withdraw_list')
export const user_create_rmb_withdraw = endpoint('user_create_rmb_withdraw')
export const user_del_withdraw = endpoint('user_del_withdraw')
export const user_group_list = endpoint('user_group_list')
export const user_group_create_or_update = endpoint('user_group_create_or_update')
export const user_group_delete = endpoint('user_group_delete')
export const user_logs = endpoint('user_logs')
export const user_log_off = endpoint('user_log_off')
export const aliyun_oss_get_sign = endpoint('aliyun_oss_get_sign')
const post_netease_get_token = endpoint('netease_get_token')
/** `ttl_sec` is 60 unless the caller gives another. */
export const netease_get_token: typeof post_netease_get_token = (fields, options) => post_netease_get_token({ ttl_sec: 60, ...fields }, options)
