import { seedBanners, seedNotices, seedVersions } from '../seed/app'
import { table } from './table'

// What the platform shows around the content: releases, banners and the app-link directory.

/** The latest release of one platform; `id` is the platform name ("android", "ios"). */
export interface Version {
  id: string
  edition_number: number
  edition_name: string
  edition_url: string
  edition_force: boolean
  package_type: boolean
  edition_issue: boolean
  edition_silence: boolean
  describe: string
}

export interface Banner { id: number; source: 'HOME' | 'HOME_POST' | 'POST' | 'B-SHOP'; category_id: number | null; image: string; path_type: 'WEB' | 'ROUTE'; path_method: string; path_url: string; sort: number }

/** A notice of one slot ("B-SHOP" the mall home); the latest one shows. */
export interface NoticeRow { id: number; source: string; content: string; created_at: string }

export interface AppLinkCategory { id: number; name: string; sort: number }

export interface AppLink { id: number; category_id: number; name: string; icon: string; url: string; desc: string }

export const versions = table<Version>(seedVersions)
export const banners = table<Banner>(seedBanners)
export const notices = table<NoticeRow>(seedNotices)
export const appLinkCategories = table<AppLinkCategory>()
export const appLinks = table<AppLink>()
