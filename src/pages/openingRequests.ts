// The first requests of the pages a member often opens by address (a shared link, a reload). The app sends them
// while it starts, when it opens on one of these pages, and the page's own identical request takes the answer on
// its way (see api/earlyAnswers): the page's data no longer waits for the page's code to arrive first. The largest
// picture of the first screen is fetched as soon as its answer is in, while the page's code is still coming.
import { bbs_get_post_detail, bbs_get_post_list, setting_get_banner_list, setting_get_last_notice, shop_get_category_list, shop_get_good_comments, shop_get_good_detail, shop_get_good_list, shop_get_good_sku_list } from '@/api'
import { askEarly } from '@/api/earlyAnswers'
import type { Id } from '@/api/types'
import { parseUrl } from '@/runtime/pageStack'
import { BOARD_PAGE_SIZE, requestOf, startQuery } from './bbs/postQuery'
import { postSlides } from './bbs/postDetail'
import { fetchPicture, firstPicture } from './index/topBanners'

const MALL_SLOT = 'B-SHOP'

export const mallHomeRequests = {
  categories: () => shop_get_category_list(),
  banners: () => setting_get_banner_list({ source: MALL_SLOT }),
  notice: () => setting_get_last_notice({ source: MALL_SLOT }),
  goodsPageSize: 8,
  goods: (page: number, pageSize: number) => shop_get_good_list({ page, pageSize }),
}

export const goodsDetailRequests = {
  goods: (id: Id) => shop_get_good_detail({ id }),
  skus: (id: Id) => shop_get_good_sku_list({ good_id: id }),
  lastComment: (id: Id) => shop_get_good_comments({ good_id: id, page: 1, pageSize: 1 }),
}

export const postDetailRequest = (id: Id) => bbs_get_post_detail({ id })

export const boardBannersRequest = (categoryId: Id | null | undefined) => setting_get_banner_list({ source: 'POST', category_id: categoryId })

const ignore = () => { /* the page's own request gets the failure */ }
const picture = (url: unknown) => { if (typeof url === 'string' && url) void fetchPicture(url) }

const firstRequests: Record<string, (query: Record<string, string>) => void> = {
  '/pages/bbs/detail': (q) => {
    if (!q.id) return
    postDetailRequest(q.id).then((post) => {
      const first = postSlides(post)[0]
      picture(first?.kind === 'video' ? first.poster : first?.src)
    }, ignore)
  },
  '/pages/bbs/list': (q) => {
    const query = startQuery(Number.parseInt(q.id ?? '', 10))
    void bbs_get_post_list(requestOf(query, 1, BOARD_PAGE_SIZE))
    void boardBannersRequest(query.category_id)
  },
  '/pagesShop/home/home': () => {
    void mallHomeRequests.categories()
    mallHomeRequests.banners().then((list) => { if (Array.isArray(list)) void firstPicture(list) }, ignore)
    void mallHomeRequests.notice()
    void mallHomeRequests.goods(1, mallHomeRequests.goodsPageSize)
  },
  '/pagesShop/detail/detail': (q) => {
    if (!q.id) return
    // With a video first, its poster is the page's to fetch.
    goodsDetailRequests.goods(q.id).then((goods) => { if (!goods?.video) picture(goods?.images?.[0]) }, ignore)
    void goodsDetailRequests.skus(q.id)
    void goodsDetailRequests.lastComment(q.id)
  },
}

/** Sends the first requests of the page at this address, when it is one of the pages above. */
export function askOpeningPageEarly(path: string): void {
  const { route, query } = parseUrl(path)
  const ask = firstRequests[route]
  if (ask) askEarly(() => ask(query))
}
