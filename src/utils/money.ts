// Money in whole cents. Prices travel as decimal texts in yuan ("2.50", "19.99"); every sum the client works out
// is done on whole cents read digit by digit, so 0.29 × 3 is 0.87 and never 0.8699999.

/** A price ladder: minimum quantity (a whole-number text key) to the unit price in yuan for it and more. */
export type PriceLadder = Record<string, string | number>

export interface LadderStep {
  step: number
  price: string
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Whole cents of a decimal yuan amount, to the nearest cent (half away from zero); null when the text is not a
 * plain decimal number. Numbers are read through their shortest text, which is what the server wrote.
 */
export function toCents(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, frac = ''] = m
  const fraction = frac.padEnd(3, '0')
  let cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Cents as yuan with exactly two decimals: 87 → "0.87", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const yuan = Math.trunc(abs / 100)
  const rest = String(abs % 100).padStart(2, '0')
  return `${sign}${yuan}.${rest}`
}

/** A decimal yuan text shown with two decimals ("2.5" → "2.50"); the text itself when it is no amount. */
export function formatYuan(value: string | number | null | undefined): string {
  const cents = toCents(value)
  return cents === null ? String(value ?? '') : formatCents(cents)
}

// A ladder key counts only as a whole number above 0; anything else is no step.
function stepOf(key: string): number | null {
  if (!/^\s*\d+\s*$/.test(key)) return null
  const n = Number(key)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/** The steps of a ladder rising by quantity, keys compared as numbers ("10" is above "9"). */
export function ladderSteps(ladder: PriceLadder | null | undefined): LadderStep[] {
  const steps: LadderStep[] = []
  for (const [key, price] of Object.entries(ladder ?? {})) {
    const step = stepOf(key)
    if (step !== null) steps.push({ step, price: String(price) })
  }
  return steps.sort((a, b) => a.step - b.step)
}

/** The step that prices `count`: the largest key not above it; null below the first step. */
export function ladderStepFor(ladder: PriceLadder | null | undefined, count: number): LadderStep | null {
  let found: LadderStep | null = null
  for (const s of ladderSteps(ladder)) {
    if (s.step <= count) found = s
    else break
  }
  return found
}

/** The smallest quantity a ladder prices; null for a ladder without steps. */
export function ladderMinimum(ladder: PriceLadder | null | undefined): number | null {
  return ladderSteps(ladder)[0]?.step ?? null
}

/** The ladder price of a quantity: the unit price of its step (as the ladder writes it) and the amount in cents. */
export interface LadderPrice {
  price: string
  cents: number
}

/** Cents of `count` pieces at a unit price in yuan (an order line's amount); null when the price is no amount. */
export function lineCents(price: string | number, count: number): number | null {
  const unit = toCents(price)
  return unit === null ? null : unit * count
}

/** `count` pieces at the ladder price; null when no step prices that quantity (below the first, or no whole count). */
export function ladderPrice(ladder: PriceLadder | null | undefined, count: number): LadderPrice | null {
  if (!Number.isSafeInteger(count) || count < 1) return null
  const step = ladderStepFor(ladder, count)
  const cents = step ? lineCents(step.price, count) : null
  if (!step || cents === null) return null
  return { price: step.price, cents }
}

/** Cents of `count` pieces at the ladder price; null when no step prices that quantity. */
export function ladderAmountCents(ladder: PriceLadder | null | undefined, count: number): number | null {
  return ladderPrice(ladder, count)?.cents ?? null
}

/** The amount of `count` pieces at the ladder price as yuan with two decimals, or "" when there is none. */
export function ladderAmount(ladder: PriceLadder | null | undefined, count: number): string {
  const cents = ladderAmountCents(ladder, count)
  return cents === null ? '' : formatCents(cents)
}

/** Sum of decimal yuan amounts in cents; null when any of them is no amount. */
export function sumCents(values: ReadonlyArray<string | number>): number | null {
  let total = 0
  for (const v of values) {
    const c = toCents(v)
    if (c === null) return null
    total += c
  }
  return total
}
