/*
 * Expands short title-and-text drafts into complete posts, board by board. Author, place, pictures
 * and counters are drawn at random, while the reading restriction, review status and pinning
 * follow from a post's id or its position in the board. The caller chooses the boards and the
 * first id, and ids then run on without a gap across all boards.
 */
import type { Member } from '../db/members'
import type { Post, PostCategory } from '../db/posts'
import { daysAgo } from './clock'
import { CITIES, PROVINCES, type SeedRandom } from './random'

// The posts that fill the boards beyond the handful the reading tests know by id: enough that every board
// pages, one board (粮油行情) has three pages, and every reading restriction shows up in the lists.

export const EXTRA_BOARDS: Pick<PostCategory, 'id' | 'name' | 'desc'>[] = [
  { id: 5, name: '物流仓储', desc: '整车零担、冷库仓储与干线专线，运价随时更新' },
  { id: 6, name: '行业政策', desc: '收储、补贴、检验检疫与进出口新规解读' },
]

type Draft = [title: string, desc: string]

/**
 * Keyed by board id; 5 and 6 are the boards added above. Order within a list matters, because the
 * position decides a post's age, whether it is pinned and which one gets status 'P'.
 */
const DRAFTS: Record<number, Draft[]> = {
  1: [
    ['湖北中晚稻收购价小幅上调', '荆州、孝感一带中晚稻三等收购价上调两分，烘干粮每斤1.41元左右，贸易商建库积极。'],
    ['东北玉米潮粮价格日报', '吉林长春周边潮粮每斤0.98-1.02元，水分30%以内，深加工企业到货量回落。'],
    ['一级菜籽油出厂价走势', '川渝压榨厂一级菜油出厂价每吨9650元，较上周持平，小包装走货一般。'],
    ['花生油出厂价参考（山东）', '临沂、潍坊压榨厂一级压榨花生油每吨1.62万，节前备货需求开始释放。'],
    ['黑龙江圆粒米走货情况', '五常周边圆粒米出厂价稳定，南方批发市场到货偏多，建议小批量多批次。'],
    ['河南小麦托市收购进度', '周口、驻马店托市收购已过半，普麦每斤1.18元，面粉厂开机率回升。'],
    ['早籼稻库存与出库节奏', '湖南国储出库节奏加快，竞拍成交率六成，贸易商谨慎补库。'],
    ['稻谷烘干费用参考表', '整理了湘赣两省十二家烘干塔的收费标准，按吨计价，含装卸。'],
    ['面粉厂收购小麦质量要求', '容重780以上、不完善粒6%以内，部分厂家要求降落数值不低于250秒。'],
    ['本周粮油批发市场价格表', '北京新发地、广州江南、成都白家三地粮油批发价汇总，附走货量。'],
    ['进口大豆到港与压榨利润', '本月到港大豆预计860万吨，油厂压榨利润转正，豆粕现货承压。'],
    ['小米新粮上市价格', '山西、内蒙古新小米陆续上市，黄小米每斤3.2-3.6元，走货偏快。'],
    ['荞麦面加工厂原料采购', '陕北荞麦原粮每斤2.9元起，加工厂长期收购，可签订单。'],
    ['稻米期货与现货价差分析', '粳米期货近月合约升水现货，贸易商可适当套保锁定利润。'],
    ['杂粮出口报价汇总', '绿豆、红小豆出口离岸价小幅走高，日韩订单增加。'],
    ['东北大豆收购价回落', '黑河、北安一带食用大豆每斤2.45元，压榨需求偏弱。'],
    ['粮库清仓陈稻拍卖预告', '下周二江西上饶粮库清仓2019年陈稻1200吨，起拍价每吨2150元。'],
    ['新米上市前的库存策略', '结合近三年新米上市节奏，聊聊七八月份的库存控制和资金安排。'],
    ['大米色选抛光设备二手转让', '两台色选机、一台抛光机，使用三年，可到厂看机试机。'],
    ['玉米深加工企业收购价汇总', '山东、河北十家深加工企业挂牌收购价，含水分扣量标准。'],
    ['粮油店进货渠道分享', '开店五年，分享几家靠谱的一级批发商和他们的账期政策。'],
    ['稻谷收购合同范本（可下载）', '包含质量标准、扣量规则、结算方式和违约条款，付费后可下载。'],
    ['中储粮轮换收购信息', '本月湖南多个直属库启动轮换收购，限本地新粮，需提前预约。'],
    ['食用油小包装铺货经验', '县城超市铺货的返点、条码费和退换货约定，新手可参考。'],
    ['大米电商渠道价格战观察', '头部店铺5kg装价格下探到29.9元，品牌米利润被压缩。'],
    ['东北粳稻收购现场直击', '建三江一带农户惜售情绪重，收购价每斤1.52元仍难上量。'],
  ],
  2: [
    ['安吉白茶开采价格', '安吉白茶明前头采每斤1200元起，今年产量预计与去年持平。'],
    ['普洱毛料收购行情', '勐海、临沧大树毛料价格坚挺，小树茶走量为主。'],
    ['祁门红茶春茶预订', '祁门核心产区春茶预订开始，礼盒与散装均可。'],
    ['武夷岩茶焙火工艺交流', '中足火与轻火的转化差异，欢迎同行来店品鉴。'],
    ['茶叶包装材料批发', '铝箔袋、锡罐、牛皮纸盒一站式供应，支持定制印刷。'],
    ['黄山毛峰茶园托管合作', '黄山区三百亩茶园寻求托管合作，采摘加工一体。'],
    ['安溪铁观音秋茶库存', '清香型秋茶余货两百斤，等级齐全，可寄样。'],
    ['茶叶检测报告办理流程', '农残、重金属检测机构与费用，出口茶企必看。'],
  ],
  3: [
    ['求购东北大豆 300吨', '要求蛋白含量38%以上，杂质1%以内，可到厂验货。'],
    ['求购食品级菜籽油', '月需求50吨，要求一级压榨，提供检测报告。'],
    ['求购陈化玉米饲料用', '长期收购饲料用陈化玉米，霉变2%以内。'],
    ['求购红枣干果礼盒', '年货礼盒定制，红枣、核桃、枸杞组合，需求两万盒。'],
    ['求购有机绿茶', '出口欧盟，需有机认证，首单一吨。'],
    ['求购小包装挂面', '社区团购渠道，500g装挂面每月三万包。'],
    ['求购二手粮食烘干塔', '日处理量100吨左右，湖南周边优先。'],
    ['求购新疆核桃', '185品种，32果以上，要求无霉变，量大。'],
  ],
  4: [
    ['供应若羌红枣特级', '冷库现货，特级每斤14元，一级11元，20吨起。'],
    ['供应宁夏枸杞', '中宁头茬枸杞，280粒/50克，原产地直供。'],
    ['供应压榨花生油', '一级压榨，5L、20L两种包装，可代工贴牌。'],
    ['供应东北黄豆', '食用大豆现货，蛋白40%，可分装25kg。'],
    ['供应香菇干货', '随州花菇、光面菇现货，按等级定价。'],
    ['供应五常稻花香稻谷', '合作社原粮，可代加工成米，支持溯源。'],
    ['供应黄山毛峰特级', '明前特级毛峰，罐装、散装均有现货。'],
    ['供应小米黄金苗', '山西沁州黄小米，真空装，量大优惠。'],
  ],
  5: [
    ['长沙至广州冷链专线', '每天发车，冷藏车9.6米，粮油干货可拼车。'],
    ['哈尔滨周边冷库出租', '两千吨冷库余量出租，适合大米、干货储存。'],
    ['整车运输运价参考', '东北到华南整车运价每吨320元起，返程车更优惠。'],
    ['粮食散装集装箱运输', '铁路散粮箱发运流程与费用，适合百吨以上。'],
    ['郑州仓储分拣服务', '提供入库、分拣、一件代发，对接主流电商平台。'],
  ],
  6: [
    ['新版粮食流通管理条例解读', '对收购资格、质量安全和储存环节的新要求逐条说明。'],
    ['稻谷最低收购价公布', '今年早籼稻、中晚籼稻和粳稻最低收购价与去年相比的变化。'],
    ['食用油标签新规', '压榨与浸出工艺须在标签标注，过渡期至年底。'],
    ['茶叶出口检验检疫要求', '主要出口国的农残限量变化与应对建议。'],
    ['农产品产地初加工补贴申报', '烘干、冷藏设施补贴比例与申报时间节点。'],
  ],
}

/** Boards whose first posts are pinned, so the board list shows its pinned posts before the rest. */
const PINNED_BOARDS = new Set([1, 4])

/**
 * The picture seeding finds paths by searching the rows for "/oss/seed/….png", so a path of
 * another shape would have no image drawn for it.
 */
const pic = (id: number, n: number) => `/oss/seed/posts/${id}-${n}.png`

/** Restrictions in turn, so each board shows open, level and paid posts with every way of cutting. */
const RESTRICTIONS: Pick<Post, 'read_limit' | 'price' | 'vip_config_id' | 'detail_method'>[] = [
  { read_limit: null, price: null, vip_config_id: null, detail_method: 'HALF' },
  { read_limit: null, price: null, vip_config_id: null, detail_method: 'ALL' },
  { read_limit: 'VIP', price: null, vip_config_id: 2, detail_method: 'HALF' },
  { read_limit: null, price: null, vip_config_id: null, detail_method: 'HALF' },
  { read_limit: 'PAY', price: '6.60', vip_config_id: null, detail_method: 'HALF' },
  { read_limit: 'VIP', price: null, vip_config_id: 3, detail_method: 'NONE' },
  { read_limit: null, price: null, vip_config_id: null, detail_method: 'HALF' },
  { read_limit: 'PAY', price: '12.00', vip_config_id: null, detail_method: 'NONE' },
  { read_limit: 'PAY', price: '3.30', vip_config_id: null, detail_method: 'ALL' },
]

/**
 * firstId must lie above every post id already in use, since ids are simply counted up from it and
 * not checked.
 */
export function boardPosts(random: SeedRandom, members: readonly Member[], boards: readonly { id: number; name: string }[], firstId: number): Post[] {
  // Only members with status 'N' can be authors, so no filler post belongs to an account in
  // another state.
  const authors = members.filter((m) => m.status === 'N')
  const out: Post[] = []
  let id = firstId
  for (const board of boards) {
    // A board without drafts simply gets no posts and uses up no ids.
    const drafts = DRAFTS[board.id] ?? []
    drafts.forEach(([title, desc], i) => {
      const author = random.pick(authors)
      const province = random.pick(PROVINCES)
      // Both id and i grow by one per post, so the index moves by two. Starting at id 20 it gives
      // 20 % 9 = 2 (level 2), then 22 % 9 = 4 (6.60 to read), then 24 % 9 = 6 (open). As 9 is odd,
      // nine posts in a row in one board meet every entry; a shorter board meets only some.
      const restriction = RESTRICTIONS[(id + i) % RESTRICTIONS.length]
      // 0 and 1 are listed twice so that posts with few or no pictures come up more often than
      // those with 2 or 3.
      const pictures = random.pick([0, 0, 1, 1, 2, 3])
      const images = Array.from({ length: pictures }, (_, n) => pic(id, n + 1)).join(';')
      // Drawn before the row because views and favourites depend on it: with 100 likes,
      // history_num is drawn from 300 to 1260 and fav_num from 0 to 100, so a post never has more
      // likes than views.
      const likes = random.int(0, 320)
      // In every board but 1, the fourth post gets status 'P' and so stays out of the home
      // recommendations, which take only 'S'. A document link is set only where reading is
      // restricted. Age grows with i, but the extra 0 to 2 days can overlap: the second post may
      // turn out newer than the first, so date order need not follow id order.
      out.push({
        id, user_id: author.id, category_id: board.id, category_name: board.name, title, desc, images,
        detail: `<p>${desc}</p><p>有意向的同行可以私信或电话联系，量大从优，支持先看样再下单。</p><p>${title}，欢迎补充本地行情。</p>`,
        video: '', status: board.id !== 1 && i === 3 ? 'P' : 'S', ...restriction,
        wps_url: restriction.read_limit ? `https://docs.qihe-market.example/d/post-${id}` : '',
        related_goods_ids: null, good_id: null, tel_num: random.int(0, 30),
        history_num: random.int(likes * 3, likes * 12 + 60), like_num: likes, comment_num: 0, fav_num: random.int(0, likes),
        created_address: `${province}${random.pick(CITIES[province])}`, hidden_address: random.chance(0.15),
        created_at: daysAgo(i + random.int(0, 2), random.int(0, 1200)),
        ppc: random.chance(0.25), top: PINNED_BOARDS.has(board.id) && i < 2,
      })
      // Must come after the push, as the row, its picture paths and its document link all use the
      // current id.
      id += 1
    })
  }
  return out
}
