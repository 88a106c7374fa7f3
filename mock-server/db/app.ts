import { seedBanners, seedNotices, seedVersions } from '../seed/app'
import { seedAppLinkCategories, seedAppLinks } from '../seed/appLinks'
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

export interface AppLinkCategory { id: number; name: string; image: string; sort: number }

/** `images` joined by ";"; each way of getting the app is "" when there is none. */
export interface AppLink { id: number; category_id: number; title: string; desc: string; images: string; d_android: string; d_ios: string; d_mini: string; d_web: string; sort: number }

export const versions = table<Version>(seedVersions)
export const banners = table<Banner>(seedBanners)
export const notices = table<NoticeRow>(seedNotices)
export const appLinkCategories = table<AppLinkCategory>(seedAppLinkCategories)
export const appLinks = table<AppLink>(seedAppLinks)
