// Member endpoints ("/user/"). Logout and the token refresh belong to the store and the HTTP client.
import type { RequestOptions } from '@/config/request'
import { endpoint, type Fields, type NoFields } from './define'
import { sharedAnswers } from './sharedAnswers'
import type {
  BankCard,
  ClientInfo,
  FollowUser,
  Id,
  InviteRelation,
  PageQuery,
  PagedList,
  PropertyLog,
  PropertyType,
  Report,
  ResponseEnvelope,
  TokenPair,
  UploadSign,
  UserActivityLog,
  UserAddress,
  UserAddressForm,
  UserBadge,
  UserGroup,
  UserInfo,
  UserProfile,
  UserProperty,
  Uuid,
  VipLevel,
  Withdrawal,
} from './types'

/** Without fields the signed-in member's own record; with `user_id` that member's public profile. */
export interface GetUserInfo {
  (fields?: NoFields, options?: RequestOptions): Promise<UserInfo>
  (fields: { user_id: Uuid }, options?: RequestOptions): Promise<UserProfile>
}

/** Called with fullRes: the envelope carries `is_created` beside the tokens. */
export type MobileLoginAnswer = ResponseEnvelope<TokenPair> & { is_created?: boolean }

export const get_mobile_code = endpoint<unknown, { mobile: string }>('get_mobile_code')
export const mobile_code_login = endpoint<MobileLoginAnswer, { mobile: string; code: string; mobile_code: string; servicer_id: string; clientInfo: ClientInfo }>('mobile_code_login')
export const uni_clound_univerify_login = endpoint<TokenPair, { openid: string; access_token: string; clientInfo: ClientInfo }>('uni_clound_univerify_login')
export const user_wx_code2session = endpoint<TokenPair, { code: string; clientInfo: ClientInfo }>('user_wx_code2session')
export const user_scan_login_result = endpoint<Partial<TokenPair>, { device_id: string }>('user_scan_login_result')
export const user_scan_login = endpoint<unknown, { device_id: string; refresh_token: string }>('user_scan_login')
export const get_unload_app = endpoint<unknown, NoFields>('get_unload_app')
export const get_user_info = endpoint<UserInfo | UserProfile, { user_id?: Uuid }>('get_user_info') as GetUserInfo
// Every card of a member shows the same badge: one request per member, its answer kept for a minute.
export const get_user_link_info = sharedAnswers(endpoint<UserBadge, { user_id: Uuid }>('get_user_link_info'), 60_000)
export const user_follow_user = endpoint<unknown, { user_id: Uuid; follow: boolean; group_id?: Id | null }>('user_follow_user')
export const user_my_follow_list = endpoint<PagedList<FollowUser>, PageQuery & { group_id?: Id | null; title?: string; keyword?: string | null }>('user_my_follow_list')
export const user_my_fans_list = endpoint<PagedList<FollowUser>, PageQuery & { title?: string; keyword?: string | null }>('user_my_fans_list')
const post_updated_userinfo = endpoint<unknown, { head_img_url?: string; nickname?: string; clientInfo: ClientInfo }>('user_updated_userinfo')
const post_update_erp_user_info = endpoint<unknown, { erp_shop_n_show: boolean } | { erp_annual_sales_show: boolean }>('user_update_erp_user_info')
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
export const get_user_address = endpoint<UserAddress[], NoFields>('get_user_address')
export const user_address_created = endpoint<unknown, UserAddressForm>('user_address_created')
export const user_address_updated = endpoint<unknown, UserAddressForm & { id: Id }>('user_address_updated')
export const user_address_deleted = endpoint<unknown, { id: Id }>('user_address_deleted')
export const user_mine_property = endpoint<UserProperty, NoFields>('user_mine_property')
export const user_mine_property_logs = endpoint<PagedList<PropertyLog>, PageQuery & { property_type: PropertyType }>('user_mine_property_logs')
export const user_cloud_coin_give = endpoint<unknown, { mobile: string; cloud_coin: number | string }>('user_cloud_coin_give')
export const user_get_vip_config_list = endpoint<VipLevel[], NoFields>('user_get_vip_config_list')
export const user_mine_invite_user_list = endpoint<PagedList<InviteRelation>, PageQuery>('user_mine_invite_user_list')
export const user_mine_servicer_user_list = endpoint<PagedList<InviteRelation>, PageQuery & { user_id?: Uuid }>('user_mine_servicer_user_list')
export const user_user_create_report = endpoint<unknown, Report>('user_user_create_report')
export const user_get_bankcard_list = endpoint<BankCard[], NoFields>('user_get_bankcard_list')
export const user_create_or_update_bankcard = endpoint<unknown, Omit<BankCard, 'id'> & { id?: Id }>('user_create_or_update_bankcard')
export const user_del_bankcard = endpoint<unknown, { id: Id }>('user_del_bankcard')
export const user_get_withdraw_list = endpoint<PagedList<Withdrawal>, PageQuery>('user_get_withdraw_list')
export const user_create_rmb_withdraw = endpoint<unknown, { bank_id: Id; amount: number | string; remark: string }>('user_create_rmb_withdraw')
export const user_del_withdraw = endpoint<unknown, Fields>('user_del_withdraw')
export const user_group_list = endpoint<UserGroup[], NoFields>('user_group_list')
export const user_group_create_or_update = endpoint<unknown, { name: string; id: Id | null }>('user_group_create_or_update')
export const user_group_delete = endpoint<unknown, { id: Id }>('user_group_delete')
export const user_logs = endpoint<{ list: UserActivityLog[] }, { pageSize: number }>('user_logs')
/** A refusal answers code 202 with the reasons in `data`. */
export const user_log_off = endpoint<unknown, NoFields>('user_log_off')
export const aliyun_oss_get_sign = endpoint<UploadSign, { filePath: string }>('aliyun_oss_get_sign')
const post_netease_get_token = endpoint<string, { channel_name: string; uid: number; ttl_sec?: number }>('netease_get_token')
/** `ttl_sec` is 60 unless the caller gives another. */
export const netease_get_token: typeof post_netease_get_token = (fields, options) => post_netease_get_token({ ttl_sec: 60, ...fields }, options)
