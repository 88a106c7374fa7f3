/*
 * Checks the collection player's pure rules with plain numbers, with no screen or timers. The
 * cases follow a cell from its making, through the scroll and drag arithmetic that picks it, to
 * the seek strip and the taps that act on it. Expected values are worked out for a list 700 px a
 * cell and a strip 390 px wide.
 */
import { describe, expect, it } from 'vitest'
import type { ShortVideo } from '@/api/types'
import { formatVideoTime } from '@/runtime/videoPlayer'
import { unitTenText } from '@/utils/format'
import {
  bottomAllowance, cellHeight, collectionFromQuery, dragTime, indexAt, moved, progressAt, resolveTaps, seekFrameUrl, snapIndex, toCell, withAnswer,
} from './collectionPlay'

const video = (over: Partial<ShortVideo> = {}): ShortVideo => ({
  id: 7, user_id: 'u-1', nickname: '林海涛', src: '/oss/v.webm', cover: '/oss/c.png', content: '五常大米', like_n: 3, ...over,
})

describe('geometry', () => {
  // The bar takes 60 px on each phone, and an iPhone without a home button loses 32 more: 844 - 32
  // - 60 = 752 for iPhone13, against 844 - 60 = 784 for iPhone8.
  it.each([
    ['ios', 'iPhone8', 844, 784],
    ['ios', 'iPhone6s', 667, 607],
    ['ios', 'iPhone13', 844, 752],
    ['android', 'Pixel 7', 800, 740],
  ])('on %s %s a %i high screen has cells %i high', (platform, model, screen, cell) => {
    expect(cellHeight(screen, bottomAllowance(platform, model))).toBe(cell)
  })

  it('stands at the third cell for any stop within half a cell of its top', () => {
    const h = 700
    // The offsets 1051, 1400 and 1749 divided by 700 give about 1.501, 2 and 2.499, which all
    // round to 2.
    for (const offset of [2 * h - h / 2 + 1, 2 * h, 2 * h + h / 2 - 1]) expect(indexAt(offset, h, 5)).toBe(2)
    // The offset's sign does not matter, since indexAt takes its absolute value.
    expect(indexAt(-2 * h, h, 5)).toBe(2)
    // Overscroll past the last cell and a list not measured yet stay within the cells.
    expect(indexAt(9 * h, h, 5)).toBe(4)
    // A height of 0 would make the division infinite, so it answers cell 0 before dividing.
    expect(indexAt(300, 0, 5)).toBe(0)
  })
})

describe('a mouse drag of the list', () => {
  const h = 700
  // The threshold is 18% of 700, that is 126 px: 130 passes it and 120 does not. A negative move
  // goes one cell on, and the result is held between 0 and 4.
  it.each([
    // began at, moved by, cell it snaps to
    [0, -130, 1],
    [0, -120, 0],
    [h, 130, 0],
    [h, -40, 1],
    [4 * h, -300, 4],
    [0, 300, 0],
  ])('begun at %i and moved %i px snaps to cell %i', (top, dy, cell) => {
    expect(snapIndex(top, dy, h, 5)).toBe(cell)
  })
})

describe('seek strip', () => {
  it('writes a 60-second video as 01:00 and a drag to the middle as 00:30', () => {
    const p = progressAt(15, 60.2, 390)
    // 60.2 rounds to 60, and 15 / 60 of 390 px is 97.5.
    expect(p).toMatchObject({ duration: 60, durationText: '01:00', currentText: '00:15', playedWidth: 97.5 })
    expect(formatVideoTime(dragTime(195, 390, p.duration))).toBe('00:30')
    expect(formatVideoTime(7)).toBe('00:07')
  })

  it('keeps the drag time within the video and is 0 while the duration is unknown', () => {
    expect(dragTime(-20, 390, 60)).toBe(0)
    expect(dragTime(500, 390, 60)).toBe(60)
    expect(dragTime(100, 390, 0)).toBe(0)
    expect(progressAt(3, 0, 390).playedWidth).toBe(0)
  })

  it('asks the storage for the frame at the whole second under the finger', () => {
    // 12.9 is cut down to 12, not rounded, and "000" after it makes the milliseconds.
    expect(seekFrameUrl('/oss/v.webm', 12.9)).toBe('/oss/v.webm?x-oss-process=video/snapshot,t_12000,f_jpg,w_750,h_0')
  })
})

describe('taps', () => {
  it.each([
    [1, 'play', false, { state: 'pause', like: false }],
    [1, 'continue', false, { state: 'pause', like: false }],
    [1, 'pause', false, { state: 'continue', like: false }],
    [2, 'play', false, { state: 'play', like: true }],
    [3, 'pause', false, { state: 'pause', like: true }],
    // A liked video stays liked and keeps playing.
    [2, 'play', true, { state: 'play', like: false }],
    [0, 'play', false, { state: 'play', like: false }],
  ] as const)('%i pending taps on a cell in %s (liked %s)', (taps, state, like, outcome) => {
    // The outcome's like means that a like is to be sent, not that the cell is liked, so a liked
    // cell gives false.
    expect(resolveTaps(taps, { state, like })).toEqual(outcome)
  })
})

describe('cells and the collection record', () => {
  it('starts each cell paused, muted and covered, with the video\'s counts and ids as text', () => {
    expect(toCell(video({ comment_n: 4, fav: true, fav_n: 2 }))).toMatchObject({
      _id: '7', userID: 'u-1', username: '林海涛', msg: '五常大米', sms_n: 4, fav: true, fav_n: 2, like: false,
      state: 'pause', isplay: true, playIng: false, follow_show: false,
    })
  })

  it('takes the query until the list arrives, then its count and the plays of the received videos', () => {
    const record = collectionFromQuery({ collection_id: '1', title: '春茶季', count: '3' })!
    expect(record).toEqual({ id: 1, title: '春茶季', count: 3, play_n: 0 })
    // The count comes from the answer, 8, though two videos were received, while the plays are
    // summed over those two: 5 + 8 = 13.
    expect(withAnswer(record, [video({ play_n: 5 }), video({ play_n: 8 })], 8)).toEqual({ id: 1, title: '春茶季', count: 8, play_n: 13 })
    expect(collectionFromQuery({ collection_id: 'abc' })).toBeNull()
  })

  it('shows a like count of 10000 as 1万 and, after an unlike, 9999', () => {
    expect(unitTenText(10000)).toBe('1万')
    expect(unitTenText(moved(10000, false))).toBe('9999')
    // An unlike at 0 stays at 0 instead of going to -1.
    expect(moved(0, false)).toBe(0)
  })
})
