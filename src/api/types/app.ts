/*
 * Type-only shapes, erased at compile time, so a server answer that differs from them raises no
 * error here. Goods, posts and videos are referred to by id or by a small inline card, not by
 * their full types.
 */
import type { Flag, Id, Money, Uuid } from './common'

// Uploads, releases, banners, recommendations, cloud-coin rules, app links, system messages, promotions.

export type FileKind = 'IMAGE' | 'VIDEO' | 'AUDIO' | 'DOC' | 'FILE'

export interface UploadSign {
  accessid: string
  host: string
  policy: string
  signature: string
  dir: string
  file_suffix: string
  file_key: string
  file_name: string
}

export interface UploadResult {
  src: string
  name: string
  file_type: FileKind
  file_suffix: string
  file_key: string
  cover?: string
}

export interface VersionRecord {
  edition_number: number
  edition_url: string
  /**
   * Test the flags by truthiness: `=== true` misses a flag that arrives as 1.
   */
  edition_force: Flag
  package_type: Flag
  edition_issue: Flag
  edition_silence: Flag
  describe: string
  /**
   * Any other key compiles and reads as `unknown`, so a misspelt field name goes unnoticed.
   */
  [field: string]: unknown
}

export interface BannerItem {
  image: string
  /** "WEB" or "ROUTE"; anything else does nothing when tapped. */
  path_type: string
  path_method?: string
  path_url: string
}

export interface Notice {
  content?: string
}

export interface RecommendItem {
  id: Id
  reason?: string
  good?: { id: Id; title: string; min_price: Money; image: string }
  video?: { id: Id; content: string; cover: string }
  post?: { id: Id; title: string; cover: string }
}

export interface RecommendList {
  /**
   * The three lists share one item type, so the compiler does not promise that `good` is set here;
   * check it before reading.
   */
  good_list: RecommendItem[]
  video_list: RecommendItem[]
  post_list: RecommendItem[]
}

export type CloudRuleType = 'POST_CREATED' | 'POST_COMMENT' | 'SV_CREATED' | 'SV_COMMENT' | 'USER_ACTIVE'

export interface CloudRule {
  /**
   * The union widens to plain `string`, so a switch on it needs a default branch.
   */
  type: CloudRuleType | string
  label: string
  value: number
  threshold?: number
}

/** One object keyed by rule type, not an array. */
export type CloudConfig = Partial<Record<CloudRuleType, CloudRule>>

export interface AppLinkCategory {
  id: Id
  name: string
  image: string
}

export interface AppLink {
  id: Id
  title: string
  desc: string
  /** Picture addresses joined by ";". */
  images?: string
  d_android?: string
  d_ios?: string
  d_mini?: string
  d_web?: string
}

export interface SystemMessage {
  id: Id
  title: string
  content: string
  created_at_f: string
}

export type PromotionTarget = 'BBS' | 'SV' | 'SHOP'

export interface PpcRecord {
  id: Id
  post_id?: Id | null
  video_id?: Id | null
  good_id?: Id | null
  from_fun_name: string
  to_info: { name: string; [field: string]: unknown }
  start_time: string
  end_time: string
  total_price: Money
  created_user: Uuid
}

export interface PpcPriceRange {
  /**
   * Convert to numbers before comparing: as text, "9.50" sorts after "10.00".
   */
  min_price: Money
  max_price: Money
  unit: string
}
