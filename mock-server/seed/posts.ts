/*
 * Seeds the post boards and the posts. Eight posts are written by hand to cover free, paid and
 * member-only reading as well as one unpublished post, and further posts for the boards are
 * appended by boardPosts. Both hand-written kinds of row go through small helpers that supply the
 * common fields. The members and boards must be seeded before the posts, because the appended ones
 * are built from those rows.
 */
import type { Member } from '../db/members'
import type { Post, PostCategory } from '../db/posts'
import { boardPosts, EXTRA_BOARDS } from './boardPosts'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'
import type { SeedRandom } from './random'

export function seedPostCategories(): PostCategory[] {
  // The id doubles as sort key and icon name: board 3 sorts third and shows
  // /oss/seed/boards/3.png. No member level is required unless the caller overrides the null, as
  // the last board does by spreading the result and setting the level after it.
  const board = (id: number, name: string, desc: string): PostCategory => ({ id, name, icon: `/oss/seed/boards/${id}.png`, desc, is_edit: true, vip_config_id: null, sort: id })
  // The hand-written posts repeat the names of boards 1 to 4 in `category_name`, so renaming one
  // of these boards means changing those posts too.
  return [
    board(1, '粮油行情', '主产区收购价与走货情况'),
    board(2, '茶叶交流', '春茶、毛料与茶园动态'),
    board(3, '求购信息', '同行求购，带样报价'),
    board(4, '供应信息', '现货与预售货源'),
    ...EXTRA_BOARDS.map((b) => board(b.id, b.name, b.desc)),
    // Members below 金牌会员 may read this board but not publish in it.
    { ...board(7, '品牌招商', '品牌方与区域代理的招商合作'), vip_config_id: 3 },
  ]
}

/**
 * A post with several pictures joins these paths with semicolons into the single `images` string.
 */
const pic = (name: string) => `/oss/seed/posts/${name}.png`

/**
 * The Pick makes the compiler insist on the fields that have no sensible default; the rest may be
 * left out.
 */
function post(p: Partial<Post> & Pick<Post, 'id' | 'user_id' | 'category_id' | 'category_name' | 'title' | 'desc' | 'created_at'>): Post {
  // The defaults describe a published post that anyone may read, with no pictures and all counters
  // at zero. The spread comes last so that a post's own values win. `detail` falls back to the
  // description in one paragraph, which is what posts 1, 2, 3 and 5 get, while 4, 6, 7 and 8 bring
  // their own text.
  return {
    images: '', detail: `<p>${p.desc}</p>`, video: '', status: 'S', read_limit: null, price: null,
    vip_config_id: null, detail_method: 'HALF', wps_url: '', related_goods_ids: null, good_id: null, tel_num: 0,
    history_num: 0, like_num: 0, comment_num: 0, fav_num: 0, created_address: '', hidden_address: false,
    ...p,
  }
}

export function seedPosts(random: SeedRandom, earlier: Record<string, unknown[]>): Post[] {
  // Other seeds name these posts by id: attachments hang on 4, 6 and 8, and mingyuan blocks 2 and
  // 3. The comment seed writes exactly `comment_num` comments for each published post, numbering
  // them through in this order. Posts 1 to 3 take 23 + 11 + 9 = 43 ids, so the third comment of
  // post 4 is 46, which the seeded block points at. Changing those three counters, or the order
  // here, means changing that sum as well. Post 5 has status P and gets no comments.
  const known: Post[] = [
    post({
      id: 1, user_id: M.haitao, category_id: 1, category_name: '粮油行情',
      title: '本周早籼稻收购价格行情汇总',
      desc: '湖南、江西主产区早籼稻收购价稳中略升，三等价每斤1.32-1.38元，烘干粮走货快，建议有库容的同行适量备货。',
      images: [pic('1-1'), pic('1-2'), pic('1-3')].join(';'),
      history_num: 1862, like_num: 96, comment_num: 23, fav_num: 41,
      created_address: '湖南省长沙市', created_at: daysAgo(1, 40), good_id: 101,
    }),
    post({
      id: 2, user_id: M.haitao, category_id: 4, category_name: '供应信息',
      title: '供应五常稻花香大米，产地直发',
      desc: '2024年新米，五常本地合作社货源，真空5kg、编织袋25kg两种规格，10吨起可谈价，支持代发。',
      images: pic('2-1'),
      history_num: 936, like_num: 52, comment_num: 11, fav_num: 30,
      created_address: '黑龙江省哈尔滨市', created_at: daysAgo(3, 125), related_goods_ids: [], good_id: 101,
    }),
    post({
      id: 3, user_id: M.xiaowen, category_id: 3, category_name: '求购信息',
      title: '求购云南古树普洱毛料 500公斤',
      desc: '需要临沧或普洱产区2024年春茶毛料，条索完整，含水率不高于9%，有货的老板请带样品报价。',
      history_num: 412, like_num: 18, comment_num: 9, fav_num: 7,
      created_address: '广东省广州市', hidden_address: true, created_at: daysAgo(2, 300),
    }),
    post({
      id: 4, user_id: M.mingyuan, category_id: 2, category_name: '茶叶交流',
      title: '明前龙井春茶预售开始接单',
      desc: '西湖产区明前特级龙井，预计3月25日前后开采，预售价每斤2680元起，批发客户另议。',
      images: [pic('4-1'), pic('4-2')].join(';'),
      read_limit: 'PAY', price: '9.90', detail_method: 'HALF', wps_url: 'https://docs.qihe-market.example/d/longjing-2025',
      related_goods_ids: [201],
      detail: [
        '<p>今年西湖产区气温回升早，明前特级预计3月25日前后开采，头采量约占全年一成。</p>',
        '<p>预售分三档：特级每斤2680元起，一级每斤1880元，二级每斤1280元，均为当天炒制、真空锡袋包装。</p>',
        '<p>批发客户20斤起订，预付三成锁价，到货后验货付清尾款；茶样可先寄，运费到付。</p>',
        '<p>联系时请说明需要的档位和数量，我们按下单先后排炒制计划，先到先得。</p>',
      ].join(''),
      history_num: 2410, like_num: 188, comment_num: 46, fav_num: 120,
      created_address: '浙江省杭州市', created_at: daysAgo(0, 90),
    }),
    post({
      id: 5, user_id: M.haitao, category_id: 4, category_name: '供应信息',
      title: '新疆若羌灰枣一级货源，量大从优',
      desc: '若羌红枣一级、特级现货，冷库存放，20吨以上价格可谈。',
      status: 'P',
      created_address: '新疆维吾尔自治区巴音郭楞蒙古自治州', created_at: daysAgo(0, 15),
    }),
    post({
      id: 6, user_id: M.mingyuan, category_id: 2, category_name: '茶叶交流',
      title: '2025春茶产区开采时间与毛茶收购参考表',
      desc: '整理了浙江、安徽、福建、云南主要产区的开采时间和去年毛茶收购价，金牌会员以上可看完整表格。',
      images: pic('6-1'),
      read_limit: 'VIP', vip_config_id: 3, detail_method: 'HALF', wps_url: 'https://docs.qihe-market.example/d/spring-tea-2025',
      detail: [
        '<p>浙江：西湖、钱塘产区3月下旬开采，越州产区略早一周。</p>',
        '<p>安徽：黄山毛峰清明前后，六安瓜片谷雨前。</p>',
        '<table><tr><th>产区</th><th>开采</th><th>去年毛茶价（元/斤）</th></tr><tr><td>西湖</td><td>3月25日</td><td>1800-2600</td></tr><tr><td>黄山</td><td>4月2日</td><td>600-900</td></tr><tr><td>勐海</td><td>3月10日</td><td>300-520</td></tr></table>',
        '<p>福建：安溪铁观音春茶4月下旬，武夷岩茶5月初。</p>',
      ].join(''),
      history_num: 1288, like_num: 73, comment_num: 0, fav_num: 35,
      created_address: '浙江省杭州市西湖区龙井村', created_at: daysAgo(4, 30),
    }),
    post({
      id: 7, user_id: M.xiaowen, category_id: 3, category_name: '求购信息',
      title: '长期收购东北圆粒米，钻石会员可见联系人与价格',
      desc: '每月需求200吨以上，要求当季新米，碎米率低于5%，可签长期协议。',
      read_limit: 'VIP', vip_config_id: 4, detail_method: 'NONE',
      detail: '<p>联系人：陈经理，收购价按到厂质检结果分三档结算，账期30天。</p><p>优先合作有烘干塔和自有仓库的粮库。</p>',
      history_num: 655, like_num: 21, comment_num: 0, fav_num: 12,
      created_address: '广东省广州市', created_at: daysAgo(5, 200),
    }),
    post({
      id: 8, user_id: M.haitao, category_id: 1, category_name: '粮油行情',
      title: '东北大米产区走访视频：仓储与加工现场',
      desc: '实地走访五常、查哈阳三家米厂，视频里有烘干、抛光和色选环节，附件是各厂报价单。',
      images: [pic('8-1'), pic('8-2')].join(';'),
      video: '/oss/seed/videos/rice-mill.webm',
      read_limit: 'PAY', price: '19.90', detail_method: 'ALL', wps_url: 'https://docs.qihe-market.example/d/rice-mills-2025',
      related_goods_ids: [101, 201],
      detail: '<p>三家米厂的日加工量分别为200吨、120吨和80吨，新米出厂价每斤2.9元到4.6元不等。</p><p>报价单在附件里，付费后可下载。</p>',
      history_num: 3120, like_num: 240, comment_num: 5, fav_num: 96,
      created_address: '黑龙江省哈尔滨市五常市', created_at: daysAgo(6, 45),
    }),
  ]
  // The casts only tell the compiler the row types. If either table had not been seeded yet,
  // undefined would be handed on to boardPosts.
  const members = earlier.members as Member[]
  const boards = earlier.postCategories as PostCategory[]
  // Passes 9, the number after the last hand-written id. This holds only while those ids run from
  // 1 without a gap; a skipped number would make the length fall behind the highest id.
  return [...known, ...boardPosts(random, members, boards, known.length + 1)]
}
