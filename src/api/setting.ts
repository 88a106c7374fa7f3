// Platform settings and content slots ("/setting/").
import { endpoint } from './define'

export type { BannerSource, PpcTarget, PpcForm } from './endpointTypes'

/**
 * The path text is the only argument, so the field and answer types are whatever `endpoint` infers
 * from that literal. The constant's name plays no part in the request: renaming it leaves the path
 * as it was, while editing the text asks for another one.
 */
export const setting_get_banner_list = endpoint('setting_get_banner_list')
export const setting_get_last_notice = endpoint('setting_get_last_notice')
export const setting_get_recommend_list = endpoint('setting_get_recommend_list')
export const setting_get_property_cloud_config = endpoint('setting_get_property_cloud_config')
export const setting_get_fs_link_type = endpoint('setting_get_fs_link_type')
export const setting_get_fs_links = endpoint('setting_get_fs_links')
export const setting_get_system_bank_cards = endpoint('setting_get_system_bank_cards')
export const setting_get_message_list = endpoint('setting_get_message_list')
export const setting_get_ppc_list = endpoint('setting_get_ppc_list')
export const setting_get_ppc_range_price = endpoint('setting_get_ppc_range_price')
/**
 * The verb forms are part of the path, `created` here and `add` on the next one, so bringing them
 * into line on this side alone would change what is requested.
 */
export const setting_created_ppc = endpoint('setting_created_ppc')
export const setting_add_ppc_price = endpoint('setting_add_ppc_price')
export const setting_get_app_version_last = endpoint('setting_get_app_version_last')
export const setting_get_score_config = endpoint('setting_get_score_config')
export const setting_get_merge_statistics = endpoint('setting_get_merge_statistics')
/**
 * `src/api/index.ts` re-exports this module with `export *`, so a name added here must not clash
 * with one from the other modules it gathers.
 */
export const setting_get_app_home_setting = endpoint('setting_get_app_home_setting')
