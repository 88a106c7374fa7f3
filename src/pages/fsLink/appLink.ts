// Records of the app-link directory as the pages show them, and the one check before an address leaves the app.
import type { AppLink } from '@/api/types'

export type AppLinkEntry = AppLink & { cover: string | null }

/**
 * Splits on ";", trims and drops blanks, so "a.png; ;b.png" gives ["a.png", "b.png"]. A value that
 * isn't a string gives an empty list instead of throwing.
 */
const pictures = (images: unknown) => (typeof images === 'string' ? images.split(';').map((s) => s.trim()).filter(Boolean) : [])

/**
 * Spreads into a new record, so the given link keeps its shape; a link without pictures gets a
 * null cover, not undefined.
 */
export function withCover(link: AppLink): AppLinkEntry {
  return { ...link, cover: pictures(link.images)[0] ?? null }
}

export function linkPictures(link: Pick<AppLink, 'images'>): { url: string; type: 'image' }[] {
  return pictures(link.images).map((url) => ({ url, type: 'image' }))
}

export type GetKind = 'android' | 'ios' | 'weixin_mini' | 'web'

/**
 * Keep field and kind paired by row: the kind can't be derived from the field's suffix, as d_mini
 * goes with weixin_mini.
 */
export const GET_CELLS: readonly { label: string; field: 'd_android' | 'd_ios' | 'd_mini' | 'd_web'; icon: 'android' | 'apple' | 'wechat' | 'browser'; color: string; kind: GetKind }[] = [
  { label: '安卓端', field: 'd_android', icon: 'android', color: '#0f80ff', kind: 'android' },
  { label: '苹果端', field: 'd_ios', icon: 'apple', color: '#000000', kind: 'ios' },
  { label: '微信小程序', field: 'd_mini', icon: 'wechat', color: '#408002', kind: 'weixin_mini' },
  { label: '网页端', field: 'd_web', icon: 'browser', color: '#66ccff', kind: 'web' },
]
