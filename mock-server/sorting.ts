// Lists sort on keys that cost something to work out (a date parsed from text, a price over the SKUs):
// each row's keys are worked out once, not once for every comparison.

/**
 * Rows sorted by their keys, compared in order, highest first (lowest first with `dir` 1); rows with equal keys
 * put the higher id first.
 */
export function sortByKeys<T extends { id: number }>(rows: readonly T[], keys: (row: T) => readonly number[], dir: 1 | -1 = -1): T[] {
  const keyed = rows.map((row) => ({ row, keys: keys(row) }))
  keyed.sort((a, b) => {
    for (let i = 0; i < a.keys.length; i++) {
      const d = (a.keys[i] - b.keys[i]) * dir
      if (d) return d
    }
    return b.row.id - a.row.id
  })
  return keyed.map((k) => k.row)
}
