/*
 * Checks how hand-over records become cards and how messages become what the chat draws. Records
 * go through cardOf directly or through takeHandOverCards, which reads them from a small in-memory
 * storage and empties their keys. Message bodies go through messageView, including null bodies and
 * unknown card kinds. Both paths also get covers that must come out as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, messageView, takeHandOverCards } from './chatView'

/**
 * Has the get and remove that takeHandOverCards needs; keys is extra, so a test can see what was
 * left behind.
 */
function memoryStorage(values: Record<string, unknown>) {
  const m = new Map(Object.entries(values))
  return { get: (k: string) => m.get(k) as any, remove: (k: string) => { m.delete(k) }, keys: () => [...m.keys()] }
}

describe('hand-over cards', () => {
  it.each([
    ['post', { cover: '/oss/p.png', title: '东北大米', id: 3, history_num: 12, like_num: 4, comment_num: 2, fav_num: 1 }, { kind: 'post', id: 3, title: '东北大米', cover: '/oss/p.png', summary: '浏览 12 · 点赞 4 · 评论 2' }],
    ['video', { cover: 'https://x.test/c.jpg', msg: '新茶上市', id: 'v9', like_n: 5, comment_n: 0, fav_n: 1, play_n: 88 }, { kind: 'video', id: 'v9', title: '新茶上市', summary: '播放 88 · 点赞 5 · 评论 0' }],
    ['goods', { id: 101, title: '五常大米', images: ['/oss/g.png'], min_price: '98.00', max_price: '120.00' }, { kind: 'goods', cover: '/oss/g.png', summary: '¥98.00-120.00' }],
    ['goods', { id: 102, title: '菜籽油', cover: 'javascript:alert(1)', min_price: '60.00', max_price: '60.00' }, { cover: '', summary: '¥60.00' }],
  ] as const)('%s', (kind, value, card) => {
    // Compares the listed fields only, so the goods rows can omit id and title. Prices 98.00 and
    // 120.00 differ and give a range, while 60.00 twice gives a single price.
    expect(cardOf(kind, value)).toMatchObject(card)
  })

  it.each([['no record', null], ['a text', 'x'], ['no id', { title: 't' }], ['an empty id', { id: '' }]])('names nothing with %s', (_k, value) => {
    expect(cardOf('post', value)).toBeNull()
  })

  it('takes every key out of storage, so a stale card never comes back', () => {
    // The goods record has no id, so it yields no card, yet its key must still go; the unrelated
    // key must stay.
    const storage = memoryStorage({ chat_post_info: { id: 1, title: 'a' }, chat_good_info: { nope: true }, other: 1 })
    expect(takeHandOverCards(storage).map((c) => c.kind)).toEqual(['post'])
    expect(storage.keys()).toEqual(['other'])
    expect(takeHandOverCards(storage)).toEqual([])
  })
})

describe('messageView', () => {
  it.each([
    [{ type: 'text', body: '<img src=x onerror=alert(1)>' }, { kind: 'text', text: '<img src=x onerror=alert(1)>' }],
    [{ type: 'audio_call', body: { text: '[通话已结束]', status: 'end' } }, { kind: 'call', text: '[通话已结束]' }],
    [{ type: 'video_call', body: null }, { kind: 'call', text: '[视频通话]' }],
    [{ type: 'card', body: { kind: 'goods', id: 5, title: 't', cover: 'data:x', summary: 's' } }, { kind: 'card', card: { kind: 'goods', id: 5, title: 't', cover: '', summary: 's' } }],
    [{ type: 'card', body: { kind: 'page', id: 5 } }, { kind: 'text', text: '[卡片]' }],
  ] as const)('%j', (m, view) => {
    expect(messageView(m as any)).toEqual(view)
  })
})
