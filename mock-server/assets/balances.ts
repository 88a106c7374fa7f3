// Balances move only here: in whole cents and whole coins, each move with its log row.
import { balanceCents } from '../../src/utils/amount'
import { formatCents } from '../../src/utils/money'
import { formatTime, insert, type PropertyType, type Store } from '../store'

export function propertyOf(store: Store, userId: string) {
  let p = store.properties.find((row) => row.id === userId)
  if (!p) {
    p = { id: userId, cloud_coin: 0, rmb_unit: '0.00', withdrawable_rmb: '0.00' }
    store.properties.push(p)
  }
  return p
}

function log(store: Store, userId: string, kind: PropertyType, desc: string, before: number, after: number) {
  const value = (n: number) => (kind === 'CC' ? n : n / 100)
  insert(store, 'propertyLogs', {
    user_id: userId, property_type: kind, desc, created_at: formatTime(Date.now()), old_balance: value(before), new_balance: value(after),
  })
}

/** Moves the cash balance (and with it the withdrawable part) by `delta` cents, with a log row. */
export function moveCash(store: Store, userId: string, delta: number, desc: string) {
  const p = propertyOf(store, userId)
  const before = balanceCents(p.rmb_unit) ?? 0
  p.rmb_unit = formatCents(before + delta)
  p.withdrawable_rmb = formatCents((balanceCents(p.withdrawable_rmb) ?? 0) + delta)
  log(store, userId, 'RMB', desc, before, before + delta)
}

export function moveCoins(store: Store, userId: string, delta: number, desc: string) {
  const p = propertyOf(store, userId)
  const before = p.cloud_coin
  p.cloud_coin = before + delta
  log(store, userId, 'CC', desc, before, before + delta)
}

export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
export const tail = (cardNumber: string) => cardNumber.slice(-4)

