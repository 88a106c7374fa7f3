/*
 * Pins down the arithmetic behind the membership carousel with a fixed ladder of four levels. A
 * member is reduced to a level id and a score; membership() turns these into the current index and
 * next step, and cardStatus() reads that result once per card. Colours and the extra-coin text are
 * checked separately, since they depend on a level alone.
 */
import { describe, expect, it } from 'vitest'
import type { VipLevel } from '@/api/types'
import { cardStatus, extraCoins, levelCards, membership } from './membership'

/**
 * Ids start at 1 and indexes at 0, so vip(2, 350) stands on card 1.
 */
const LEVELS: VipLevel[] = [
  { id: 1, name: '普通会员', value: 0, add_cc: 0 },
  { id: 2, name: '银牌会员', value: 500, add_cc: 5 },
  { id: 3, name: '金牌会员', value: 2000 },
  { id: 4, name: '钻石会员', value: 10000, add_cc: 20 },
]
const vip = (vip_config: number, score: number) => ({ name: '', score, vip_config })
const statuses = (v: ReturnType<typeof vip> | null, levels = LEVELS) => {
  const m = membership(levels, v)
  return levels.map((l, i) => cardStatus(i, m, l))
}

describe('membership', () => {
  it('tells the points missing to the next level, cut to a whole number', () => {
    expect(membership(LEVELS, vip(2, 350)).nextVip).toEqual({ name: '金牌会员', diff: 1650 })
    // 500.5 - 350 is 150.5, and the fraction is dropped.
    const halfway: VipLevel[] = [{ id: 1, name: 'A', value: 0 }, { id: 2, name: 'B', value: 500.5 }]
    expect(membership(halfway, vip(1, 350)).nextVip).toEqual({ name: 'B', diff: 150 })
  })

  it('reads each card against the member\'s level', () => {
    // On the last level the diff is -1, which makes cardStatus print the name alone.
    expect(statuses(vip(4, 12800))).toEqual(['已满足等级条件', '已满足等级条件', '已满足等级条件', '当前已是最高等级'])
    expect(statuses(vip(1, 100))).toEqual(['距银牌会员还需400积分', '达成500积分可升级', '达成2000积分可升级', '达成10000积分可升级'])
  })

  it('starts on the first card with no level of the member among them', () => {
    const m = membership(LEVELS, vip(9, 100))
    // With no match, index -1 + 1 picks the first level: 0 - 100 gives -100.
    expect(m).toMatchObject({ current: -1, start: 0, nextVip: { name: '普通会员', diff: -100 } })
    expect(statuses(null)).toEqual(['达成0积分可升级', '达成500积分可升级', '达成2000积分可升级', '达成10000积分可升级'])
  })

  it('gives an empty list no next level', () => {
    expect(membership([], vip(1, 0))).toEqual({ current: -1, start: 0, nextVip: null })
  })
})

describe('levelCards', () => {
  it('colours a tenth and later level with the last row instead of failing', () => {
    // Index 10 exceeds the nine colour rows, so it is clamped to row 8.
    const many = Array.from({ length: 11 }, (_, i) => ({ id: i + 1, name: `L${i}`, value: i * 100 }))
    const cards = levelCards(many)
    expect(cards[0]).toMatchObject({ background: 'linear-gradient(120deg, #0f80ff, #66ccff)', iconColor: '#66ccff' })
    expect(cards[10]).toMatchObject({ background: 'linear-gradient(120deg, #01063c, #000571)', iconColor: '#000000' })
  })
})

describe('extraCoins', () => {
  it.each([[5, '+5%'], [0, '+0'], [undefined, '+0']])('add_cc %j reads %s', (add, text) => {
    expect(extraCoins({ id: 1, name: 'x', add_cc: add })).toBe(text)
  })
  it('reads plus zero with no card on screen', () => { expect(extraCoins(undefined)).toBe('+0') })
})
