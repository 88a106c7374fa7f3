/*
 * Checks how raw balances and withdrawal records become display text and a colour theme. Balance
 * rows go through difBalance() for cash and coins; withdrawal rows start from one complete record,
 * and each case overrides just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import type { Withdrawal } from '@/api/types'
import { difBalance, withdrawalRow } from './propertyView'

describe('difBalance', () => {
  // Differences are taken in cents. Coins are then cut toward zero: 100 to 98.5 is -150 cents, or
  // -1.5, shown as -1. A change below one coin, such as 100 to 100.9, shows 0 and stays red.
  it.each([
    ['RMB', 10, 7.5, '-2.50', 'danger'],
    ['RMB', 7.5, 10, '+2.50', 'success'],
    ['RMB', 10, 10, '0.00', 'danger'],
    // Floats that would show 0.30000000000000004 as a difference.
    ['RMB', 0.1, 0.4, '+0.30', 'success'],
    ['RMB', 2386.5, 2376.49, '-10.01', 'danger'],
    ['CC', 120, 100, '-20', 'danger'],
    ['CC', 100, 130, '+30', 'success'],
    ['CC', 100.9, 100, '0', 'danger'],
    ['CC', 100, 100.9, '0', 'danger'],
    ['CC', 100, 98.5, '-1', 'danger'],
  ] as const)('%s %d → %d reads %s', (kind, before, after, text, theme) => {
    expect(difBalance({ old_balance: before, new_balance: after }, kind)).toEqual({ text, theme })
  })
})

describe('withdrawalRow', () => {
  const card = { id: 1, bank_name: '中国农业银行', name: '林海涛', card_number: '6228480012345678901', opening: '芙蓉支行' }
  const row = (over: Partial<Withdrawal>) => withdrawalRow({ id: 1, status: 'P', amount: '10.00', remark: '', created_at: '2025-03-18 10:00:00', bank_info: card, ...over })

  it.each([
    ['P', '待转账', 'primary'],
    ['S', '已转账', 'success'],
    ['F', '提现失败', 'info'],
    ['X', '处理中', 'info'],
  ])('status %s reads %s', (status, text, theme) => {
    // X has no entry in the status table and takes the fallback text.
    expect(row({ status })).toMatchObject({ status_cname: text, status_theme: theme, amount: '-10.00' })
  })

  it('titles the bank with the last 6 characters of the card, a short number whole, a missing card plainly', () => {
    expect(row({}).title).toBe('\u2068中国农业银行\u2069(678901)')
    expect(row({ bank_info: { ...card, card_number: '1234' } }).title).toBe('\u2068中国农业银行\u2069(1234)')
    // The explicit undefined replaces the default card, because the overrides are spread last.
    expect(row({ bank_info: undefined as never }).title).toBe('银行账户')
  })
})
