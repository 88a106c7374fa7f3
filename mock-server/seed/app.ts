import type { Version } from '../db/app'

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
  return [
    { id: 'android', ...release },
    // iOS updates through the store; the record only drives the badge.
    { id: 'ios', ...release, edition_url: '' },
  ]
}
