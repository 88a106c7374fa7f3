/*
 * Type-only shapes for the signed-in member, for other members and for what belongs to them.
 * Nothing is validated at run time, so optional and nullable fields need a check where they are
 * read. `UserAddress` and `BankCard` are also building blocks of the order types, so renaming a
 * field here reaches orders and after-sale cases.
 */
import type { Id, Money, Uuid } from './common'

// Members: profiles, badges, groups, follows, addresses, bank cards, assets, reports.

export type PermissionCode = 'CRE_POST' | 'CRE_COMMENT' | 'CRE_GOOD' | 'CRE_SHORTVIDEO'

export interface ErpUser {
  erp_shop_n: number
  erp_annual_sales: number
  erp_shop_n_show: boolean
  erp_annual_sales_show: boolean
}

export interface UserInfo {
  id: Uuid
  uni_id: string
  uni_token: string
  /**
   * Typed `unknown`, so the compiler demands narrowing before any date arithmetic.
   */
  uni_token_expire: unknown
  nickname: string
  head_img_url: string
  mobile: string
  /** "N" an approved member; anything else awaits review. */
  status: string
  /** `PermissionCode`s; a missing code disables the action. */
  permissions: string[]
  /**
   * Null is a legal value; check it before reading `name` or `score`.
   */
  vip_obj: { name: string; score: number; vip_config: Id } | null
  erp_user: ErpUser
  shop_count: number
  fans_n: number
  follow_n: number
  invite_code: string
  last_login?: string
}

/** Another member's public profile (`get_user_info` with `user_id`). */
export interface UserProfile {
  id: Uuid
  nickname: string
  head_img_url: string
  sv_like_n?: number
  follow_n?: number
  fans_n?: number
}

export interface UserBadge {
  nickname: string
  is_boss: boolean
  vip_name: string
  erp_shop_n: number
  erp_annual_sales: number
  erp_annual_sales_format: string
}

export interface UserGroup {
  id: Id
  name: string
}

export interface FollowUser {
  id: Uuid
  uni_id: string
  nickname: string
  head_img_url: string
  /**
   * Null when the record carries no group.
   */
  group: UserGroup | null
  fans_n: number
  follow_n: number
}

export interface UserAddress {
  id: Id
  name: string
  tel: string
  zip_code?: string
  province: string
  province_code?: string
  city: string
  city_code?: string
  district: string
  district_code?: string
  address: string
  is_default: boolean
  pcd_label?: string
}

/**
 * Makes only `id` optional, so one form type fits an address with or without a key.
 */
export type UserAddressForm = Omit<UserAddress, 'id'> & { id?: Id }

export interface BankCard {
  id: Id
  bank_name: string
  name: string
  /**
   * Text keeps leading zeros and long numbers exact; a 19-digit value would lose digits as a
   * JavaScript number.
   */
  card_number: string
  opening: string
}

export interface UserProperty {
  cloud_coin: number
  rmb?: number
  rmb_unit: Money
  withdrawable_rmb: Money
}

export type PropertyType = 'CC' | 'RMB'

export interface PropertyLog {
  id: Id
  desc: string
  created_at: string
  /**
   * The change itself is not stored: it is new minus old, so 120 followed by 150 means +30.
   */
  old_balance: number
  new_balance: number
}

export interface VipLevel {
  id: Id
  name: string
  /** Points that reach the level. */
  value?: number
  add_cc?: number
}

export interface InviteRelation {
  id: Id
  to_user__id: Uuid
  to_user__nickname: string
  to_user__head_img_url: string
  updated_at_f: string
  shop_n?: number
  invite_n?: number
}

export interface Withdrawal {
  id: Id
  /** "P" pending, "S" paid out, "F" failed. */
  status: string
  amount: Money
  remark: string
  created_at: string
  bank_info: BankCard
}

export interface UserActivityLog {
  nickname: string
  desc: string
  /**
   * Arrives as text or as a number, so formatting must handle both.
   */
  created_at?: string | number
  is_boss?: boolean
  vip_name?: string
  erp_shop_n?: number
  erp_annual_sales?: number
  erp_annual_sales_format?: string
}

/** Content kinds of reports and blocks. */
export type LinkType = 'P' | 'PC' | 'SV' | 'SVC'

export interface Report {
  /**
   * Accepts any string, since the union widens; `link_id` has meaning only together with this
   * kind.
   */
  link_type: LinkType | string
  link_id: Id
  violation_type: string
  content: string
  /** Proof picture addresses joined by ";"; "" when none. */
  voucher_images: string
}
