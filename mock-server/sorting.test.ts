/*
 * Checks the order sortByKeys gives in both directions, ties included, and how often it calls the
 * key function.
 */
import { describe, expect, it } from 'vitest'
import { sortByKeys } from './sorting'

describe('sortByKeys', () => {
  const rows = [{ id: 1, a: 2, b: 5 }, { id: 2, a: 2, b: 5 }, { id: 3, a: 9, b: 1 }, { id: 4, a: 2, b: 7 }]
  // With dir -1, row 3 leads on a = 9, row 4 follows on b = 7, and rows 2 and 1 tie on both keys.
  it.each<[string, (r: typeof rows[number]) => number[], 1 | -1, number[]]>([
    ['highest first, then by the next key, then the higher id', (r) => [r.a, r.b], -1, [3, 4, 2, 1]],
    ['lowest first with dir 1, ties still by the higher id', (r) => [r.a], 1, [4, 2, 1, 3]],
  ])('%s', (_, keys, dir, ids) => {
    expect(sortByKeys(rows, keys, dir).map((r) => r.id)).toEqual(ids)
  })

  it('works each key out once a row, however many comparisons the sort makes', () => {
    let calls = 0
    const many = Array.from({ length: 500 }, (_, i) => ({ id: i }))
    // 7919 shares no factor with 500, so the keys are 0 to 499 scrambled, without ties.
    sortByKeys(many, (r) => { calls++; return [(r.id * 7919) % 500] })
    expect(calls).toBe(500)
  })
})
