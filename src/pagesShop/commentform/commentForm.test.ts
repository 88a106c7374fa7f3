/*
 * Follows a comment form from the goods of an order, through the body that is sent, to the retry
 * after a partial failure, with a fake send in place of the server.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoodsFlat } from '@/api/types'
import { commentBody, formsOf, sendPending } from './commentForm'

const goods = (good_id: number, good_images: string, status = 'SIGNED') => ({ id: good_id, order_id: 7, good_id, good_title: `货${good_id}`, good_images, status }) as OrderGoodsFlat

describe('comment forms', () => {
  it('makes a five-star form per goods still to comment, its cover the first picture', () => {
    // The leading ";" must not give an empty cover, and the goods already REVIEWED gets no form.
    const forms = formsOf([goods(1, ';/a.png;/b.png'), goods(2, ''), goods(3, '/c.png', 'REVIEWED')])
    expect(forms.map((f) => [f.good_id, f.good_cover, f.rate, f.content, f.sent])).toEqual([[1, '/a.png', 5, '', false], [2, '', 5, '', false]])
  })

  it('sends pictures joined by ";" and nothing of its own bookkeeping', () => {
    const [f] = formsOf([goods(1, '/a.png')])
    f.images = [{ url: '/x.png' }, { url: '' }, { url: '/y.png' }]
    expect(commentBody(f)).toEqual({ order_id: 7, good_id: 1, good_title: '货1', good_cover: '/a.png', content: '', images: '/x.png;/y.png', rate: 5 })
  })

  it('after a partial failure the next submit sends only the forms not stored yet', async () => {
    const forms = formsOf([goods(1, ''), goods(2, ''), goods(3, '')])
    const sent: number[] = []
    let failTwo = true
    const send = async (body: { good_id: unknown }) => {
      sent.push(Number(body.good_id))
      // Goods 2 is refused once only: the flag drops before the throw, so the second submit
      // succeeds.
      if (body.good_id === 2 && failTwo) { failTwo = false; throw new Error('refused') }
    }
    expect(await sendPending(forms, send)).toBe(false)
    expect(forms.map((f) => f.sent)).toEqual([true, false, true])
    expect(await sendPending(forms, send)).toBe(true)
    // The id is recorded before the refusal, so the list holds attempts: 1, 2, 3 from the first
    // submit, then 2 alone.
    expect(sent).toEqual([1, 2, 3, 2])
  })
})
