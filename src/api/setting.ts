// Platform settings and content slots ("/setting/").
import { endpoint, type Fields, type NoFields } from './define'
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

export const setting_get_banner_list = endpoint<BannerItem[], { source: BannerSource; category_id?: Id | null }>('setting_get_banner_list')
export const setting_get_last_notice = endpoint<Notice, { source: string }>('setting_get_last_notice')
export const setting_get_recommend_list = endpoint<RecommendList, { to: string }>('setting_get_recommend_list')
export const setting_get_property_cloud_config = endpoint<CloudConfig, NoFields>('setting_get_property_cloud_config')
export const setting_get_fs_link_type = endpoint<PagedList<AppLinkCategory>, Partial<PageQuery>>('setting_get_fs_link_type')
export const setting_get_fs_links = endpoint<PagedList<AppLink>, PageQuery & { category_id: Id }>('setting_get_fs_links')
export const setting_get_system_bank_cards = endpoint<BankCard[], NoFields>('setting_get_system_bank_cards')
export const setting_get_message_list = endpoint<PagedList<SystemMessage>, PageQuery>('setting_get_message_list')
export const setting_get_ppc_list = endpoint<PagedList<PpcRecord>, PageQuery>('setting_get_ppc_list')
export const setting_get_ppc_range_price = endpoint<PpcPriceRange, { from_fun: PromotionTarget; start_time: string }>('setting_get_ppc_range_price')
export const setting_created_ppc = endpoint<PpcRecord, PpcForm>('setting_created_ppc')
export const setting_add_ppc_price = endpoint<PpcRecord, PpcForm & { id: Id }>('setting_add_ppc_price')
export const setting_get_app_version_last = endpoint<VersionRecord, NoFields>('setting_get_app_version_last')
export const setting_get_score_config = endpoint<unknown, Fields>('setting_get_score_config')
export const setting_get_merge_statistics = endpoint<unknown, Fields>('setting_get_merge_statistics')
export const setting_get_app_home_setting = endpoint<unknown, Fields>('setting_get_app_home_setting')
