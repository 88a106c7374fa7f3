/*
 * Checks the texts and the picture list a goods comment is shown with, by calling the helpers
 * directly, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsComment } from '@/api/types'
import { figureText, shownComment } from './goodsComments'
import { pictureList } from '@/utils/pictures'

describe('goods comments as shown', () => {
  // Zero is a real figure: figureText singles out undefined, null and '' one by one, so 0 reads
  // "0%" and not "--%".
  it.each([[undefined, '--%'], ['', '--%'], [null, '--%'], ['98', '98%'], [0, '0%']])('figure %s reads %s', (v, text) => {
    expect(figureText(v)).toBe(text)
  })

  it.each([
    ['', []],
    [';', []],
    ['/a.png;;/b.png;', ['/a.png', '/b.png']],
    [' /a.png ; ', ['/a.png']],
  ])('picture text %j draws %j, never a broken picture for an empty part', (text, pictures) => {
    expect(pictureList(text)).toEqual(pictures)
  })

  it('shows at most six pictures of a comment', () => {
    const images = Array.from({ length: 8 }, (_, i) => `/p${i}.png`).join(';')
    expect(shownComment({ images } as GoodsComment).pictures).toEqual(['/p0.png', '/p1.png', '/p2.png', '/p3.png', '/p4.png', '/p5.png'])
  })
})
