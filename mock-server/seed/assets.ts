import type { PpcChargeRow, PpcRow, PropertyLogRow, VipLevelRow, WithdrawalRow } from '../db/assets'
import type { BankCardRow, Member } from '../db/members'
import type { Property } from '../db/mine'
import type { Row } from '../db/table'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'
import type { SeedRandom } from './random'
import { toCents } from '../../src/utils/money'

// The history behind the seeded balances: each member's logs end exactly at the balance the mine tab shows,
// newest first; the four named members have more than two pages of each kind.

const CASH_IN = ['商品销售收入', '付费阅读收入', '分销佣金', '售后退款退回', '平台活动奖励']
const CASH_OUT = ['提现申请', '售后退款', '平台服务费']
const COIN_IN = ['发布信息奖励', '评论信息奖励', '发布视频奖励', '评论视频奖励', '每日登录奖励', '购买商品返云币', '收到云币赠送']
const COIN_OUT = ['云币抵扣软件费', '云币兑换耗材', '赠送云币']

const NAMED = new Set<string>(Object.values(M))

/** Rows walking back from `end`, never below zero, the newest first. */
function walkBack(random: SeedRandom, userId: string, kind: 'CC' | 'RMB', end: number, rows: number, startAt: number): Omit<PropertyLogRow, 'id'>[] {
  const out: Omit<PropertyLogRow, 'id'>[] = []
  let after = end
  for (let i = 0; i < rows; i++) {
    // From nothing the change before can only have been a spending.
    const up = after > 0 && random.chance(0.7)
    const size = kind === 'CC' ? random.int(1, 60) : random.int(500, 60_000)
    const step = up ? Math.min(size, after) : size
    const before = up ? after - step : after + step
    const desc = random.pick(kind === 'CC' ? (up ? COIN_IN : COIN_OUT) : (up ? CASH_IN : CASH_OUT))
    const value = (n: number) => (kind === 'CC' ? n : n / 100)
    out.push({ user_id: userId, property_type: kind, desc, created_at: daysAgo(startAt + i, random.int(0, 600)), old_balance: value(before), new_balance: value(after) })
    after = before
  }
  return out
}

export function seedPropertyLogs(random: SeedRandom, earlier: Record<string, Row[]>): PropertyLogRow[] {
  const rows: Omit<PropertyLogRow, 'id'>[] = []
  for (const p of earlier.properties as Property[]) {
    const count = NAMED.has(p.id) ? 23 : 4
    rows.push(...walkBack(random, p.id, 'RMB', toCents(p.rmb_unit) ?? 0, count, 0))
    rows.push(...walkBack(random, p.id, 'CC', p.cloud_coin, count, 0))
  }
  // Each member's rows come newest first; the newest gets the highest id, as rows added later do.
  return rows.map((r, i) => ({ ...r, id: rows.length - i }))
}

export function seedWithdrawals(_random: SeedRandom, earlier: Record<string, Row[]>): WithdrawalRow[] {
  const card = (earlier.bankCards as BankCardRow[]).find((c) => c.user_id === M.haitao)
  if (!card) return []
  const { user_id: _u, ...bank_info } = card
  return [
    { id: 1, user_id: M.haitao, status: 'S', amount: '500.00', remark: '二月货款', created_at: daysAgo(20, 30), bank_info },
    { id: 2, user_id: M.haitao, status: 'F', amount: '1200.00', remark: '', created_at: daysAgo(9, 80), bank_info },
    { id: 3, user_id: M.haitao, status: 'P', amount: '300.00', remark: '周转', created_at: daysAgo(2, 15), bank_info },
  ]
}

export function seedVipLevels(): VipLevelRow[] {
  // Ids and names as the posts and videos name their minimum level (VIP_LEVEL_NAMES).
  return [
    { id: 1, name: '普通会员', value: 0, add_cc: 0 },
    { id: 2, name: '银牌会员', value: 500, add_cc: 5 },
    { id: 3, name: '金牌会员', value: 2000, add_cc: 10 },
    { id: 4, name: '钻石会员', value: 10_000, add_cc: 20 },
  ]
}

export function seedPpcRecords(_random: SeedRandom, earlier: Record<string, Row[]>): PpcRow[] {
  const member = (earlier.members as Member[]).find((m) => m.id === M.haitao)
  if (!member) return []
  return [
    { id: 1, user_id: M.haitao, from_fun: 'SHOP', post_id: null, video_id: null, good_id: 101, start_time: daysAgo(6, 0), end_time: daysAgo(-24, 0), total_price: '300.00', created_at: daysAgo(6, 10) },
    { id: 2, user_id: M.haitao, from_fun: 'BBS', post_id: 2, video_id: null, good_id: null, start_time: daysAgo(3, 0), end_time: daysAgo(-4, 0), total_price: '120.00', created_at: daysAgo(3, 10) },
    { id: 3, user_id: M.mingyuan, from_fun: 'SV', post_id: null, video_id: 3, good_id: null, start_time: daysAgo(1, 0), end_time: daysAgo(-9, 0), total_price: '500.00', created_at: daysAgo(1, 10) },
  ]
}

export function seedPpcCharges(_random: SeedRandom, earlier: Record<string, Row[]>): PpcChargeRow[] {
  return (earlier.ppcRecords as PpcRow[]).map((p) => ({
    id: p.id, ppc_id: p.id, user_id: p.user_id, amount: p.total_price, status: 'PAID', created_at: p.created_at,
  }))
}
