/*
 * Builds ticker lines from partial logs at a fixed now and compares the readable text. Most cases
 * strip the isolate marks first; the direction override case keeps them, because their position is
 * what it checks. Odd nicknames, times and numbers must shorten or drop their part without leaking
 * into the line.
 */
import { describe, expect, it } from 'vitest'
import { shortNickname, tickerLine } from './tickerLine'

/**
 * Months count from 0, so this is 18 March, 02:00 UTC. The text time 09:50 below reads as ten
 * minutes ago because the server clock is eight hours ahead.
 */
const NOW = Date.UTC(2025, 2, 18, 2, 0, 0)
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s
// The line as read: without the isolate marks around the nickname.
const read = (line: string) => line.replace(/[\u2068\u2069]/g, '')

describe('ticker line', () => {
  it.each([
    ['十个字的昵称刚刚好呀', '十个字的昵称刚刚好呀'],
    ['十一个字的昵称就要截断', '十一个字的昵称就要截...'],
    // Emoji are one character each and never cut in half.
    ['🌾🌾🌾🌾🌾🌾🌾🌾🌾🌾🍵', '🌾🌾🌾🌾🌾🌾🌾🌾🌾🌾...'],
    ['👨‍🌾', '👨‍🌾'],
  ])('cuts %s by characters', (nickname, shown) => {
    const cut = shortNickname(nickname)
    expect(cut).toBe(shown)
    // Finds a high surrogate with no low one after it, which is what cutting by UTF-16 units could
    // leave of an emoji.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })

  it('joins nickname, time, deed and tags, tags in order by "·"', () => {
    // Sales of 0 drop their tag even though the formatted text "0" is present: the number decides,
    // not the text.
    const line = tickerLine({ nickname: '林海涛', desc: '发布了供应信息', created_at: secondsAgo(1800), is_boss: true, vip_name: '金牌会员', erp_shop_n: 3, erp_annual_sales: 0, erp_annual_sales_format: '0' }, NOW)
    expect(read(line)).toBe('林海涛 30分钟前 发布了供应信息 boss·金牌会员·3店')
    expect(read(tickerLine({ nickname: '王', desc: '开通了店铺', created_at: secondsAgo(7200), erp_annual_sales: 2_000_000, erp_annual_sales_format: '200万' }, NOW)))
      .toBe('王 2小时前 开通了店铺 年销200万')
  })

  it.each([
    ['seconds', secondsAgo(600), '10分钟前'],
    ['milliseconds', NOW - 600_000, '10分钟前'],
    ['a server date-time text', '2025-03-18 09:50:00', '10分钟前'],
  ])('reads the time given in %s on the server clock', (_, created_at, shown) => {
    expect(read(tickerLine({ nickname: 'a', desc: 'b', created_at }, NOW))).toBe(`a ${shown} b`)
  })

  it('ends a direction override typed into a nickname with the nickname', () => {
    // The closing mark must come before the space, so the override can't reorder the deed that
    // follows.
    expect(tickerLine({ nickname: '\u202Eexe.txt', desc: '发布了视频' }, NOW)).toBe('\u2068\u202Eexe.txt\u2069 发布了视频')
  })

  it('never shows NaN or undefined for missing or odd fields', () => {
    for (const created_at of [undefined, Number.NaN, 'not a time']) {
      const line = tickerLine({ nickname: undefined, desc: '发布了视频', created_at: created_at as never, erp_shop_n: Number.NaN }, NOW)
      expect(line).not.toMatch(/NaN|undefined/)
    }
  })
})
