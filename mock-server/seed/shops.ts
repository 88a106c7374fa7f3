/*
 * Builds the starting rows of the mall's tables. The list of shops is the backbone: a shop's
 * position in it fixes the ids of its services and its freight template, and the goods builder
 * works out the same ids from that position instead of looking rows up. Goods and SKUs are made
 * together in one pass, three goods by hand and then the ones generated from the kinds table, and
 * the result stays in a module variable that both table functions copy from. The generated goods
 * draw from one fixed-seed sequence, so adding, removing or reordering a draw changes what comes
 * after it.
 */
import type { Row } from '../db/table'
import type { FreightTemplate, Goods, GoodsCategoryRow, Shop, ShopService, Sku } from '../db/shops'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'
import { hashSeed, seedRandom, type SeedRandom } from './random'
import { VIDEO_CLIPS } from './videos'

// The wholesale mall: categories of both sides, six shops with their guarantees and freight templates, and some
// seventy goods with full SKU matrices of two dimensions and price ladders of one to four steps, each complete
// enough that its owner can open it in the goods form and save it unchanged.

export const SHOP_IDS = {
  haitao: 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11',
  mingyuan: 'b2d6f0a4-8c3e-4f7b-9d1a-4e0c6b8f2d12',
  hongyun: 'c3e7a1b5-9d4f-4a8c-8e2b-5f1d7c9a3e13',
  jinshan: 'd4f8b2c6-ae50-4b9d-9f3c-6a2e8d0b4f14',
  yunling: 'e5a9c3d7-bf61-4cae-8a4d-7b3f9e1c5a15',
  xinfeng: 'f6b0d4e8-c072-4dbf-9b5e-8c4a0f2d6b16',
} as const

/** The goods the browsing walk-through buys: ladder steps at 1, 10 and 50 over a colour × size matrix. */
export const LADDER_GOODS_ID = 102

/**
 * Picture 0 is the cover and carries no suffix: goodsPic(101) ends in 101.png, while goodsPic(101,
 * 2) ends in 101-2.png.
 */
const goodsPic = (id: number, n = 0) => `/oss/seed/goods/${id}${n ? `-${n}` : ''}.png`

/** Side "C" has the same tree as side "B", its ids this much higher, and a lowest commission. */
export const CONSUMER_CATEGORY_OFFSET = 100

export function seedGoodsCategories(): GoodsCategoryRow[] {
  // Makes a side "B" row. A category that names no cloud coin values gets 0 and method 'P', and
  // the lowest commission stays at '0.00' on this side.
  const cat = (id: number, parent_id: number | null, name: string, desc: string, cloud_coin_n = 0, cloud_coin_method = 'P'): GoodsCategoryRow => ({
    id, parent_id, to: 'B', name, icon: `/oss/seed/categories/${id}.png`, desc, min_commission: '0.00', cloud_coin_method, cloud_coin_n,
  })
  // A child's id starts with its parent's digit, so 21 to 23 sit under 2. The highest id is 62,
  // below the offset of 100, which keeps the ids of the two sides apart.
  const wholesale = [
    cat(1, null, '粮油米面', '东北大米、食用油、面粉杂粮，产地直供'),
    cat(2, null, '茶叶', '绿茶红茶普洱，茶园源头厂家', 2),
    cat(3, null, '干货坚果', '红枣核桃枸杞香菇，整件批发'),
    cat(4, null, '调味品', '酱油醋、香辛料，餐饮渠道专供', 3, 'F'),
    cat(5, null, '日用百货', '纸品清洁、厨房用品，超市便利店补货'),
    cat(6, null, '包装耗材', '编织袋、礼盒、真空袋，工厂定制'),
    cat(11, 1, '大米', '五常、盘锦、江西早籼', 2),
    cat(12, 1, '食用油', '菜籽油、花生油、调和油'),
    cat(13, 1, '面粉杂粮', '小麦粉、小米、黄豆'),
    cat(21, 2, '绿茶', '龙井、碧螺春、毛尖', 5, 'F'),
    cat(22, 2, '红茶', '滇红、祁红、正山小种'),
    cat(23, 2, '普洱茶', '生茶、熟茶、小青柑', 1),
    cat(31, 3, '红枣', '若羌、和田、沧州'),
    cat(32, 3, '核桃', '新疆薄皮、云南纸皮'),
    cat(33, 3, '菌菇', '香菇、木耳、银耳'),
    cat(41, 4, '酱油醋', '生抽老抽、陈醋香醋', 4, 'F'),
    cat(42, 4, '香辛料', '花椒、八角、干辣椒'),
    cat(51, 5, '纸品', '抽纸、卷纸、厨房纸'),
    cat(52, 5, '清洁用品', '洗洁精、洗衣液、消毒液'),
    cat(61, 6, '编织袋', '大米袋、饲料袋，可印刷'),
    cat(62, 6, '礼盒', '茶叶礼盒、干果礼盒'),
  ]
  // Both the id and the parent link move by the offset, so 11 under 1 becomes 111 under 101 and
  // the copied tree points only at its own side. A root keeps its null parent, since adding 100 to
  // it would name a parent that does not exist.
  const consumer = wholesale.map((c): GoodsCategoryRow => ({
    ...c, id: c.id + CONSUMER_CATEGORY_OFFSET, parent_id: c.parent_id === null ? null : c.parent_id + CONSUMER_CATEGORY_OFFSET, to: 'C', min_commission: '0.50',
  }))
  return [...wholesale, ...consumer]
}

/**
 * A shop as written by hand. `age` is the number of days since the shop was created and is turned
 * into a date before the row leaves this module.
 */
interface ShopSeed { id: string; user_id: string; type: Shop['type']; name: string; desc: string; province: string; city: string; district: string; address: string; categories: string; brand: string; client: string; annual_sales: number; sales_volume: number; tel: string; age: number }

/**
 * The order matters: the index of a shop gives its freight template id, its service ids and its
 * place in the fee lists. Add new shops at the end, or the ids of the later ones shift.
 */
const SHOP_SEEDS: ShopSeed[] = [
  { id: SHOP_IDS.haitao, user_id: M.haitao, type: 'STORE', name: '海涛粮油批发', tel: '0731-84561230', desc: '湖南粮油批发二十年，东北、湖南大米现货常备。', province: '湖南省', city: '长沙市', district: '开福区', address: '长沙市开福区三一大道粮油市场A区12号', categories: '大米、食用油', brand: '五常稻花香', client: '粮油店、食堂', annual_sales: 12_860_000, sales_volume: 3210, age: 400 },
  { id: SHOP_IDS.mingyuan, user_id: M.mingyuan, type: 'FACTORY', name: '明远茶业', tel: '0571-87654321', desc: '西湖产区自有茶园，明前龙井源头厂家。', province: '浙江省', city: '杭州市', district: '西湖区', address: '杭州市西湖区龙井路18号', categories: '绿茶', brand: '明远', client: '茶庄、礼品公司', annual_sales: 86_000_000, sales_volume: 15_400, age: 680 },
  { id: SHOP_IDS.hongyun, user_id: '00000000-0000-4000-8000-000000000005', type: 'FACTORY', name: '鸿运干果加工厂', tel: '0996-6012345', desc: '若羌红枣、新疆核桃自有加工线，支持贴牌。', province: '新疆维吾尔自治区', city: '巴音郭楞州', district: '若羌县', address: '若羌县工业园区红枣路6号', categories: '红枣、核桃、枸杞', brand: '鸿运', client: '商超、电商、礼品渠道', annual_sales: 32_500_000, sales_volume: 8_920, age: 520 },
  { id: SHOP_IDS.jinshan, user_id: '00000000-0000-4000-8000-000000000006', type: 'STORE', name: '金山调味品批发部', tel: '0851-85512678', desc: '贵州本地调味品一级批发，餐饮客户送货上门。', province: '贵州省', city: '贵阳市', district: '南明区', address: '贵阳市南明区油榨街调味品市场3栋8号', categories: '酱油醋、香辛料', brand: '老干妈、海天、千禾', client: '餐馆、食堂', annual_sales: 6_400_000, sales_volume: 2_140, age: 300 },
  { id: SHOP_IDS.yunling, user_id: '00000000-0000-4000-8000-000000000007', type: 'FACTORY', name: '云岭普洱茶厂', tel: '0879-2123456', desc: '普洱古树茶原料，生熟茶饼、散茶均可定制。', province: '云南省', city: '普洱市', district: '思茅区', address: '普洱市思茅区茶城大道99号', categories: '普洱茶、红茶', brand: '云岭', client: '茶叶店、茶馆', annual_sales: 18_200_000, sales_volume: 4_380, age: 610 },
  { id: SHOP_IDS.xinfeng, user_id: '00000000-0000-4000-8000-000000000008', type: 'STORE', name: '鑫丰日用百货', tel: '0579-85123456', desc: '义乌日用百货一站式采购，纸品清洁现货。', province: '浙江省', city: '金华市', district: '义乌市', address: '义乌市国际商贸城四区28街', categories: '纸品、清洁用品、包装', brand: '心相印、蓝月亮', client: '便利店、超市', annual_sales: 9_600_000, sales_volume: 6_010, age: 250 },
]

export function seedShops(): Shop[] {
  // Destructuring takes `age` out, so it does not end up in the row; it survives only as
  // created_at. The picture is named after the first eight characters of the shop id, as in
  // a1c5e9f3.png.
  return SHOP_SEEDS.map(({ age, ...s }) => ({
    ...s, image: `/oss/seed/shops/${s.id.slice(0, 8)}.png`, pcd_label: `${s.province}/${s.city}/${s.district}`, status: 'S', created_at: daysAgo(age),
  }))
}

const SERVICES: Array<[string, string]> = [
  ['48小时发货', '付款后48小时内发货，节假日顺延。'],
  ['7天无理由退换', '签收7天内未拆封可无理由退换，来回运费买家承担。'],
  ['正品保障', '假一赔十，支持第三方检测。'],
  ['破损包赔', '运输途中破损，凭签收照片补发或退款。'],
  ['支持定制', '量大可定制包装和规格，需提前沟通。'],
]

/**
 * Gives each shop three guarantees in a row from the list, starting one further along for each
 * shop, so neighbouring shops differ.
 */
export function seedShopServices(): ShopService[] {
  const out: ShopService[] = []
  SHOP_SEEDS.forEach((s, i) => {
    for (let k = 0; k < 3; k++) {
      // The remainder wraps past the end of the list: the shop at index 3 takes entries 3, 4 and
      // 0.
      const [name, desc] = SERVICES[(i + k) % SERVICES.length]
      // Ids run on from 1 in shop order, so the shop at index i owns 3i + 1 to 3i + 3.
      // `servicesOf` in buildGoods relies on exactly this, so a change to the three per shop has
      // to be made in both places.
      out.push({ id: out.length + 1, shop_id: s.id, name, desc })
    }
  })
  return out
}

export function seedFreightTemplates(): FreightTemplate[] {
  // The two fee lists hold one number per shop, picked by index, so a new shop needs an entry in
  // both or its fee is undefined. Child ids are ten times the template id plus a position: the
  // first shop gets 10, 11 and 12. The shop in Xinjiang drops its own province from the far
  // regions, which leaves 30 for Tibet and 32 for the free home region.
  return SHOP_SEEDS.map((s, i) => ({
    id: i + 1, shop_id: s.id, name: `${s.city}发货`, province: s.province, city: s.city, district: s.district,
    express_def_n: 1, express_def_p: [8, 10, 12, 6, 15, 5][i], express_add_n: 1, express_add_p: [3, 4, 5, 2, 6, 2][i],
    // Far regions cost more; a shop's own province ships free.
    children: [
      ...['新疆维吾尔自治区', '西藏自治区'].filter((d) => d !== s.province).map((destination, k) => ({ id: (i + 1) * 10 + k, destination, express_def_n: 1, express_def_p: 25, express_add_n: 1, express_add_p: 10 })),
      { id: (i + 1) * 10 + 2, destination: s.province, express_def_n: 1, express_def_p: 0, express_add_n: 1, express_add_p: 0 },
    ],
  }))
}

/**
 * A recipe for generated goods. Each name gives one item in the first round and perhaps a second
 * one later, and all of them share the unit, dimensions, price range and attributes.
 */
interface Kind {
  /**
   * A side "B" category id; goods that turn out to be for consumers get the offset added to it.
   */
  category: number
  shop: keyof typeof SHOP_IDS
  names: string[]
  unit: string
  /** Two dimensions, as the goods form takes them. */
  dims: [[string, string[]], [string, string[]]]
  /** Unit price range of the first step. */
  price: [number, number]
  /**
   * Label and value pairs. `base` numbers them from 1 for each goods item, and the generated
   * detail text lists them too.
   */
  spu: Array<[string, string]>
}

/**
 * There are 44 names in all, so the first round fills ids 301 to 344. The loop walks this table in
 * order while drawing random values, so inserting a kind or a name changes the ids and the
 * contents of the goods that follow.
 */
const KINDS: Kind[] = [
  { category: 11, shop: 'haitao', names: ['盘锦蟹田大米', '江西早籼米', '东北长粒香', '泰国香米 进口'], unit: '袋', dims: [['规格', ['5kg', '10kg', '25kg']], ['包装', ['编织袋', '真空袋']]], price: [40, 160], spu: [['产地', '黑龙江'], ['保质期', '12个月'], ['储存', '阴凉干燥']] },
  { category: 12, shop: 'haitao', names: ['压榨一级菜籽油', '花生油 5L', '玉米胚芽油'], unit: '桶', dims: [['规格', ['1.8L', '5L']], ['包装', ['单桶', '整箱4桶']]], price: [28, 120], spu: [['工艺', '物理压榨'], ['等级', '一级'], ['保质期', '18个月']] },
  { category: 13, shop: 'haitao', names: ['高筋小麦粉', '黄小米', '东北黄豆 非转基因'], unit: '袋', dims: [['规格', ['2.5kg', '10kg', '25kg']], ['包装', ['袋装']]], price: [12, 90], spu: [['产地', '河南'], ['保质期', '9个月']] },
  { category: 21, shop: 'mingyuan', names: ['明前龙井 一级', '洞庭碧螺春', '信阳毛尖', '安吉白茶'], unit: '盒', dims: [['规格', ['125g', '250g']], ['包装', ['罐装', '礼盒装']]], price: [88, 498], spu: [['产区', '浙江杭州'], ['采摘', '明前'], ['等级', '一级'], ['保质期', '18个月']] },
  { category: 22, shop: 'yunling', names: ['滇红金芽', '祁门红茶', '正山小种'], unit: '袋', dims: [['规格', ['100g', '250g', '500g']], ['包装', ['袋装', '罐装']]], price: [35, 260], spu: [['产区', '云南凤庆'], ['保质期', '24个月']] },
  { category: 23, shop: 'yunling', names: ['古树普洱生饼 357g', '宫廷熟普散茶', '小青柑普洱'], unit: '饼', dims: [['年份', ['2019', '2021', '2023']], ['规格', ['单饼', '一提7饼']]], price: [68, 680], spu: [['产区', '云南勐海'], ['工艺', '晒青'], ['储存', '干燥通风'], ['保质期', '长期']] },
  { category: 31, shop: 'hongyun', names: ['若羌灰枣 特级', '和田骏枣', '沧州金丝小枣'], unit: '箱', dims: [['等级', ['一级', '特级']], ['规格', ['5kg', '10kg']]], price: [45, 210], spu: [['产地', '新疆若羌'], ['含糖量', '高'], ['保质期', '12个月']] },
  { category: 32, shop: 'hongyun', names: ['新疆185薄皮核桃', '云南纸皮核桃'], unit: '箱', dims: [['规格', ['5kg', '10kg']], ['等级', ['一级', '特级']]], price: [60, 240], spu: [['产地', '新疆阿克苏'], ['果径', '32mm以上']] },
  { category: 33, shop: 'hongyun', names: ['古田银耳', '东北黑木耳', '花菇 干货'], unit: '斤', dims: [['等级', ['统货', '精选']], ['规格', ['500g', '2.5kg']]], price: [18, 95], spu: [['产地', '福建古田'], ['含水量', '≤12%']] },
  { category: 41, shop: 'jinshan', names: ['特级生抽 1.9L', '山西老陈醋', '蚝油 餐饮装'], unit: '箱', dims: [['规格', ['500ml×12', '1.9L×6']], ['包装', ['整箱']]], price: [36, 128], spu: [['品牌', '海天'], ['保质期', '24个月']] },
  { category: 42, shop: 'jinshan', names: ['汉源红花椒', '八角大料', '贵州朝天椒'], unit: '斤', dims: [['规格', ['500g', '2.5kg']], ['等级', ['统货', '精选']]], price: [15, 88], spu: [['产地', '四川汉源'], ['储存', '密封防潮']] },
  { category: 51, shop: 'xinfeng', names: ['原木抽纸 3层', '卷纸 27卷', '厨房用纸'], unit: '提', dims: [['规格', ['单提', '整箱']], ['包装', ['标准装']]], price: [12, 68], spu: [['原料', '原生木浆'], ['层数', '3层']] },
  { category: 52, shop: 'xinfeng', names: ['洗洁精 1.5kg', '深层洁净洗衣液', '84消毒液'], unit: '瓶', dims: [['规格', ['1kg', '2kg', '5kg']], ['香型', ['柠檬', '无香']]], price: [8, 45], spu: [['品牌', '蓝月亮'], ['保质期', '36个月']] },
  { category: 61, shop: 'xinfeng', names: ['大米编织袋 可印刷', '透明真空袋'], unit: '个', dims: [['规格', ['10kg装', '25kg装', '50kg装']], ['颜色', ['白色', '黄色']]], price: [0.29, 1.15], spu: [['材质', 'PP'], ['起订', '1000个']] },
  { category: 62, shop: 'mingyuan', names: ['茶叶礼盒 空盒', '干果礼盒 定制'], unit: '个', dims: [['规格', ['250g装', '500g装']], ['工艺', ['烫金', '不烫金']]], price: [6, 38], spu: [['材质', '灰板纸'], ['工艺', '烫金']] },
]

/**
 * A badge text with its colour. The two are drawn as a pair, so a text keeps its own colour.
 */
const WORDS: Array<[string, string]> = [['厂家直供', '#ff6b35'], ['现货', '#2fa84f'], ['新品', '#7165F9'], ['爆款', '#e0245e']]

/** The steps of a ladder of `steps` steps (1 to 4) rising from `from`. */
function ladderKeys(steps: number, from: number): number[] {
  const keys = [from]
  // Steps not above the last key are skipped, which keeps the keys strictly rising when the ladder
  // starts at 10: four steps from 10 give 10, 50, 200 and 500, and three steps from 2 give 2, 10
  // and 50. Even from 10 there are enough candidates for four steps.
  for (const k of [10, 50, 200, 500, 1000]) if (keys.length < steps && k > keys[keys.length - 1]) keys.push(k)
  return keys
}

/** A ladder from `first`, each step a little cheaper. */
function ladder(random: SeedRandom, first: number, steps: number, from: number): Record<string, string> {
  const keys = ladderKeys(steps, from)
  const out: Record<string, string> = {}
  // Counting in whole cents keeps each step an exact two-decimal price and stops fractions from
  // building up along the ladder.
  let cents = Math.round(first * 100)
  for (const k of keys) {
    out[String(k)] = (cents / 100).toFixed(2)
    // Each step costs between 85 and 90 percent of the one before: 100.00 is followed by something
    // from 85.00 to 90.00. The floor of one cent keeps a very cheap item from rounding down to
    // 0.00.
    cents = Math.max(1, Math.round(cents * (0.9 - random.next() * 0.05)))
  }
  return out
}

/**
 * Crosses the value lists, starting from one empty combination and extending it list by list. The
 * first list changes slowest: 5kg and 10kg crossed with two packings give both packings of 5kg,
 * then both of 10kg. A dimension with no values would leave no combinations at all.
 */
function cartesian(options: string[][]): string[][] {
  return options.reduce<string[][]>((acc, values) => acc.flatMap((a) => values.map((v) => [...a, v])), [[]])
}

interface Built { goods: Goods[]; skus: Sku[] }

// Goods and SKUs come from one sequence, so the two tables agree however either seed is called.
let built: Built | null = null

/**
 * Builds both tables on the first call and returns the same object afterwards. The posts passed in
 * count only on that first call, so they have to be seeded before goods or SKUs are asked for, or
 * no goods will link to a post. Callers share the result and must copy it before handing it out.
 */
function buildGoods(earlierPosts: Row[]): Built {
  if (built) return built
  // A source of its own, not the one handed to the seed functions, so the goods do not depend on
  // how many draws were made elsewhere.
  const random = seedRandom(hashSeed('mall goods'))
  // Only posts with status 'S' can be linked from goods.
  const posts = (earlierPosts as Array<Row & { status?: string }>).filter((p) => p.status === 'S').map((p) => Number(p.id))
  const goods: Goods[] = []
  const skus: Sku[] = []
  // Freight templates and return addresses are seeded one per shop, in the shops' order.
  const shopIndex = (shop: string) => SHOP_SEEDS.findIndex((s) => s.id === shop)
  // Fills in a complete row with plain defaults; callers spread or assign their own values over
  // it. The freight template and the shipping address both take the shop's position plus one, so
  // the first shop gets 1.
  const base = (id: number, shop: string, category: number, title: string, unit: string, min: number, labels: string[], options: string[][], spu: Kind['spu']): Goods => ({
    id, shop_id: shop, to: 'B', category_id: category, title, cover: goodsPic(id), images: [goodsPic(id), goodsPic(id, 1), goodsPic(id, 2)].join(';'),
    video: '', words: '', words_color: '', unit, min_sale_num: min, status: 'ON', e_status: true, sales_n: 0, detail: '', marketing_html: '',
    commission: null, created_at: daysAgo(60), refreshed_at: daysAgo(2), attr_labels: labels, attr_options: options,
    spu: spu.map(([label, value], i) => ({ id: i + 1, label, value })), service_ids: [], freight_id: shopIndex(shop) + 1, link_post_ids: [], link_video_ids: [], wps_url: '',
    ppc: false, recommend: false, shipping_address_id: shopIndex(shop) + 1,
  })
  // The service ids that seedShopServices gives this shop: 1 to 3 for the first shop, 16 to 18 for
  // the sixth.
  const servicesOf = (shop: string) => [1, 2, 3].map((k) => shopIndex(shop) * 3 + k)

  // The two goods the cart seed and the posts refer to.
  goods.push({
    ...base(101, SHOP_IDS.haitao, 11, '五常稻花香大米 2024新米', '袋', 2, ['规格', '包装'], [['5kg', '25kg'], ['真空袋', '编织袋']], [['产地', '黑龙江五常'], ['品种', '稻花香2号'], ['等级', '一级'], ['保质期', '12个月'], ['储存', '阴凉干燥'], ['包装', '真空袋/编织袋'], ['执行标准', 'GB/T 19266'], ['生产日期', '2024年10月']]),
    images: [goodsPic(101), goodsPic(101, 1), goodsPic(101, 2)].join(';'), video: `/oss/seed/videos/${VIDEO_CLIPS[0]}`, sales_n: 1280,
    detail: '<p>五常本地合作社货源，当季新米。</p><table><tr><th>规格</th><th>起批</th></tr><tr><td>5kg</td><td>2袋</td></tr></table>',
    marketing_html: '<p><b>新米上市</b>，五常核心产区，米粒饱满，煮饭香软。</p><p>合作社直供，支持粮油店、食堂长期供货。</p>',
    service_ids: servicesOf(SHOP_IDS.haitao), freight_id: 1, link_post_ids: posts.slice(0, 2), wps_url: 'https://www.example.com/docs/rice-price-2024',
    words: '现货', words_color: '#2fa84f', created_at: daysAgo(60), recommend: true,
  })
  // The steps have to match the price keys of the SKUs below, and the first one equals the
  // smallest order, here 2. The other goods keep the same rule.
  goods[goods.length - 1].attr_step = ['2', '20', '50']
  // Four rows cover the 2 × 2 matrix in the order of the options. `values` joins one choice per
  // dimension in label order, the same form the generated SKUs use.
  skus.push(
    { id: 1001, good_id: 101, image: goodsPic(101), values: '5kg,真空袋', price: { 2: '68.00', 20: '68.00', 50: '64.00' }, inventory: 860, code: 'WC-5' },
    { id: 1003, good_id: 101, image: '', values: '5kg,编织袋', price: { 2: '66.00', 20: '64.00', 50: '62.00' }, inventory: 300, code: 'WC-5B' },
    { id: 1004, good_id: 101, image: '', values: '25kg,真空袋', price: { 2: '320.00', 20: '308.00', 50: '300.00' }, inventory: 40, code: 'WC-25V' },
    { id: 1002, good_id: 101, image: goodsPic(101, 1), values: '25kg,编织袋', price: { 2: '310.00', 20: '298.00', 50: '290.00' }, inventory: 120, code: 'WC-25' },
  )
  goods.push({
    ...base(LADDER_GOODS_ID, SHOP_IDS.xinfeng, 52, '加厚食品级保鲜袋 家用大卷', '卷', 1, ['颜色', '尺码'], [['白色', '蓝色', '粉色'], ['中号', '大号']], [['材质', 'PE'], ['厚度', '加厚']]),
    sales_n: 5230, service_ids: servicesOf(SHOP_IDS.xinfeng), freight_id: 6, ppc: true,
    marketing_html: '<p>超市同款保鲜袋，<i>批发价</i>一件也发。</p>', detail: '<p>食品级PE原料，无异味。</p>',
  })
  goods[goods.length - 1].attr_step = ['1', '10', '50']
  const ladderSkus: Array<[string, Record<string, string>, number]> = [
    ['白色,中号', { 1: '21.50', 10: '19.99', 50: '18.80' }, 900],
    ['白色,大号', { 1: '25.00', 10: '23.50', 50: '22.00' }, 600],
    ['蓝色,中号', { 1: '21.50', 10: '19.99', 50: '18.80' }, 3],
    ['蓝色,大号', { 1: '25.00', 10: '23.50', 50: '22.00' }, 150],
    ['粉色,中号', { 1: '22.50', 10: '20.80', 50: '19.60' }, 200],
    ['粉色,大号', { 1: '26.00', 10: '24.00', 50: '22.80' }, 80],
  ]
  // Ids run from 1020 to 1025 and pictures from 102-1 to 102-6, following the order of the matrix.
  // The list has to cover every colour and size.
  ladderSkus.forEach(([values, price, inventory], i) => {
    skus.push({ id: 1020 + i, good_id: LADDER_GOODS_ID, image: goodsPic(LADDER_GOODS_ID, i + 1), values, price, inventory, code: `BXD-${i + 1}` })
  })
  goods.push({
    ...base(201, SHOP_IDS.mingyuan, 21, '明前龙井 特级 250g礼盒', '盒', 1, ['规格', '包装'], [['250g'], ['礼盒装']], [['产区', '西湖'], ['等级', '特级']]),
    images: goodsPic(201), sales_n: 356, detail: '<p>西湖产区明前特级，礼盒装。</p>', created_at: daysAgo(30), refreshed_at: daysAgo(1),
    service_ids: servicesOf(SHOP_IDS.mingyuan), freight_id: 2, recommend: true,
  })
  goods[goods.length - 1].attr_step = ['1']
  // One value in each dimension makes a matrix of a single SKU, with one price step.
  skus.push({ id: 2001, good_id: 201, image: goodsPic(201), values: '250g,礼盒装', price: { 1: '398.00' }, inventory: 45, code: 'LJ-250' })

  // Both counters go up before use, so generated goods start at 301 and SKUs at 3001, clear of the
  // ids written by hand.
  let id = 300
  let skuId = 3000
  for (let round = 0; round < 2; round++) {
    for (const kind of KINDS) {
      for (const name of kind.names) {
        // The second round leaves out about four names in ten. The check stands before the id is
        // raised, so a skipped name leaves no gap, and the first round makes no draw here.
        if (round === 1 && random.chance(0.4)) continue
        id += 1
        const shop = SHOP_IDS[kind.shop]
        // About 15 percent of the goods go to side "C". They get a smallest order of 1, a single
        // price step, a commission and no marketing text.
        const consumer = random.chance(0.15)
        const title = round === 0 ? name : `${name} ${random.pick(['整件批发', '工厂价', '包邮', '量大从优'])}`
        const dims = kind.dims
        const labels = dims.map(([l]) => l)
        const options = dims.map(([, v]) => v)
        const min = consumer ? 1 : random.pick([1, 2, 5, 10])
        const category = consumer ? kind.category + CONSUMER_CATEGORY_OFFSET : kind.category
        const g = base(id, shop, category, title, kind.unit, min, labels, options, kind.spu)
        const word = random.chance(0.35) ? random.pick(WORDS) : null
        // The properties are evaluated from top to bottom and most of them draw, so their order is
        // part of the seeded result. The clip follows the id, not a draw: 301 leaves a remainder
        // of 1 and plays the second clip.
        Object.assign(g, {
          to: consumer ? 'C' : 'B', commission: consumer ? random.price(1, 8) : null,
          sales_n: random.int(0, 30_000), words: word?.[0] ?? '', words_color: word?.[1] ?? '',
          video: random.chance(0.2) ? `/oss/seed/videos/${VIDEO_CLIPS[id % VIDEO_CLIPS.length]}` : '',
          images: Array.from({ length: random.int(1, 4) }, (_, n) => goodsPic(id, n)).join(';'),
          created_at: daysAgo(random.int(1, 200)), refreshed_at: daysAgo(random.int(0, 20)),
          service_ids: random.chance(0.8) ? servicesOf(shop).slice(0, random.int(1, 3)) : [],
          link_post_ids: random.chance(0.2) && posts.length ? random.sample(posts, random.int(1, 2)) : [],
          marketing_html: !consumer && random.chance(0.7) ? `<p>${title}，${random.pick(['源头工厂', '产地直发', '一级批发'])}，<b>支持混批</b>。</p>` : '',
          detail: `<p>${title}</p><p>${kind.spu.map(([l, v]) => `${l}：${v}`).join('；')}</p>`,
          wps_url: random.chance(0.1) ? `https://www.example.com/docs/goods-${id}` : '',
          ppc: random.chance(0.2), recommend: random.chance(0.25),
        })
        goods.push(g)
        // Every pair of values is made: the goods form and the stand-in take no gaps in the matrix.
        const combos = cartesian(options)
        const steps = consumer ? 1 : random.int(1, 4)
        // The ladder of each SKU uses the same function with the same arguments, so the steps
        // shown on the goods and the price keys of its SKUs agree. The row is already in the list,
        // but it is the same object, so the change reaches it.
        g.attr_step = ladderKeys(steps, min).map(String)
        // One starting price for the whole item, drawn from the range of its kind. The SKUs then
        // spread out from it.
        const first = kind.price[0] + random.next() * (kind.price[1] - kind.price[0])
        for (const combo of combos) {
          skuId += 1
          // Wholesale SKUs start at up to 30 percent above the shared price: with 100 as the base,
          // each begins between 100 and 130. Consumer SKUs all cost the base price, under the key
          // 1 that matches their only step.
          const price = consumer ? { 1: first.toFixed(2) } : ladder(random, first * (1 + random.next() * 0.3), steps, min)
          // indexOf finds the combination by identity, as it comes from this very array, and
          // adding 1 keeps the SKU picture apart from the unsuffixed cover. About one SKU in eight
          // gets a stock of 1 to 4, so low stock turns up in the data.
          skus.push({
            id: skuId, good_id: id, image: random.chance(0.7) ? goodsPic(id, combos.indexOf(combo) + 1) : '',
            values: combo.join(','), price, inventory: random.chance(0.12) ? random.int(1, 4) : random.int(5, 5000), code: `SKU-${skuId}`,
          })
        }
      }
    }
  }
  built = { goods, skus }
  return built
}

export function seedGoods(_random: SeedRandom, earlier: Record<string, Row[]>): Goods[] {
  // The copy keeps changes to the rows, such as an edit or a deletion, out of the cached build, so
  // a later seed starts from the same goods again.
  return structuredClone(buildGoods(earlier.posts ?? []).goods)
}

export function seedSkus(_random: SeedRandom, earlier: Record<string, Row[]>): Sku[] {
  return structuredClone(buildGoods(earlier.posts ?? []).skus)
}
