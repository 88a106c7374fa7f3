import { seedAddresses, seedBankCards, seedFollows, seedGroups, seedMembers } from '../seed/members'
import { table } from './table'
import { seedBlocks } from '../seed/postReading'
import { seedPeopleFollows } from '../seed/people'

// Members and what belongs to one member: groups, follows, blocks, addresses, bank cards.

export type Permission = 'CRE_POST' | 'CRE_COMMENT' | 'CRE_GOOD' | 'CRE_SHORTVIDEO'

export interface Member {
  id: string
  uni_id: string
  nickname: string
  head_img_url: string
  mobile: string
  /** "N" approved; anything else awaits review. */
  status: string
  permissions: Permission[]
  vip_obj: { name: string; score: number; vip_config: number } | null
  erp_user: { erp_shop_n: number; erp_annual_sales: number; erp_shop_n_show: boolean; erp_annual_sales_show: boolean }
  is_boss: boolean
  // Its counters (shops, fans, follows, likes) are counted from their rows: members/counts.ts.
  invite_code: string
  /** Member whose invitation code was given at sign-up. */
  inviter_id: string | null
  /** Time of the previous login, as the mine tab shows it. */
  last_login: string
  /** Time of the current login; becomes `last_login` at the next one. */
  login_at: string
  created_at: string
  client_info: Record<string, unknown> | null
}

/** A member's own group; favourites and follows may name one. */
export interface UserGroup { id: number; user_id: string; name: string }

export interface Follow { id: number; user_id: string; to_user_id: string; group_id: number | null; created_at: string }

/** "P" post, "PC" post comment, "SV" short video, "SVC" video comment. */
export type ContentType = 'P' | 'PC' | 'SV' | 'SVC'

export interface Block { id: number; user_id: string; target_type: ContentType; target_id: number; created_at: string }

export interface Address {
  id: number
  user_id: string
  name: string
  tel: string
  zip_code: string
  province: string
  province_code: string
  city: string
  city_code: string
  district: string
  district_code: string
  address: string
  pcd_label: string
  is_default: boolean
}

export interface BankCardRow { id: number; user_id: string; bank_name: string; name: string; card_number: string; opening: string }

export const members = table<Member>(seedMembers)
export const groups = table<UserGroup>(seedGroups)
// The people pages' follows come from their own seed, which names the members of this one.
export const follows = table<Follow>(() => [...seedFollows(), ...seedPeopleFollows()])
export const blocks = table<Block>(seedBlocks)
export const addresses = table<Address>(seedAddresses)
export const bankCards = table<BankCardRow>(seedBankCards)
