// Texts of the people lists, built once.
import type { FollowUser } from '@/api/types'

/** "12 粉丝 3 关注" under a followed member's name. */
export const followCounts = (u: Pick<FollowUser, 'fans_n' | 'follow_n'>) => `${u.fans_n ?? 0} 粉丝 ${u.follow_n ?? 0} 关注`
