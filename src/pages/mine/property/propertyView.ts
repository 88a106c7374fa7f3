// What the balance pages show of the server's rows: a log row's change and a withdrawal's state.
import type { BankCard, PropertyLog, PropertyType, Withdrawal } from '@/api/types'
import { toCents, formatCents } from '@/utils/money'
import { isolated } from '@/utils/bidi'

export type TextTheme = 'primary' | 'success' | 'info' | 'danger'

export interface BalanceChange { text: string; theme: 'success' | 'danger' }

/**
 * The change of one log row: cash with exactly two decimals, coins as the whole part (cut toward zero). Above
 * zero it reads "+" and green; zero and below keep their own sign and are red.
 */
export function difBalance(log: Pick<PropertyLog, 'old_balance' | 'new_balance'>, kind: PropertyType): BalanceChange {
  const cents = (toCents(log.new_balance) ?? 0) - (toCents(log.old_balance) ?? 0)
  const text = kind === 'RMB' ? formatCents(cents) : String(Math.trunc(cents / 100))
  const up = kind === 'RMB' ? cents > 0 : Math.trunc(cents / 100) > 0
  return up ? { text: `+${text}`, theme: 'success' } : { text: text === '-0' ? '0' : text, theme: 'danger' }
}

const STATUS: Record<string, { text: string; theme: TextTheme }> = {
  P: { text: '待转账', theme: 'primary' },
  S: { text: '已转账', theme: 'success' },
  F: { text: '提现失败', theme: 'info' },
}

export interface WithdrawalRow {
  id: Withdrawal['id']
  title: string
  remark: string
  created_at: string
  status_cname: string
  status_theme: TextTheme
  amount: string
}

/** The last 6 characters of a card number; a shorter one whole. */
export const cardNumberSub = (cardNumber: string) => cardNumber.slice(-6)

export function withdrawalRow(w: Withdrawal): WithdrawalRow {
  // A state the app does not know reads as being handled; a row without its card still shows.
  const status = STATUS[w.status] ?? { text: '处理中', theme: 'info' }
  const bank: Partial<BankCard> = w.bank_info ?? {}
  const title = bank.bank_name ? `${isolated(bank.bank_name)}(${cardNumberSub(bank.card_number ?? '')})` : '银行账户'
  return {
    id: w.id, title, remark: w.remark ?? '', created_at: w.created_at ?? '',
    status_cname: status.text, status_theme: status.theme, amount: `-${w.amount}`,
  }
}
