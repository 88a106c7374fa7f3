/*
 * Tags pages of numbered cards with row keys, groups them again and compares the drawn grid, where
 * "_" marks a padding cell.
 */
import { describe, expect, it } from 'vitest'
import { groupRows, padCells, tagRows, type RowCard } from './cardRows'

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A short row gets a single "_" however many cards it lacks: 13 alone in a width of 3 gives [13,
 * "_"].
 */
const shape = (cards: RowCard<number>[], width: number) => groupRows(cards).map((r) => [...r.items, ...Array(padCells(r, width)).fill('_')])

describe('cutting pages into rows', () => {
  it.each([
    ['five goods in rows of two', [5], 2, [[1, 2], [3, 4], [5, '_']]],
    ['thirteen videos: a page of twelve, then one', [12, 1], 3, [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12], [13, '_']]],
    // Nine after a group filter: each page ends in its own short row, the next page starts afresh.
    ['two pages of nine goods', [9, 9], 2, [[1, 2], [3, 4], [5, 6], [7, 8], [9, '_'], [10, 11], [12, 13], [14, 15], [16, 17], [18, '_']]],
    ['two short pages of videos never share a row', [2, 2], 3, [[1, 2, '_'], [3, 4, '_']]],
  ])('%s', (_, pages, width, expected) => {
    let next = 1
    // `next` runs on across pages while the row count restarts: with two pages of nine, card 10
    // opens row "2-0" instead of joining 9 in "1-4".
    const cards = pages.flatMap((length, p) => { const page = tagRows(ids(length, next), p + 1, width); next += length; return page })
    expect(shape(cards, width)).toEqual(expected)
  })

  it('a card taken out leaves its row shorter and the other rows where they were; an emptied row stays', () => {
    const cards = tagRows(ids(6), 1, 3)
    // Marked, not removed: card 2 keeps its place in the list, so 4 does not move up into the
    // first row.
    cards[1].gone = true
    expect(shape(cards, 3)).toEqual([[1, 3, '_'], [4, 5, 6]])
    cards[0].gone = true
    cards[2].gone = true
    expect(shape(cards, 3)).toEqual([['_'], [4, 5, 6]])
  })
})
