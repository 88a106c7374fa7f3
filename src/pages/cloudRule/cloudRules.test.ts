/*
 * Checks the order of the earning rules and the titles built from them.
 */
import { describe, expect, it } from 'vitest'
import type { CloudConfig } from '@/api/types'
import { ruleTitle, sortedRules } from './cloudRules'

describe('sortedRules', () => {
  it('lists the highest value first and keeps the server\'s order among equals', () => {
    const config: CloudConfig = {
      POST_COMMENT: { type: 'POST_COMMENT', label: '评论', value: 5 },
      POST_CREATED: { type: 'POST_CREATED', label: '发帖', value: 20 },
      SV_CREATED: { type: 'SV_CREATED', label: '发视频', value: 20 },
    }
    // 20, 20 and 5: the tie keeps its key order, and a null config gives an empty list.
    expect(sortedRules(config).map((r) => r.label)).toEqual(['发帖', '发视频', '评论'])
    expect(sortedRules(null)).toEqual([])
  })

  it.each([
    [{ type: 'USER_ACTIVE', label: '每日登录', value: 1, threshold: 3 }, '每日登录'],
    [{ type: 'POST_COMMENT', label: '评论', value: 1, threshold: 0 }, '评论'],
    [{ type: 'POST_COMMENT', label: '评论', value: 1, threshold: null as never }, '评论'],
    [{ type: 'POST_COMMENT', label: '评论', value: 1, threshold: 10 }, '评论超过10条'],
  ])('titles %o as %s', (rule, title) => {
    // The rule passes through sortedRules first because the USER_ACTIVE threshold is dropped
    // there; ruleTitle alone would turn the first row's 3 into a suffix.
    expect(ruleTitle(sortedRules({ [rule.type]: rule })[0])).toBe(title)
  })
})
