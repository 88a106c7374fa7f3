// What a member may type into an amount field, read strictly: the app and the stand-in both take an amount only
// when the whole text is one, so "50abc", "1e2", " 5" or "0.001" are refused rather than read as something else.
import { toCents } from './money'

/** Up to 7 whole digits and up to 2 decimals, nothing else: not a sign, a blank, an exponent or a bare point. */
const MONEY_TEXT = /^\d{1,7}(?:\.\d{1,2})?$/
/** Cloud coins are whole: up to 10 digits (the field's length). */
const COIN_TEXT = /^\d{1,10}$/

/** Whole cents of a typed yuan amount, or null when the text is not such an amount. */
export function moneyCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  return MONEY_TEXT.test(text) ? toCents(text) : null
}

/** A typed number of coins, or null when the text is not a whole number. */
export function coinCount(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  return COIN_TEXT.test(text) ? Number(text) : null
}

/**
 * Whether an amount may be sent against what is available: above 0 and not above it. An empty field counts
 * as 0; an available sum the server did not send counts as nothing available.
 */
export function withinAvailable(typed: number | null, availableCents: number | null): boolean {
  return typed !== null && typed > 0 && availableCents !== null && typed <= availableCents
}

/** Cents of a balance the server sent (a decimal text or number); null when it is none. */
export function balanceCents(value: unknown): number | null {
  return typeof value === 'string' || typeof value === 'number' ? toCents(value) : null
}

/** Whether a typed text is above what is available (the field's warning toast); nothing to say while unreadable. */
export function exceedsAvailable(typed: number | null, availableCents: number | null): boolean {
  return typed !== null && availableCents !== null && typed > availableCents
}
