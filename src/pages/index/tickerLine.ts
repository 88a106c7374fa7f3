// One line of the home page's activity ticker, from a member's logged action.
import type { UserActivityLog } from '@/api/types'
import { isolated } from '@/utils/bidi'
import { timeFrom } from '@/utils/serverTime'

const NICKNAME_MAX = 10

/** A nickname of more than 10 characters cut to 10 and "..."; characters, so an emoji is never split. */
export function shortNickname(nickname: unknown): string {
  const chars = Array.from(typeof nickname === 'string' ? nickname : '')
  return chars.length > NICKNAME_MAX ? `${chars.slice(0, NICKNAME_MAX).join('')}...` : chars.join('')
}

const nonZero = (n: unknown) => Number(n) !== 0 && Number.isFinite(Number(n))

export function tickerTags(log: Partial<UserActivityLog>): string {
  const tags: string[] = []
  if (log.is_boss) tags.push('boss')
  if (log.vip_name) tags.push(log.vip_name)
  if (nonZero(log.erp_shop_n)) tags.push(`${log.erp_shop_n}店`)
  if (nonZero(log.erp_annual_sales)) tags.push(`年销${log.erp_annual_sales_format ?? ''}`)
  return tags.join('·')
}

/** Nickname, relative time, what was done and the tags, by single spaces; a missing or unreadable time is left out. */
export function tickerLine(log: Partial<UserActivityLog>, now: number = Date.now()): string {
  const when = log.created_at === undefined || log.created_at === null || log.created_at === '' ? '' : timeFrom(log.created_at, now)
  return [isolated(shortNickname(log.nickname)), when, log.desc ?? '', tickerTags(log)].filter((part) => part !== '').join(' ')
}
