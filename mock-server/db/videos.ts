/*
 * Pairs the row types of the short-video tables with their seed functions; nothing is filled until
 * `seedTables` runs those functions, and rows refer to one another by plain ids, which the types
 * do not check.
 */
import { seedVideoCategories, seedVideoCollections, seedVideoComments, seedVideos } from '../seed/videos'
import { table } from './table'

// Short videos, their categories, comments and collections.

export interface VideoCategory { id: number; name: string; icon: string; sort: number }

export interface Video {
  id: number
  user_id: string
  category_id: number
  src: string
  cover: string
  content: string
  good_id: number | null
  post_id: number | null
  is_download: boolean
  vip_config_id: number | null
  /** "PENDING" awaiting review, "PASS" published, "REJECT" refused. */
  status: 'PENDING' | 'PASS' | 'REJECT'
  /** Counters kept with the likes, favourites and comments tables. */
  like_n: number
  fav_n: number
  comment_n: number
  play_n: number
  created_at: string
}

export interface VideoComment { id: number; video_id: number; parent_id: number | null; user_id: string; to_user_id: string | null; content: string; like_n: number; created_at: string }

/**
 * Membership is kept on this side only, as an array of video ids: a `Video` row has no field
 * naming its collections.
 */
export interface VideoCollection { id: number; user_id: string; title: string; cover: string; video_ids: number[]; created_at: string }

export const videoCategories = table<VideoCategory>(seedVideoCategories)
export const videos = table<Video>(seedVideos)
export const videoComments = table<VideoComment>(seedVideoComments)
export const videoCollections = table<VideoCollection>(seedVideoCollections)
