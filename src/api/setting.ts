// Platform settings and content slots ("/setting/").
import { get, post, type Fields, type NoFields } from './define'
import type {
  AppLink,
  AppLinkCategory,
  BankCard,
  BannerItem,
  CloudConfig,
  Id,
  Notice,
  PageQuery,
  PagedList,
  PpcPriceRange,
  PpcRecord,
  PromotionTarget,
  RecommendList,
  SystemMessage,
  VersionRecord,
} from './types'

export type BannerSource = 'HOME' | 'HOME_POST' | 'POST' | 'B-SHOP'

/** Exactly one target id; times as "YYYY-MM-DD HH:mm:ss". */
export type PpcTarget = { post_id: Id } | { video_id: Id } | { good_id: Id }
export type PpcForm = PpcTarget & { start_time: string; end_time: string; pay_price: number | string }

export const setting_get_banner_list = get<BannerItem[], { source: BannerSource; category_id?: Id | null }>('/setting/get_banner_list')
export const setting_get_last_notice = get<Notice, { source: string }>('/setting/get_last_notice')
export const setting_get_recommend_list = get<RecommendList, { to: string }>('/setting/get_recommend_list')
export const setting_get_property_cloud_config = get<CloudConfig, NoFields>('/setting/get_property_cloud_config')
export const setting_get_fs_link_type = get<PagedList<AppLinkCategory>, Partial<PageQuery>>('/setting/get_fs_link_type')
export const setting_get_fs_links = get<PagedList<AppLink>, PageQuery & { category_id: Id }>('/setting/get_fs_links')
export const setting_get_system_bank_cards = get<BankCard[], NoFields>('/setting/get_system_bank_cards')
export const setting_get_message_list = get<PagedList<SystemMessage>, PageQuery>('/setting/get_message_list')
export const setting_get_ppc_list = get<PagedList<PpcRecord>, PageQuery>('/setting/get_ppc_list')
export const setting_get_ppc_range_price = get<PpcPriceRange, { from_fun: PromotionTarget; start_time: string }>('/setting/get_ppc_range_price')
export const setting_created_ppc = post<PpcRecord, PpcForm>('/setting/created_ppc')
export const setting_add_ppc_price = post<PpcRecord, PpcForm & { id: Id }>('/setting/add_ppc_price')
export const setting_get_app_version_last = get<VersionRecord, NoFields>('/setting/admin/get_app_version_last')
export const setting_get_score_config = get<unknown, Fields>('/setting/get_score_config')
export const setting_get_merge_statistics = get<unknown, Fields>('/setting/get_merge_statistics')
export const setting_get_app_home_setting = get<unknown, Fields>('/setting/get_app_home_setting')
