/*
 * Checks the top-up query and the card title of a promotion.
 */
import { describe, expect, it } from 'vitest'
import type { PpcRecord } from '@/api/types'
import { ppcCardTitle, topUpQuery } from './ppcRecord'

describe('a promotion of the list', () => {
  it('tops up a goods promotion with its id and good_id alone', () => {
    const record = { id: 7, post_id: null, video_id: null, good_id: 101, start_time: 'a', end_time: 'b' } as unknown as PpcRecord
    // `toEqual` would fail on a `post_id: null` left in the query, so the empty targets must be
    // absent, not merely null.
    expect(topUpQuery(record)).toEqual({ id: 7, good_id: 101, start_time: 'a', end_time: 'b' })
  })

  it('titles cards with the kind in brackets', () => {
    expect(ppcCardTitle({ from_fun_name: '商品', to_info: { name: '五常大米' } })).toBe('【商品】 五常大米')
  })
})
