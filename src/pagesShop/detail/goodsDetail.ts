// What the goods detail page works out from the goods record: the media list, the texts of its cells and the
// title bar's colour. Plain functions, tested beside this file.
import type { CloudCoinRebate, GoodsAttr, GoodsDetail } from '@/api/types'
import { videoFrameUrl } from '@/utils/videoFrame'

export interface MediaItem { url: string; type: 'image' | 'video'; poster?: string }

/** The goods as the page keeps it: `images` become the media list and `cover` the first picture. */
export interface PreparedGoods extends Omit<GoodsDetail, 'images'> {
  images: MediaItem[]
  cover: string
}

export function emptyGoods(): PreparedGoods {
  return {
    id: '', to: 'B', title: '', images: [], cover: '', category: '', min_price: '', max_price: '', min_sale_num: 0,
    unit: '', freight: [], services: [], attr: { labels: [], options: [] }, spu: [], detail: '',
    shop: { id: '', name: '' },
  } as PreparedGoods
}

/** The video first (with its poster frame), then the pictures; `cover` is always a picture. */
export function prepareGoods(goods: GoodsDetail): PreparedGoods {
  const pictures = (goods.images ?? []).filter(Boolean)
  const media: MediaItem[] = pictures.map((url) => ({ url, type: 'image' }))
  if (goods.video) media.unshift({ url: goods.video, poster: videoFrameUrl(goods.video, 480), type: 'video' })
  return {
    ...goods,
    attr: { labels: goods.attr?.labels ?? [], options: goods.attr?.options ?? [] },
    spu: goods.spu ?? [],
    services: goods.services ?? [],
    freight: goods.freight ?? [],
    images: media,
    cover: pictures[0] ?? '',
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The rebate of an order: coins for "F", a percentage otherwise; "" without a method or an amount. */
export function orderCloudCoin(category: CloudCoinRebate | null | undefined): string {
  if (!category || !filled(category.cloud_coin_method) || !filled(category.cloud_coin_n)) return ''
  return category.cloud_coin_method === 'F' ? `${category.cloud_coin_n}` : `${category.cloud_coin_n}%`
}

/** "3种颜色·2种规格可选"; "" when the goods has no dimensions. */
export function specText(attr: Partial<GoodsAttr> | undefined): string {
  const labels = attr?.labels ?? []
  const options = attr?.options ?? []
  if (!options.length || !labels.length) return ''
  const part = (i: number) => `${options[i]?.length ?? 0}种${labels[i]}`
  return `${part(0)}${labels.length > 1 ? `·${part(1)}` : ''}可选`
}

/** "广州 | 运费8元起" from the first freight template; "" without one. */
export function freightText(goods: Pick<GoodsDetail, 'freight'>): string {
  const first = goods.freight?.[0]
  return first ? `${first.city} | 运费${first.express_def_p ?? ''}元起` : ''
}

/** The right side of the comments header: the good-rate above 80 %, else "更多". */
export function commentsRateText(star5Rate: number | undefined | null): string {
  return Number(star5Rate) > 80 ? `好评率${star5Rate}%` : '更多'
}

/** A rate for the comments page's query: a missing or 0 rate goes empty. */
export function rateQuery(rate: number | undefined | null): string {
  return filled(rate) ? String(rate) : ''
}

/** The title bar over the banner: opacity of scroll ÷ window width, one decimal, at most 1. */
export function navbarOpacity(scrollTop: number, windowWidth: number): number {
  if (!(windowWidth > 0)) return 1
  return Math.min(1, Math.round((Math.max(0, scrollTop) / windowWidth) * 10) / 10)
}

export function navbarColor(scrollTop: number, windowWidth: number): string {
  return `rgba(113,101,249,${navbarOpacity(scrollTop, windowWidth)})`
}

/** The web link a goods is shared by, with its title, price summary and picture. */
export function shareContent(goods: Pick<PreparedGoods, 'id' | 'title' | 'min_price' | 'cover'>, h5Root: string) {
  return {
    href: `${h5Root}/pagesShop/detail/detail?id=${encodeURIComponent(String(goods.id))}`,
    title: goods.title,
    summary: `¥${goods.min_price}起`,
    imageUrl: goods.cover,
  }
}

/** The price column: "¥min", and "～¥max" when the two differ. */
export function priceRange(goods: Pick<PreparedGoods, 'min_price' | 'max_price'>): string {
  const same = String(goods.max_price ?? '') === '' || String(goods.max_price) === String(goods.min_price)
  return same ? `¥${goods.min_price}` : `¥${goods.min_price}～¥${goods.max_price}`
}

/** A shop's picture: the first address of its ";"-joined list. */
export function shopAvatar(image: string | undefined): string {
  return (image ?? '').split(';').find(Boolean) ?? ''
}
