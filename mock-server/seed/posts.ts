import type { Post, PostCategory } from '../db/posts'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'

export function seedPostCategories(): PostCategory[] {
  const board = (id: number, name: string, desc: string): PostCategory => ({ id, name, icon: `/oss/seed/boards/${id}.png`, desc, is_edit: true, vip_config_id: null, sort: id })
  return [
    board(1, '粮油行情', '主产区收购价与走货情况'),
    board(2, '茶叶交流', '春茶、毛料与茶园动态'),
    board(3, '求购信息', '同行求购，带样报价'),
    board(4, '供应信息', '现货与预售货源'),
  ]
}

const pic = (name: string) => `/oss/seed/posts/${name}.png`

function post(p: Partial<Post> & Pick<Post, 'id' | 'user_id' | 'category_id' | 'category_name' | 'title' | 'desc' | 'created_at'>): Post {
  return {
    images: '', detail: `<p>${p.desc}</p>`, video: '', status: 'S', read_limit: null, price: null,
    history_num: 0, like_num: 0, comment_num: 0, fav_num: 0, created_address: '', hidden_address: false,
    ...p,
  }
}

export function seedPosts(): Post[] {
  return [
    post({
      id: 1, user_id: M.haitao, category_id: 1, category_name: '粮油行情',
      title: '本周早籼稻收购价格行情汇总',
      desc: '湖南、江西主产区早籼稻收购价稳中略升，三等价每斤1.32-1.38元，烘干粮走货快，建议有库容的同行适量备货。',
      images: [pic('1-1'), pic('1-2'), pic('1-3')].join(';'),
      history_num: 1862, like_num: 96, comment_num: 23, fav_num: 41,
      created_address: '湖南省长沙市', created_at: daysAgo(1, 40),
    }),
    post({
      id: 2, user_id: M.haitao, category_id: 4, category_name: '供应信息',
      title: '供应五常稻花香大米，产地直发',
      desc: '2024年新米，五常本地合作社货源，真空5kg、编织袋25kg两种规格，10吨起可谈价，支持代发。',
      images: pic('2-1'),
      history_num: 936, like_num: 52, comment_num: 11, fav_num: 30,
      created_address: '黑龙江省哈尔滨市', created_at: daysAgo(3, 125),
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
      read_limit: 'PAY', price: '9.90',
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
  ]
}
