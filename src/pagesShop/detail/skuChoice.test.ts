/*
 * Drives the SKU choice with a fake server that answers only when told to, so a case can look at
 * the state while a lookup is under way and let answers arrive out of order. The rule tested
 * throughout is that ready holds only when the shown SKU belongs to the values now chosen. The
 * last blocks check the rounding of quantities and the text of the price ladder.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/api/types'
import { buildDimensions, ladderLine, useSkuChoice, wholeCount, withLadder } from './skuChoice'

// Colour × size; "黑色,XL" is not made, so the server refuses it.
const attr = { labels: ['颜色', '尺码'], options: [['白色', '黑色'], ['L', 'XL']] }
/**
 * Each price map is keyed by the quantity from which the price applies. "黑色,L" has no inventory,
 * yet the cases below still expect it to become ready.
 */
const skus: Record<string, GoodsSku> = {
  '白色,L': { id: 1, image: 'w.png', values: '白色,L', price: { 1: '2.50', 10: '2.00', 50: '1.80' }, inventory: 500 },
  '白色,XL': { id: 2, image: '', values: '白色,XL', price: { 1: '2.80' }, inventory: 20 },
  '黑色,L': { id: 3, image: 'b.png', values: '黑色,L', price: { 1: '3.00' }, inventory: 0 },
}

interface Pending { values: string; resolve(): void; reject(): void }

// A server whose answers come when the test says so.
function manualServer() {
  // Lookups are kept in the order they were asked, so pending[n] is the request number n counted
  // from 0, whatever order they are answered in.
  const pending: Pending[] = []
  const lookup = (values: string) => new Promise<GoodsSku>((res, rej) => {
    pending.push({
      values,
      // "Resolving" a combination missing from the table rejects: the server did answer, but with
      // a refusal, unlike reject(), which plays a network failure.
      resolve: () => (skus[values] ? res(skus[values]) : rej(new Error('该规格不存在'))),
      reject: () => rej(new Error('网络异常')),
    })
  })
  return { pending, lookup }
}

describe('building the dimensions', () => {
  it('makes one dimension per label with the first value chosen', () => {
    expect(buildDimensions(attr)).toEqual([
      { id: '0', name: '颜色', value: '白色', values: [{ id: '0_0', label: '白色' }, { id: '0_1', label: '黑色' }] },
      { id: '1', name: '尺码', value: 'L', values: [{ id: '1_0', label: 'L' }, { id: '1_1', label: 'XL' }] },
    ])
    expect(buildDimensions(undefined)).toEqual([])
    // A label without any option values still makes a dimension, with an empty chosen value.
    expect(buildDimensions({ labels: ['颜色'], options: [] })[0].value).toBe('')
  })
})

describe('choosing over a two-dimension matrix', () => {
  it('holds the buttons back until the SKU of the chosen values has arrived', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    // The promise isn't awaited yet: the lookup must already be asked, and the buttons held back,
    // before any answer comes.
    const first = c.rebuild(attr)
    expect(s.pending.map((p) => p.values)).toEqual(['白色,L'])
    expect(c.ready.value).toBe(false)
    expect(c.skuSelectedPrice.value).toBe('')
    s.pending[0].resolve()
    await first
    expect(c.ready.value).toBe(true)
    expect(c.skuDetail.value.price_arr).toEqual([{ step: 1, price: '2.50' }, { step: 10, price: '2.00' }, { step: 50, price: '1.80' }])
    // 12 pieces reach the step at 10 but not the one at 50, so the total is 12 × 2.00 = 24.00.
    c.setCount(12)
    expect(c.skuSelectedPrice.value).toBe('24.00')
  })

  it('keeps the last SKU shown but disabled when the other dimension has no such value', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    const first = c.rebuild(attr)
    s.pending[0].resolve()
    await first
    const xl = c.choose(1, 'XL')
    s.pending[1].resolve()
    await xl
    const toXl = c.choose(0, '黑色') // 黑色,XL is not made
    s.pending[2].resolve()
    await expect(toXl).rejects.toThrow('该规格不存在')
    // The chips move to the refused pair while the shown SKU stays at id 2, so the two disagree
    // and ready must be false.
    expect(c.list.value.map((d) => d.value)).toEqual(['黑色', 'XL'])
    expect(c.skuDetail.value.id).toBe(2)
    expect(c.ready.value).toBe(false)
    // Back to a chip pair that exists: the buttons come back with its SKU.
    const back = c.choose(1, 'L')
    s.pending[3].resolve()
    await back
    expect(c.skuDetail.value.id).toBe(3)
    expect(c.ready.value).toBe(true)
  })

  it('stays disabled after a lookup that fails on the way', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    const first = c.rebuild(attr)
    s.pending[0].resolve()
    await first
    const p = c.choose(1, 'XL')
    s.pending[1].reject()
    await expect(p).rejects.toThrow('网络异常')
    // The first SKU stays on show after the failure, but it no longer matches the chosen "XL", so
    // it must not be orderable.
    expect(c.skuDetail.value.values).toBe('白色,L')
    expect(c.ready.value).toBe(false)
  })

  it('takes only the answer to the latest lookup when an earlier one comes late', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    const first = c.rebuild(attr)
    s.pending[0].resolve()
    await first
    // Three lookups overlap: pending[1] is "白色,XL", pending[2] the refused "黑色,XL" and pending[3]
    // "黑色,L". Only the last matches the final chips.
    const slow = c.choose(1, 'XL')
    // The catch is attached at once, so awaiting this one later can't fail the case if its lookup
    // rejects.
    const fast = c.choose(0, '黑色').catch(() => {})
    const last = c.choose(1, 'L') // 黑色,L
    s.pending[3].resolve()
    await last
    expect(c.skuDetail.value.id).toBe(3)
    s.pending[1].resolve() // 白色,XL arrives last of all
    s.pending[2].resolve()
    await slow
    await fast
    // The late answers change neither the SKU nor ready, though one brings a valid SKU and the
    // other a refusal.
    expect(c.skuDetail.value.id).toBe(3)
    expect(c.ready.value).toBe(true)
  })

  it('drops the earlier choice and the shown SKU on a rebuild, keeping the quantity', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    const first = c.rebuild(attr)
    s.pending[0].resolve()
    await first
    c.setCount(7)
    const xl = c.choose(1, 'XL')
    s.pending[1].resolve()
    await xl
    const again = c.rebuild(attr)
    // The chips are back at the first values before the new lookup is answered, so the old SKU
    // must not count as ready.
    expect(c.list.value.map((d) => d.value)).toEqual(['白色', 'L'])
    expect(c.ready.value).toBe(false)
    s.pending[2].resolve()
    await again
    expect(c.skuDetail.value.id).toBe(1)
    expect(c.count.value).toBe(7)
  })

  it('shows a SKU from the preview without a request and wins over a lookup still on its way', async () => {
    const s = manualServer()
    const c = useSkuChoice(s.lookup)
    const first = c.rebuild(attr)
    s.pending[0].resolve()
    await first
    c.setCount(4)
    const p = c.choose(1, 'XL')
    // The preview's SKU is shown while "白色,XL" is still being looked up; the answer that follows
    // must not replace it.
    c.showSku(withLadder(skus['黑色,L']))
    s.pending[1].resolve()
    await p
    // Two requests in all, from the rebuild and the choice of "XL": showSku asked for nothing.
    expect(s.pending).toHaveLength(2)
    expect(c.list.value.map((d) => d.value)).toEqual(['黑色', 'L'])
    expect(c.skuDetail.value.id).toBe(3)
    expect(c.ready.value).toBe(true)
    expect(c.count.value).toBe(4)
  })
})

describe('the quantity', () => {
  // Fractions are cut, not rounded (2.7 gives 2), and whatever is below 1 or not a number falls
  // back to 1.
  it.each([[3, 3], ['12', 12], [2.7, 2], [0, 1], [-4, 1], ['', 1], ['abc', 1], [null, 1], [Number.NaN, 1]])('%j is sent as %i', (v, n) => {
    expect(wholeCount(v)).toBe(n)
  })
})

describe('the ladder line', () => {
  it('reads the minimum batch and every step', () => {
    // The steps come out in rising quantity with prices kept as text, so "2.00" keeps its zeros;
    // the minimum batch of 10 is passed separately and doesn't hide the step at 1.
    const steps = withLadder(skus['白色,L']).price_arr
    expect(ladderLine(10, '件', steps)).toBe('10件起批｜1件2.50元｜10件2.00元｜50件1.80元')
  })
})
