import type { Banner } from '../db/app'
import type { ActivityLog, Recommend } from '../db/home'
import type { Member } from '../db/members'
import type { Post } from '../db/posts'
import type { Goods } from '../db/shops'
import type { Video } from '../db/videos'
import { SEED_BASE_MS } from './clock'
import type { SeedRandom } from './random'

// The home page's slots: its banners, the platform's picks for the hot tiles and the members' activity.

/** Banners of the home page ("HOME", "HOME_POST") and of the boards ("POST"), after the mall's. */
export function homeBanners(firstId: number): Banner[] {
  let id = firstId
  const row = (source: Banner['source'], category_id: number | null, name: string, path_type: Banner['path_type'], path_url: string): Banner =>
    ({ id: id++, source, category_id, image: `/oss/seed/banners/${name}.png`, path_type, path_method: 'navigateTo', path_url, sort: id })
  return [
    row('HOME', null, 'home-1', 'ROUTE', '/pages/bbs/list?id=1&name=%E7%B2%AE%E6%B2%B9%E8%A1%8C%E6%83%85'),
    row('HOME', null, 'home-2', 'ROUTE', '/pagesShop/detail/detail?id=101'),
    row('HOME', null, 'home-3', 'WEB', 'https://www.example.com/app/agreement/rule/post?source=app'),
    row('HOME_POST', null, 'home-post-1', 'ROUTE', '/pages/bbs/category'),
    row('HOME_POST', null, 'home-post-2', 'ROUTE', '/pages/bbs/list?id=4&name=%E4%BE%9B%E5%BA%94%E4%BF%A1%E6%81%AF'),
    row('POST', 1, 'post-1-1', 'ROUTE', '/pages/bbs/detail?id=1'),
    row('POST', 1, 'post-1-2', 'WEB', 'https://www.example.com/app/agreement/rule/post?source=app'),
    row('POST', 2, 'post-2-1', 'ROUTE', '/pages/bbs/detail?id=4'),
    row('POST', 4, 'post-4-1', 'ROUTE', '/pagesShop/detail/detail?id=101'),
  ]
}

const REASONS = ['同行热搜', '本周销量领先', '平台精选', '新品上架', '产地直供', '热门讨论']

export function seedRecommends(random: SeedRandom, earlier: Record<string, unknown[]>): Recommend[] {
  const goods = (earlier.goods as Goods[]).filter((g) => g.status === 'ON' && g.e_status)
  const videos = (earlier.videos as Video[]).filter((v) => v.status === 'PASS')
  const posts = (earlier.posts as Post[]).filter((p) => p.status === 'S')
  const out: Recommend[] = []
  // The same ids in each kind on purpose: the app keeps the kinds apart by a prefix of its own.
  const add = (kind: Recommend['kind'], ids: number[]) => ids.forEach((target_id, i) =>
    out.push({ id: i + 1, to: 'HOME_HOTS', kind, target_id, reason: random.pick(REASONS), sort: i }))
  add('good', random.sample(goods, 6).map((g) => g.id))
  add('video', random.sample(videos, 4).map((v) => v.id))
  add('post', random.sample(posts, 4).map((p) => p.id))
  // Rows of one table need ids of their own; the answer uses `sort + 1` per kind as the recommendation's id.
  return out.map((r, i) => ({ ...r, id: i + 1 }))
}

const DEEDS = [
  '发布了供应信息', '发布了求购信息', '入驻了商城', '上架了新商品', '完成了一笔订单', '发布了短视频',
  '成为了金牌会员', '关注了同行', '评论了行情帖', '开通了店铺', '参与了付费阅读', '分享了产地视频',
]

export function seedActivityLogs(random: SeedRandom, earlier: Record<string, unknown[]>): ActivityLog[] {
  const members = earlier.members as Member[]
  const base = Math.floor(SEED_BASE_MS / 1000)
  return Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    user_id: random.pick(members).id,
    desc: random.pick(DEEDS),
    // Newest first by id, a few minutes to hours apart.
    created_at: base - i * random.int(300, 5400),
  }))
}
