// The membership carousel: each level with its colours, the member's own level, what the next one needs, and
// what each card says.
import type { UserInfo, VipLevel } from '@/api/types'

const COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['#0f80ff', '#66ccff', '#66ccff'],
  ['#fecc66', '#ffeb85', '#fecc66'],
  ['#b7c5fa', '#acb9eb', '#9aa7d7'],
  ['#6ed0ba', '#7df5de', '#6ed3bd'],
  ['#f8ac64', '#ffd79e', '#f8ac64'],
  ['#fe9afc', '#ffb7f2', '#ff7dfd'],
  ['#400080', '#4d00a0', '#400080'],
  ['#01063c', '#000571', '#000000'],
  ['#01063c', '#000571', '#000000'],
]

export interface LevelCard extends VipLevel {
  background: string
  iconColor: string
}

/** Each level with the colours of its index; a tenth and later level take the last row. */
export function levelCards(levels: VipLevel[]): LevelCard[] {
  return levels.map((level, i) => {
    const [from, to, icon] = COLOURS[Math.min(i, COLOURS.length - 1)]
    return { ...level, background: `linear-gradient(120deg, ${from}, ${to})`, iconColor: icon }
  })
}

export interface NextVip { name: string; diff: number }

type VipObj = NonNullable<UserInfo['vip_obj']>

export interface Membership {
  /** Index of the member's level; -1 when none matches. */
  current: number
  /** The card the carousel starts on: the member's, or the first when none matches. */
  start: number
  nextVip: NextVip | null
}

export function membership(levels: VipLevel[], vip: VipObj | null | undefined): Membership {
  const current = vip ? levels.findIndex((l) => String(l.id) === String(vip.vip_config)) : -1
  if (!levels.length) return { current, start: 0, nextVip: null }
  const start = Math.max(current, 0)
  if (current === levels.length - 1) return { current, start, nextVip: { name: '当前已是最高等级', diff: -1 } }
  const next = levels[current + 1]
  const diff = Math.trunc((Number(next.value) || 0) - (Number(vip?.score) || 0))
  return { current, start, nextVip: { name: next.name, diff } }
}

/** The status line of card `index`. */
export function cardStatus(index: number, m: Membership, level: VipLevel): string {
  if (index < m.current) return '已满足等级条件'
  if (index > m.current) return `达成${level.value ?? 0}积分可升级`
  const next = m.nextVip
  if (!next) return ''
  return next.diff === -1 ? next.name : `距${next.name}还需${next.diff}积分`
}

/** The extra-coin privilege of the card on screen; plus zero without a sign for none or no card. */
export function extraCoins(level: VipLevel | undefined): string {
  const add = Number(level?.add_cc) || 0
  return add > 0 ? `+${add}%` : '+0'
}
