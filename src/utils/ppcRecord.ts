// A promotion of the list: its card's title, and the query that opens the form to top it up.
import type { PpcRecord } from '@/api/types'

/** The form's query for topping up a promotion of the list. */
export function topUpQuery(record: PpcRecord) {
  const target = record.post_id ? { post_id: record.post_id } : record.video_id ? { video_id: record.video_id } : { good_id: record.good_id ?? '' }
  return { id: record.id, ...target, start_time: record.start_time, end_time: record.end_time }
}

/** "【kind】 name" of a list card. */
export function ppcCardTitle(record: Pick<PpcRecord, 'from_fun_name' | 'to_info'>): string {
  return `【${record.from_fun_name ?? ''}】 ${record.to_info?.name ?? ''}`
}
