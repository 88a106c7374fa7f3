import { seedCommentLikes } from '../seed/postReading'
import { seedFavourites } from '../seed/people'
import { table } from './table'

// A member's marks on content of any kind: likes and favourites. Counters on the marked row change with
// these rows, in `toggleRelation` (../store.ts), and nowhere else.

/** "P" post, "PC" post comment, "SV" short video, "SVC" video comment, "G" goods. */
export type MarkTarget = 'P' | 'PC' | 'SV' | 'SVC' | 'G'

export interface Like { id: number; user_id: string; target_type: MarkTarget; target_id: number; created_at: string }

export interface Favourite { id: number; user_id: string; target_type: MarkTarget; target_id: number; group_id: number | null; created_at: string }

export const likes = table<Like>(seedCommentLikes)
export const favourites = table<Favourite>(seedFavourites)
