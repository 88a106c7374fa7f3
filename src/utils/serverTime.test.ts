/*
 * Pins how server date-times turn into epoch milliseconds and how an age is worded, using fixed
 * instants so that neither the machine's zone nor its clock matters.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime, timeFrom } from './serverTime'

describe('parseServerTime', () => {
  // A text without a zone loses 8 hours, so a bare date lands at 16:00 UTC the day before.
  it.each([
    ['2025-03-18 10:00:00', Date.UTC(2025, 2, 18, 2, 0, 0)],
    ['2025-03-18T10:00:00', Date.UTC(2025, 2, 18, 2, 0, 0)],
    ['2025-03-18 10:00', Date.UTC(2025, 2, 18, 2, 0, 0)],
    ['2025-03-18', Date.UTC(2025, 2, 17, 16, 0, 0)],
    ['2025-03-18T02:00:00Z', Date.UTC(2025, 2, 18, 2, 0, 0)],
    ['2025-03-18T10:00:00+08:00', Date.UTC(2025, 2, 18, 2, 0, 0)],
    ['2025-03-18T01:30:00.250-0030', Date.UTC(2025, 2, 18, 2, 0, 0, 250)],
  ])('reads %s on the server clock', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  it.each([undefined, null, '', 'yesterday', '2025-13-01 00:00:00', '2025-03-18 25:00:00', 1742263200000])(
    'gives null for %s', (text) => {
      expect(parseServerTime(text)).toBeNull()
    })
})

describe('timeFrom', () => {
  const now = Date.UTC(2025, 2, 18, 2, 0, 0) // 10:00 in Beijing
  // 09:57 is 3 minutes back, under the 5-minute limit; 10:05 lies ahead and is clamped to 0.
  it.each([
    ['2025-03-18 09:57:00', '刚刚'],
    ['2025-03-18 09:30:00', '30分钟前'],
    ['2025-03-18 07:00:00', '3小时前'],
    ['2025-03-16 10:00:00', '2天前'],
    ['2025-01-02 08:00:00', '2025-01-02'],
    ['2025-03-18 10:05:00', '刚刚'],
    ['not a date', 'not a date'],
  ])('%s → %s', (text, shown) => {
    expect(timeFrom(text, now)).toBe(shown)
  })
})
