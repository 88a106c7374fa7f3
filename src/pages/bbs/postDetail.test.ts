/*
 * Checks the post page's rules as tables of input and expected result, with nothing mocked. The
 * lock matrix sends each row through `limitReadTip`, passes the tip to `blockBanner` and then asks
 * `liftLimitAction`, so text, picture and tap have to agree for the same reader. The second half
 * covers the slides, the place line, the linked goods, the chat record and the footer counters.
 */
import { describe, expect, it } from 'vitest'
import type { Post } from '@/api/types'
import {
  blockBanner, chatPostInfo, counterLabel, limitReadTip, liftLimitAction, linkedGoodsIds, placeText, postSlides, shortAddress,
  type LockedBlock,
} from './postDetail'

/**
 * Written out instead of importing `PERMISSION_DENIED`, so a change of that constant alone makes
 * the locked rows fail.
 */
const DENIED = 'permission denied'
const DOC = 'https://docs.example.com/d/abc'

type Limit = Pick<Post, 'read_limit' | 'price' | 'vip_config_name'>
const PAY: Limit = { read_limit: 'PAY', price: '9.9' }
const VIP: Limit = { read_limit: 'VIP', vip_config_name: '金牌会员' }
/**
 * Neither PAY nor VIP: a denied post still gets the level sentence with an empty name, but a tap
 * on it does nothing.
 */
const NONE: Limit = { read_limit: null }

// Two addresses, three limits and three blocks make 18 rows. The address alone decides the lock:
// with a real address even a PAY post has a null tip and opens.
describe('the lock matrix', () => {
  // {document address or "permission denied"} × {PAY, VIP, none} × {document, file, detail}
  const cases: Array<[string, Limit, LockedBlock, string | null, string, ReturnType<typeof liftLimitAction>]> = [
    [DENIED, PAY, 'wps_url', '点我赞助【9.9元】可查看', '/static/bbs/wps-banner_emp.jpg', { kind: 'order', post_id: 7 }],
    [DENIED, PAY, 'file', '点我赞助【9.9元】可查看', '/static/bbs/file-banner_emp.jpg', { kind: 'order', post_id: 7 }],
    [DENIED, PAY, 'detail', '点我赞助【9.9元】可查看', '', { kind: 'order', post_id: 7 }],
    [DENIED, VIP, 'wps_url', '当前文档仅限金牌会员以上可查看', '/static/bbs/wps-banner_emp.jpg', { kind: 'toast', text: '当前文档仅限金牌会员以上可查看' }],
    [DENIED, VIP, 'file', '当前文档仅限金牌会员以上可查看', '/static/bbs/file-banner_emp.jpg', { kind: 'toast', text: '当前文档仅限金牌会员以上可查看' }],
    [DENIED, VIP, 'detail', '当前文档仅限金牌会员以上可查看', '', { kind: 'toast', text: '当前文档仅限金牌会员以上可查看' }],
    [DENIED, NONE, 'wps_url', '当前文档仅限以上可查看', '/static/bbs/wps-banner_emp.jpg', { kind: 'none' }],
    [DENIED, NONE, 'file', '当前文档仅限以上可查看', '/static/bbs/file-banner_emp.jpg', { kind: 'none' }],
    [DENIED, NONE, 'detail', '当前文档仅限以上可查看', '', { kind: 'none' }],
    [DOC, PAY, 'wps_url', null, '/static/bbs/wps-banner.jpg', { kind: 'webview', src: DOC }],
    [DOC, PAY, 'file', null, '/static/bbs/file-banner.jpg', { kind: 'files', post_id: 7 }],
    [DOC, PAY, 'detail', null, '', { kind: 'none' }],
    [DOC, VIP, 'wps_url', null, '/static/bbs/wps-banner.jpg', { kind: 'webview', src: DOC }],
    [DOC, VIP, 'file', null, '/static/bbs/file-banner.jpg', { kind: 'files', post_id: 7 }],
    [DOC, VIP, 'detail', null, '', { kind: 'none' }],
    [DOC, NONE, 'wps_url', null, '/static/bbs/wps-banner.jpg', { kind: 'webview', src: DOC }],
    [DOC, NONE, 'file', null, '/static/bbs/file-banner.jpg', { kind: 'files', post_id: 7 }],
    [DOC, NONE, 'detail', null, '', { kind: 'none' }],
  ]
  it.each(cases)('wps_url %s, %o, tap on %s', (wps_url, limit, block, tip, banner, action) => {
    const post: Partial<Post> = { id: 7, wps_url, ...limit }
    expect(limitReadTip(post)).toBe(tip)
    // The content block has no banner and `blockBanner` does not accept it, which is why its rows
    // carry an empty picture.
    if (block !== 'detail') {
      const shown = blockBanner(block, tip)
      expect(shown.image).toBe(banner)
      // The block's word is appended to the tip, so a locked PAY attachment reads
      // `点我赞助【9.9元】可查看附件`; an open block has no text.
      expect(shown.text).toBe(tip === null ? '' : tip + (block === 'file' ? '附件' : '文档'))
    }
    expect(liftLimitAction(post, block)).toEqual(action)
  })

  it('never shows "undefined" for a level without a name', () => {
    expect(limitReadTip({ wps_url: DENIED, read_limit: 'VIP' })).toBe('当前文档仅限以上可查看')
    expect(limitReadTip({ wps_url: DENIED, read_limit: 'VIP', vip_config_name: undefined })).not.toContain('undefined')
  })

  // None of these equals the denied text, so the tip is null and the address check is reached. The
  // address is trimmed first, so a leading space changes nothing, and an in-app path or an empty
  // text is turned down too.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'weixin://dl', '/pages/index/index', ''])(
    'opens no document address %j that is not a web address', (wps_url) => {
      expect(liftLimitAction({ id: 7, wps_url, read_limit: null }, 'wps_url')).toEqual({ kind: 'badAddress' })
    })
})

describe('the post as shown', () => {
  // The pictures are mapped first and the video is then put in front of them. Its poster is
  // derived from the video's own address at time 0, hence `t_0`.
  it('puts the video first with its first frame, then the pictures', () => {
    expect(postSlides({ video: 'https://v.example.com/a.mp4', images: 'https://p/1.png;https://p/2.png' })).toEqual([
      { kind: 'video', src: 'https://v.example.com/a.mp4', poster: 'https://v.example.com/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0' },
      { kind: 'image', src: 'https://p/1.png' },
      { kind: 'image', src: 'https://p/2.png' },
    ])
    // Splitting an empty text gives one empty entry, which has to be filtered out or a blank slide
    // would appear.
    expect(postSlides({ images: '', video: '' })).toEqual([])
  })

  // The first place has 9 characters and is cut to 8 plus dots; the second has exactly 8 and stays
  // whole.
  it.each([
    ['湖南省长沙市岳麓区', '湖南省长沙市岳麓...'],
    ['湖南省长沙市岳麓', '湖南省长沙市岳麓'],
    ['', ''],
  ])('cuts the place %j to 8 characters', (address, shown) => {
    expect(shortAddress(address)).toBe(shown)
  })

  it('leaves the place out when hidden or empty', () => {
    // Six characters are below the limit, so only the leading bar is added.
    expect(placeText({ created_address: '浙江省杭州市', hidden_address: false })).toBe('｜浙江省杭州市')
    expect(placeText({ created_address: '浙江省杭州市', hidden_address: true })).toBe('')
    expect(placeText({ created_address: '', hidden_address: false })).toBe('')
  })

  // A list wins over `good_id` even when it is empty: it gives an empty text, not null and not
  // `9`. Null is left for a post with neither.
  it.each([
    [{ related_goods_ids: [3, 5], good_id: 9 }, '3,5'],
    [{ related_goods_ids: [], good_id: 9 }, ''],
    [{ good_id: 9 }, '9'],
    [{ related_goods_ids: undefined, good_id: null }, null],
  ] as Array<[Partial<Post>, string | null]>)('asks for the linked goods of %o', (post, ids) => {
    expect(linkedGoodsIds(post)).toBe(ids)
  })

  it('hands the chat the post with its first picture as cover', () => {
    // The whole record is compared, so the post's `detail` must not travel along, and a count of 0
    // stays 0.
    expect(chatPostInfo({ id: 4, title: '龙井', images: 'a.png;b.png', history_num: 3, like_num: 2, comment_num: 1, fav_num: 0, detail: '<p>x</p>' }))
      .toEqual({ cover: 'a.png', title: '龙井', id: 4, history_num: 3, like_num: 2, comment_num: 1, fav_num: 0 })
  })

  // Zero, a negative count and a missing one all show the word; only a count above 0 shows as a
  // number.
  it.each([[0, '点赞'], [-1, '点赞'], [undefined, '点赞'], [12, '12']])('counter %s reads %s', (n, label) => {
    expect(counterLabel(n, '点赞')).toBe(label)
  })
})
