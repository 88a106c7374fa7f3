// Count formatting shared by the cards and the pages.

type Count = number | string | null | undefined

// A count read as a decimal number; NaN for anything that is not one ("", null and "12abc" included).
function readCount(count: Count): number {
  if (typeof count === 'number') return count
  if (typeof count === 'string' && count.trim() !== '') return Number(count)
  return Number.NaN
}

/** Above 9999 the whole number of ten-thousands (cut, not rounded) and "万"; otherwise the number itself. */
export function num_to_unit_ten(count: Count): number | string {
  const n = readCount(count)
  if (n > 9999) return `${Math.trunc(n / 10000)}万`
  return n
}

/** From 10000 on, ten-thousands with exactly one decimal and "万"; below, the count itself; "" when missing. */
export function filterLikeNums(count: Count): string {
  const n = readCount(count)
  if (!Number.isFinite(n)) return ''
  // Rounded in whole thousands so 10500 gives 1.1 and not a float artefact.
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}万`
  return String(n)
}

/** A count as the server sent it, or "" when it is missing or not a number, so a screen never shows "NaN". */
export function countText(count: Count, suffix = ''): string {
  const n = readCount(count)
  return Number.isFinite(n) ? `${n}${suffix}` : ''
}

/** `num_to_unit_ten` for a screen: "" where the count is missing or not a number. */
export function unitTenText(count: Count): string {
  const v = num_to_unit_ten(count)
  return typeof v === 'number' && !Number.isFinite(v) ? '' : String(v)
}
