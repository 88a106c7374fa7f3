import type { UserBadge } from '@/api/types'

/** First character and "**"; Array.from keeps a character outside the BMP whole. "" when there is none. */
export function maskNickname(nickname: unknown): string {
  if (typeof nickname !== 'string' || nickname === '') return ''
  return `${Array.from(nickname)[0]}**`
}

/** The badge as the screen may show it: the nickname is masked before anything holds it. */
export function toShownBadge(answer: Partial<UserBadge> | null | undefined): Partial<UserBadge> {
  const badge = { ...(answer ?? {}) }
  badge.nickname = maskNickname(badge.nickname)
  return badge
}

/** True for a figure that is there and not zero. */
export function nonZero(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0
}
