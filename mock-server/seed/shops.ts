import type { Goods, GoodsCategoryRow, Shop, Sku } from '../db/shops'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'

export const SHOP_IDS = {
  haitao: 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11',
  mingyuan: 'b2d6f0a4-8c3e-4f7b-9d1a-4e0c6b8f2d12',
} as const

const goodsPic = (id: number) => `/oss/seed/goods/${id}.png`

export function seedGoodsCategories(): GoodsCategoryRow[] {
  const cat = (id: number, parent_id: number | null, name: string, cloud_coin_n = 0, cloud_coin_method = 'P'): GoodsCategoryRow => ({
    id, parent_id, to: 'B', name, icon: `/oss/seed/categories/${id}.png`, desc: '', min_commission: '0.00', cloud_coin_method, cloud_coin_n,
  })
  return [cat(1, null, '粮油米面'), cat(2, null, '茶叶'), cat(11, 1, '大米', 2), cat(21, 2, '绿茶', 5, 'F')]
}

export function seedShops(): Shop[] {
  const base = { type: 'STORE' as const, tel: '', pcd_label: '', district: '', brand: '', client: '', status: 'S' as const }
  return [
    {
      ...base, id: SHOP_IDS.haitao, user_id: M.haitao, image: '/oss/seed/shops/haitao.png', name: '海涛粮油批发', tel: '0731-84561230',
      desc: '湖南粮油批发二十年，东北、湖南大米现货常备。', province: '湖南省', city: '长沙市', address: '长沙市开福区三一大道粮油市场A区12号',
      categories: '大米、食用油', brand: '五常稻花香', client: '粮油店、食堂', annual_sales: 12_860_000, sales_volume: 3210, created_at: daysAgo(400),
    },
    {
      ...base, id: SHOP_IDS.mingyuan, user_id: M.mingyuan, type: 'FACTORY', image: '/oss/seed/shops/mingyuan.png', name: '明远茶业', tel: '0571-87654321',
      desc: '西湖产区自有茶园，明前龙井源头厂家。', province: '浙江省', city: '杭州市', address: '杭州市西湖区龙井路18号',
      categories: '绿茶', brand: '明远', client: '茶庄、礼品公司', annual_sales: 86_000_000, sales_volume: 15_400, created_at: daysAgo(680),
    },
  ]
}

export function seedGoods(): Goods[] {
  const base = { to: 'B' as const, video: '', words: '', words_color: '', status: 'ON' as const, e_status: true, marketing_html: '', commission: null }
  return [
    {
      ...base, id: 101, shop_id: SHOP_IDS.haitao, category_id: 11, title: '五常稻花香大米 2024新米', cover: goodsPic(101), images: goodsPic(101),
      unit: '袋', min_sale_num: 2, sales_n: 1280, detail: '<p>五常本地合作社货源，当季新米。</p>', created_at: daysAgo(60), refreshed_at: daysAgo(2),
    },
    {
      ...base, id: 201, shop_id: SHOP_IDS.mingyuan, category_id: 21, title: '明前龙井 特级 250g礼盒', cover: goodsPic(201), images: goodsPic(201),
      unit: '盒', min_sale_num: 1, sales_n: 356, detail: '<p>西湖产区明前特级，礼盒装。</p>', created_at: daysAgo(30), refreshed_at: daysAgo(1),
    },
  ]
}

export function seedSkus(): Sku[] {
  return [
    { id: 1001, good_id: 101, image: goodsPic(101), values: '5kg,真空袋', price: { 2: '68.00', 50: '64.00' }, inventory: 860, code: 'WC-5' },
    { id: 1002, good_id: 101, image: goodsPic(101), values: '25kg,编织袋', price: { 1: '310.00', 20: '298.00' }, inventory: 120, code: 'WC-25' },
    { id: 2001, good_id: 201, image: goodsPic(201), values: '250g,礼盒装', price: { 1: '398.00' }, inventory: 45, code: 'LJ-250' },
  ]
}
