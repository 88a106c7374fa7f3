import type { Member } from '../db/members'
import type { Video, VideoCategory } from '../db/videos'
import { daysAgo } from './clock'
import type { SeedRandom } from './random'

// Short videos of the traders: origin shots, market talk, warehouses and processing.

const CATEGORIES = ['产地实拍', '行情解读', '仓储物流', '加工工艺', '展会现场']

export function seedVideoCategories(): VideoCategory[] {
  return CATEGORIES.map((name, i) => ({ id: i + 1, name, icon: `/oss/seed/videos/type-${i + 1}.png`, sort: i }))
}

const CONTENTS: Record<number, string[]> = {
  1: ['五常稻田收割现场，今年稻穗饱满', '若羌枣园采摘，特级枣个头均匀', '西湖龙井头采，芽叶细嫩', '宁夏枸杞晾晒场实拍', '临沧古茶树采摘季'],
  2: ['三分钟看懂本周粮价', '菜籽油为什么涨了', '春茶预售价格怎么定', '玉米潮粮收购要点', '大豆进口对国内价格的影响'],
  3: ['两千吨冷库内部实拍', '整车装货的正确姿势', '散粮集装箱装卸过程', '仓库防潮防虫小技巧'],
  4: ['大米色选抛光全过程', '花生压榨出油现场', '龙井手工炒制', '普洱压饼工艺', '挂面晾晒车间'],
  5: ['春季糖酒会粮油展区', '茶博会新品速递', '农交会同行交流'],
}

export function seedVideos(random: SeedRandom, earlier: Record<string, unknown[]>): Video[] {
  const authors = (earlier.members as Member[]).filter((m) => m.status === 'N')
  const out: Video[] = []
  let id = 1
  for (const [category, contents] of Object.entries(CONTENTS)) {
    for (const content of contents) {
      const likes = random.chance(0.15) ? random.int(10_000, 60_000) : random.int(5, 3000)
      out.push({
        id, user_id: random.pick(authors).id, category_id: Number(category), src: `/oss/seed/videos/${id}.mp4`,
        cover: `/oss/seed/videos/cover-${id}.png`, content, good_id: null, post_id: null, is_download: random.chance(0.6),
        vip_config_id: null, status: id % 9 === 0 ? 'PENDING' : 'PASS', like_n: likes, fav_n: random.int(0, likes),
        comment_n: 0, play_n: likes * random.int(3, 12), created_at: daysAgo(random.int(0, 40), random.int(0, 1200)),
      })
      id += 1
    }
  }
  return out
}
