// Member endpoints ("/user/"). Logout and the token refresh belong to the store and the HTTP client.
import type { RequestOptions } from '@/config/request'
import { get, post, type Fields, type NoFields } from './define'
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

export const get_mobile_code = post<unknown, { mobile: string }>('/user/get_mobile_code')
export const mobile_code_login = post<MobileLoginAnswer, { mobile: string; code: string; mobile_code: string; servicer_id: string; clientInfo: ClientInfo }>('/user/mobile_code_login')
export const uni_clound_univerify_login = post<TokenPair, { openid: string; access_token: string; clientInfo: ClientInfo }>('/user/uni_clound_univerify_login')
export const user_wx_code2session = post<TokenPair, { code: string; clientInfo: ClientInfo }>('/user/wx_code2session')
export const user_scan_login_result = post<Partial<TokenPair>, { device_id: string }>('/user/scan_login_result')
export const user_scan_login = post<unknown, { device_id: string; refresh_token: string }>('/user/scan_login')
export const get_unload_app = get<unknown, NoFields>('/user/unload_app')
export const get_user_info = get<UserInfo | UserProfile, { user_id?: Uuid }>('/user/get_user_info') as GetUserInfo
export const get_user_link_info = get<UserBadge, { user_id: Uuid }>('/user/get_user_link_info')
export const user_follow_user = post<unknown, { user_id: Uuid; follow: boolean; group_id?: Id | null }>('/user/follow_user')
export const user_my_follow_list = get<PagedList<FollowUser>, PageQuery & { group_id?: Id | null; title?: string; keyword?: string | null }>('/user/my_follow_list')
export const user_my_fans_list = get<PagedList<FollowUser>, PageQuery & { title?: string; keyword?: string | null }>('/user/my_fans_list')
export const user_updated_userinfo = post<unknown, { head_img_url?: string; nickname?: string; clientInfo: ClientInfo }>('/user/updated_userinfo')
export const user_update_erp_user_info = post<unknown, { erp_shop_n_show: boolean } | { erp_annual_sales_show: boolean }>('/user/update_erp_user_info')
export const get_user_address = get<UserAddress[], NoFields>('/user/get_user_address')
export const user_address_created = post<unknown, UserAddressForm>('/user/user_address_created')
export const user_address_updated = post<unknown, UserAddressForm & { id: Id }>('/user/user_address_updated')
export const user_address_deleted = post<unknown, { id: Id }>('/user/user_address_deleted')
export const user_mine_property = get<UserProperty, NoFields>('/user/mine_property')
export const user_mine_property_logs = get<PagedList<PropertyLog>, PageQuery & { property_type: PropertyType }>('/user/mine_property_logs')
export const user_cloud_coin_give = post<unknown, { mobile: string; cloud_coin: number | string }>('/user/cloud_coin_give')
export const user_get_vip_config_list = get<VipLevel[], NoFields>('/user/get_vip_config_list')
export const user_mine_invite_user_list = get<PagedList<InviteRelation>, PageQuery>('/user/mine_invite_user_list')
export const user_mine_servicer_user_list = get<PagedList<InviteRelation>, PageQuery & { user_id?: Uuid }>('/user/mine_servicer_user_list')
export const user_user_create_report = post<unknown, Report>('/user/user_create_report')
export const user_get_bankcard_list = get<BankCard[], NoFields>('/user/get_bankcard_list')
export const user_create_or_update_bankcard = post<unknown, Omit<BankCard, 'id'> & { id?: Id }>('/user/create_or_update_bankcard')
export const user_del_bankcard = post<unknown, { id: Id }>('/user/del_bankcard')
export const user_get_withdraw_list = get<PagedList<Withdrawal>, PageQuery>('/user/get_withdraw_list')
export const user_create_rmb_withdraw = post<unknown, { bank_id: Id; amount: number | string; remark: string }>('/user/create_rmb_withdraw')
export const user_del_withdraw = post<unknown, Fields>('/user/del_withdraw')
export const user_group_list = get<UserGroup[], NoFields>('/user/group/list')
export const user_group_create_or_update = post<unknown, { name: string; id: Id | null }>('/user/group/create_or_update')
export const user_group_delete = post<unknown, { id: Id }>('/user/group/delete')
export const user_logs = get<{ list: UserActivityLog[] }, { pageSize: number }>('/user/logs')
/** A refusal answers code 202 with the reasons in `data`. */
export const user_log_off = post<unknown, NoFields>('/user/log_off')
export const aliyun_oss_get_sign = get<UploadSign, { filePath: string }>('/user/aliyun_oss_get_sign')
const post_netease_get_token = post<string, { channel_name: string; uid: number; ttl_sec?: number }>('/user/netease/get_token')
/** `ttl_sec` is 60 unless the caller gives another. */
export const netease_get_token: typeof post_netease_get_token = (fields, options) => post_netease_get_token({ ttl_sec: 60, ...fields }, options)
