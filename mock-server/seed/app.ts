/*
 * Supplies the fixed rows for app versions, banners and notices. Both version records spread one
 * shared release, and the banner list joins the mall's own banners with those built by the home
 * seed.
 */
import type { Banner, NoticeRow, Version } from '../db/app'
import { daysAgo } from './clock'
import { homeBanners } from './home'

const release: Omit<Version, 'id'> = {
  edition_number: 404,
  edition_name: '4.0.4',
  edition_url: '/release/qihe-market-4.0.4.apk',
  edition_force: false,
  package_type: false,
  edition_issue: true,
  edition_silence: false,
  describe: '1. 新增视频合集连续播放\r\n2. 商品详情加载更快\r\n3. 修复已知问题',
}

export function seedVersions(): Version[] {
  // In the iOS record edition_url stands after the spread, so it replaces the Android package
  // path; put before it, the shared value would win.
  return [
    { id: 'android', ...release },
    // iOS updates through the store; the record only drives the badge.
    { id: 'ios', ...release, edition_url: '' },
  ]
}

export function seedBanners(): Banner[] {
  const mall = (id: number, image: string, path_type: Banner['path_type'], path_url: string): Banner => ({
    id, source: 'B-SHOP', category_id: null, image, path_type, path_method: 'navigateTo', path_url, sort: id,
  })
  // The mall takes ids 1 to 3 and homeBanners counts on from 4. Adding a mall banner means raising
  // that argument too, or two banners would share an id.
  return [
    mall(1, '/oss/seed/banners/mall-1.png', 'ROUTE', '/pagesShop/list/list?id=1&name=%E7%B2%AE%E6%B2%B9%E7%B1%B3%E9%9D%A2'),
    mall(2, '/oss/seed/banners/mall-2.png', 'ROUTE', '/pagesShop/detail/detail?id=101'),
    mall(3, '/oss/seed/banners/mall-3.png', 'WEB', 'https://www.example.com/app/agreement/rule/shop-join?source=app'),
    ...homeBanners(4),
  ]
}

export function seedNotices(): NoticeRow[] {
  return [
    { id: 1, source: 'B-SHOP', content: '商城春季采购节：粮油、茶叶满额包邮，部分商品阶梯价再降5%', created_at: daysAgo(3) },
  ]
}
