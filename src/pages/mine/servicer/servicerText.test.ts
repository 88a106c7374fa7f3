/*
 * Checks the text lines of the invitation and shop pages, mainly what they show when fields are
 * missing. The functions are pure, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest'
import { inviteFiguresLine, inviteTimeLine, shareTimeLine, shopCover, shopFiguresLine, shopsTitle } from './servicerText'

describe('invitation lines', () => {
  // The lines are built while the table is collected, so each case only compares two finished
  // strings.
  it.each([
    ['invitation time', inviteTimeLine({ updated_at_f: '2025-03-10 14:22' }), '邀请时间: 2025-03-10 14:22'],
    ['share time', shareTimeLine({ updated_at_f: '2025-03-10 14:22' }), '分享时间: 2025-03-10 14:22'],
    ['figures with two blanks between them', inviteFiguresLine({ shop_n: 2, invite_n: 5 }), '商户数 2  邀请人数 5'],
    ['figures missing read 0', inviteFiguresLine({}), '商户数 0  邀请人数 0'],
    ['shop figures', shopFiguresLine({ annual_sales: 12860000, sales_volume: 3210 }), '销售额 ¥12860000  累计销量 3210'],
    ['a shop without sales figures', shopFiguresLine({}), '销售额 ¥0  累计销量 0'],
  ])('%s', (_, text, expected) => { expect(text).toBe(expected) })

  // Empty pieces are skipped after splitting on the semicolon, so a leading one does not yield a
  // blank cover.
  it.each([
    ['/oss/a.png;/oss/b.png', '/oss/a.png'],
    [';/oss/b.png', '/oss/b.png'],
    ['', ''],
    [undefined, ''],
  ])('the cover of "%s"', (image, cover) => { expect(shopCover({ image: image as string })).toBe(cover) })

  it('names the shops page only after a non-empty nickname', () => {
    expect(shopsTitle('林海涛')).toBe('\u2068林海涛\u2069的商户')
    // The right-to-left override in the nickname stays inside the isolate marks, so the suffix
    // after it keeps its direction.
    expect(shopsTitle('\u202e林海涛')).toBe('\u2068\u202e林海涛\u2069的商户')
    expect(shopsTitle('')).toBeNull()
    expect(shopsTitle(undefined)).toBeNull()
  })
})
