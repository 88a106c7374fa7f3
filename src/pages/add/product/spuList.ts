// The goods' parameter list: template rows of the category and rows of the member's own.
import type { GoodsParam, GoodsParamTemplate } from '@/api/types'

let lastOwnId = 0

/** A blank own row; two rows made in the same millisecond still get different ids. */
export function ownParam(): GoodsParam {
  const now = Math.max(Date.now(), lastOwnId + 1)
  lastOwnId = now
  return { id: `add_${now}`, label: '', value: '', input_type: 'INPUT', options: null }
}

/** Template rows as the page edits them: every field kept, no value, the suggested values split at "、". */
export function fromTemplate(rows: readonly GoodsParamTemplate[]): GoodsParam[] {
  return rows.map((r) => ({
    ...r,
    value: '',
    options: typeof r.options === 'string' && r.options ? r.options.split('、') : Array.isArray(r.options) ? r.options : [],
  }))
}

export const spuIncomplete = (list: readonly GoodsParam[]) => list.some((p) => !String(p.value ?? '').trim())
