/*
 * Builds the app-link directory: a fixed list of categories, then links whose titles, pictures and
 * download addresses are put together from random picks. Categories and links are tied only by
 * position in CATEGORIES, so both functions must read the same list in the same order.
 */
import type { AppLink, AppLinkCategory } from '../db/app'
import type { SeedRandom } from './random'

// The app-link directory: apps, mini programs and sites that traders of the industry use.

const CATEGORIES = ['物流查询', '行情资讯', '支付结算', '办公协作', '检测认证', '电商平台', '仓储管理', '政务服务', '金融保险', '招聘用工', '展会会务', '农资采购', '地图导航', '翻译外贸', '税务发票', '学习培训', '天气农情', '溯源防伪', '社区团购', '直播带货', '设计印刷', '客服工具']

export function seedAppLinkCategories(): AppLinkCategory[] {
  // The "type-" in the path also makes the picture seeding draw these icons at 96 pixels instead
  // of 480.
  return CATEGORIES.map((name, i) => ({ id: i + 1, name, image: `/oss/seed/fslink/type-${i + 1}.png`, sort: i }))
}

const NAMES = ['通', '宝', '助手', '云', '管家', '快查', '掌柜', '汇', '在线', '易']
const STEMS = ['粮运', '茶讯', '农易', '货满', '仓链', '商脉', '检测', '税务', '展会', '惠农', '鲜达', '云仓']

export function seedAppLinks(random: SeedRandom): AppLink[] {
  const out: AppLink[] = []
  let id = 1
  CATEGORIES.forEach((category, c) => {
    // The first category has 45 links (three pages of 20), the second exactly 20, the others a few.
    const n = c === 0 ? 45 : c === 1 ? 20 : random.int(2, 7)
    for (let i = 0; i < n; i++) {
      // From the thirteenth link of a category on, its position is added to the title: i = 12
      // gives the suffix 13.
      const title = `${random.pick(STEMS)}${random.pick(NAMES)}${i >= STEMS.length ? i + 1 : ''}`
      const pictures = random.chance(0.35) ? random.int(1, 2) : 0
      const slug = `app${id}`
      out.push({
        id, category_id: c + 1, title, sort: i,
        desc: `${category}好帮手：${title}为同行提供${category}服务，支持手机端随时查看，数据每日更新，已有上万家商户使用。`,
        images: Array.from({ length: pictures }, (_, k) => `/oss/seed/fslink/${id}-${k + 1}.png`).join(';'),
        d_android: random.chance(0.8) ? `https://download.example.com/${slug}.apk` : '',
        d_ios: random.chance(0.6) ? `itms-apps://apps.apple.com/cn/app/id${100000 + id}` : '',
        d_mini: random.chance(0.5) ? `https://mp.example.com/q/${slug}` : '',
        d_web: random.chance(0.7) ? `https://www.example.com/apps/${slug}` : '',
      })
      // Ids run on across categories while sort restarts at 0: the second category begins at id
      // 46, after the first one's 45 links, and the third at 66.
      id += 1
    }
  })
  return out
}
