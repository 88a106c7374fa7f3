import { seedPpcCharges, seedPpcRecords, seedPropertyLogs, seedVipLevels, seedWithdrawals } from '../seed/assets'
import type { BankCardRow } from './members'
import { table } from './table'

// A member's assets beside the balances (db/mine.ts): their changes, withdrawals, levels and paid promotions.

export type PropertyType = 'CC' | 'RMB'

/** One change of a balance; cash balances in yuan as numbers with two decimals, coins whole. */
export interface PropertyLogRow {
  id: number
  user_id: string
  property_type: PropertyType
  desc: string
  created_at: string
  old_balance: number
  new_balance: number
}

/** A withdrawal request: "P" waits for the transfer, "S" transferred, "F" failed (the money went back). */
export interface WithdrawalRow {
  id: number
  user_id: string
  status: 'P' | 'S' | 'F'
  /** Yuan, two decimals. */
  amount: string
  remark: string
  created_at: string
  /** The card as it was when the request was made. */
  bank_info: Omit<BankCardRow, 'user_id'>
}

export interface VipLevelRow { id: number; name: string; value: number; add_cc: number }

export type PromotionKind = 'BBS' | 'SV' | 'SHOP'

/** A paid promotion; `total_price` counts only what was paid. */
export interface PpcRow {
  id: number
  user_id: string
  from_fun: PromotionKind
  post_id: number | null
  video_id: number | null
  good_id: number | null
  start_time: string
  end_time: string
  /** Yuan, two decimals. */
  total_price: string
  created_at: string
}

/** One amount asked for a promotion (its creation or a top-up), paid through the payment provider or not. */
export interface PpcChargeRow {
  id: number
  ppc_id: number
  user_id: string
  amount: string
  status: 'UNPAID' | 'PAID'
  created_at: string
}

export const propertyLogs = table<PropertyLogRow>(seedPropertyLogs)
export const withdrawals = table<WithdrawalRow>(seedWithdrawals)
export const vipLevels = table<VipLevelRow>(seedVipLevels)
export const ppcRecords = table<PpcRow>(seedPpcRecords)
export const ppcCharges = table<PpcChargeRow>(seedPpcCharges)
