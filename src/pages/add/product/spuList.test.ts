/*
 * Checks how template rows become editable parameters, when a list counts as incomplete, and that
 * the member's own rows get distinct ids.
 */
import { describe, expect, it } from 'vitest'
import { fromTemplate, ownParam, spuIncomplete } from './spuList'

describe('parameter rows', () => {
  it('takes template rows whole with an empty value and the options split', () => {
    const rows = fromTemplate([
      { id: 3, label: '品种', value: 'x', input_type: 'SELECT', options: '稻花香、长粒香', sort: 1 },
      { id: 4, label: '产地', value: '', options: '' },
      { id: 5, label: '储存', value: '', options: null },
    ])
    expect(rows).toEqual([
      { id: 3, label: '品种', value: '', input_type: 'SELECT', options: ['稻花香', '长粒香'], sort: 1 },
      { id: 4, label: '产地', value: '', options: [] },
      { id: 5, label: '储存', value: '', options: [] },
    ])
    // Converted rows start without values, so they count as incomplete until filled in; an empty
    // list has nothing missing.
    expect(spuIncomplete(rows)).toBe(true)
    expect(spuIncomplete([])).toBe(false)
  })

  it('gives two own rows made at once different ids beginning "add_"', () => {
    const a = ownParam()
    const b = ownParam()
    expect(String(a.id)).toMatch(/^add_\d+$/)
    // If the clock reads 1000 for both calls, the second id becomes add_1001.
    expect(a.id).not.toBe(b.id)
    expect(a).toMatchObject({ input_type: 'INPUT', options: null, label: '', value: '' })
  })
})
