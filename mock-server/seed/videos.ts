import { readFileSync } from 'node:fs'
import type { Member } from '../db/members'
import type { StoredObject } from '../store'
import type { Video, VideoCategory, VideoCollection, VideoComment } from '../db/videos'
import { SEED_BASE_MS, daysAgo } from './clock'
import { MEMBER_IDS } from './members'
import type { SeedRandom } from './random'
import { seedFile } from './files'

// Short videos of the traders: origin shots, market talk, warehouses and processing. Every video plays one of
// three small clips kept beside the seed, so the browser really plays them.

const CATEGORIES = ['产地实拍', '行情解读', '仓储物流', '加工工艺', '展会现场']

export function seedVideoCategories(): VideoCategory[] {
  return CATEGORIES.map((name, i) => ({ id: i + 1, name, icon: `/oss/seed/videos/type-${i + 1}.png`, sort: i }))
}

export const VIDEO_CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm']

/** The clips as stored objects, served like uploads. */
export function seedVideoObjects(): Record<string, StoredObject> {
  return Object.fromEntries(VIDEO_CLIPS.map((name) => {
    const data = readFileSync(seedFile(name))
    return [`seed/videos/${name}`, { contentType: 'video/webm', data, size: data.length, uploadedAt: SEED_BASE_MS }]
  }))
}

const H = MEMBER_IDS.haitao
const X = MEMBER_IDS.xiaowen
const Z = MEMBER_IDS.mingyuan

// [category, caption, author (null: a generated trader), linked goods, linked post, download allowed]
type Row = [number, string, string | null, number | null, number | null, boolean]
const ROWS: Row[] = [
  [1, '五常稻田收割现场，今年稻穗饱满', H, 101, null, true],
  [1, '若羌枣园采摘，特级枣个头均匀', null, null, null, true],
  [1, '西湖龙井头采，芽叶细嫩', Z, null, null, false],
  [1, '宁夏枸杞晾晒场实拍', X, null, 3, true],
  [1, '临沧古茶树采摘季', Z, null, null, true],
  // A caption of exactly 35 characters shows whole.
  [1, '五常稻花香二号秋收实拍，稻谷颗粒饱满，出米率高，欢迎同行到田间考察交流', H, null, null, true],
  // 36 characters fold.
  [1, '东北黑土地玉米收获现场，雨水充足，籽粒饱满，水分控制在十四个点以内可装车', null, null, null, true],
  [1, '五常大米田间管理：插秧后第三十天的稻田长势', H, null, null, true],
  [1, '黄山毛峰核心产区茶园，海拔八百米云雾缭绕', null, null, null, false],
  [1, '五常大米收割后晾晒，自然风干保留米香', H, null, null, true],
  [2, '三分钟看懂本周粮价', X, null, 1, true],
  [2, '菜籽油为什么涨了', null, null, null, true],
  [2, '春茶预售价格怎么定', Z, null, null, true],
  [2, '玉米潮粮收购要点', null, null, null, true],
  // 50 characters: the fold shows the first 36.
  [2, '大豆进口对国内价格的影响：到港量同比下降，压榨利润收窄，油厂挺价意愿增强，下游豆粕贸易商补库谨慎观望', null, null, null, true],
  [2, '五常大米今年收购价走势分析', H, 101, null, true],
  [2, '红枣行情：新疆产区库存偏低', null, null, null, false],
  [2, '普洱茶春茶开秤价一览', Z, null, null, true],
  [2, '小米价格为何持续走高', null, null, null, true],
  [3, '两千吨冷库内部实拍', null, null, null, true],
  [3, '整车装货的正确姿势', X, null, null, true],
  [3, '散粮集装箱装卸过程', null, null, null, true],
  [3, '仓库防潮防虫小技巧', null, null, null, true],
  [3, '五常大米真空包装入库流程', H, null, null, true],
  [3, '茶叶冷藏库温湿度怎么控', Z, null, null, true],
  [3, '冷链物流发车前检查清单', null, null, null, false],
  [3, '五常大米发往广州的第一车', H, null, null, true],
  [4, '大米色选抛光全过程', H, null, null, true],
  [4, '龙井手工炒制', Z, null, null, true],
  [5, '春季糖酒会粮油展区', null, null, null, true],
  [5, '茶博会新品速递', null, null, null, true],
]

/** Comment threads per video; the count the video carries is its number of threads. */
const THREADS: Record<number, number> = { 1: 10, 2: 12, 3: 3, 4: 2, 6: 1, 11: 4 }

/** Videos that wait for the platform's review: they stay out of everyone else's feed. */
const PENDING_IDS = new Set([9, 18])

export function seedVideos(random: SeedRandom, earlier: Record<string, unknown[]>): Video[] {
  const traders = (earlier.members as Member[]).filter((m) => m.status === 'N' && !([H, X, Z] as string[]).includes(m.id))
  return ROWS.map(([category_id, content, author, good_id, post_id, is_download], i) => {
    const id = i + 1
    const likes = random.chance(0.15) ? random.int(10_000, 60_000) : random.int(5, 3000)
    return {
      id, user_id: author ?? random.pick(traders).id, category_id, src: `/oss/seed/videos/${VIDEO_CLIPS[i % VIDEO_CLIPS.length]}`,
      cover: `/oss/seed/videos/cover-${id}.png`, content, good_id, post_id, is_download,
      // One video names a level for its download.
      vip_config_id: id === 13 ? 3 : null, status: PENDING_IDS.has(id) ? 'PENDING' : 'PASS', like_n: likes, fav_n: random.int(0, likes),
      comment_n: THREADS[id] ?? 0, play_n: likes * random.int(3, 12), created_at: daysAgo(random.int(0, 40), random.int(0, 1200)),
    }
  })
}

/** 林海涛's rice series holds eight videos (the players show five); 周明远's tea series three. */
export function seedVideoCollections(_random: SeedRandom, earlier: Record<string, unknown[]>): VideoCollection[] {
  const videos = earlier.videos as Video[]
  const of = (user: string, word: string) => videos.filter((v) => v.user_id === user && v.status === 'PASS' && v.content.includes(word)).map((v) => v.id)
  return [
    { id: 1, user_id: H, title: '五常大米从田间到餐桌', cover: '/oss/seed/videos/collection-1.png', video_ids: of(H, ''), created_at: daysAgo(20) },
    { id: 2, user_id: Z, title: '春茶季', cover: '/oss/seed/videos/collection-2.png', video_ids: of(Z, '茶'), created_at: daysAgo(12) },
  ]
}

const SAYINGS = [
  '这批货什么价？', '去年在这家拿过货，质量稳定', '能发到长沙吗', '拍得很清楚，点赞', '量大有优惠吗',
  '求联系方式，想订一车', '今年行情确实不错', '包装可以定制吗', '跟我们那边的做法不一样', '学到了',
  '新米什么时候上市', '有没有质检报告',
]

/**
 * Comment threads, newest first, with replies under some of them. Video 1 holds exactly ten threads (a full
 * first page and an empty second one); the next few fewer.
 */
export function seedVideoComments(random: SeedRandom, earlier: Record<string, unknown[]>): VideoComment[] {
  const videos = earlier.videos as Video[]
  const members = (earlier.members as Member[]).filter((m) => m.status === 'N')
  const out: VideoComment[] = []
  for (const v of videos) {
    const threads = THREADS[v.id] ?? 0
    for (let t = 0; t < threads; t++) {
      const author = random.pick(members.filter((m) => m.id !== v.user_id))
      const top: VideoComment = {
        id: out.length + 1, video_id: v.id, parent_id: null, user_id: author.id, to_user_id: null,
        content: random.pick(SAYINGS), like_n: random.int(0, 40), created_at: daysAgo(1, 60 * (threads - t) + 5),
      }
      out.push(top)
      // The two newest threads (the last written) get a reply from the author and an answer back.
      if (t >= threads - 2) {
        out.push({ id: out.length + 1, video_id: v.id, parent_id: top.id, user_id: v.user_id, to_user_id: author.id, content: '可以的，私信详聊', like_n: 1, created_at: daysAgo(1, 60 * (threads - t)) })
        out.push({ id: out.length + 1, video_id: v.id, parent_id: top.id, user_id: author.id, to_user_id: v.user_id, content: '好的，已私信', like_n: 0, created_at: daysAgo(0, 600 + t) })
      }
    }
  }
  return out
}
