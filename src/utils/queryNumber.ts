// Query values arrive as text; the server types ids and counts as whole numbers.

/** A query value read as a whole number; null when it is absent or not one. */
export function wholeQueryNumber(value: string | undefined): number | null {
  return value !== undefined && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null
}
