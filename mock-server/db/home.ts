import { seedActivityLogs, seedRecommends } from '../seed/home'
import { table } from './table'

// What the home page shows beside the lists: the platform's recommendations per slot and the members' activity.

/** One recommendation of a slot ("HOME_HOTS"): a goods, a video or a post, by id. */
export interface Recommend { id: number; to: string; kind: 'good' | 'video' | 'post'; target_id: number; reason: string; sort: number }

/** One action of a member; `created_at` is a Unix time in seconds, as the ticker receives it. */
export interface ActivityLog { id: number; user_id: string; desc: string; created_at: number }

export const recommends = table<Recommend>(seedRecommends)
export const activityLogs = table<ActivityLog>(seedActivityLogs)
