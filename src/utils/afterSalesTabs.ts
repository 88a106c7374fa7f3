import type { AfterSaleStatus } from '@/api/types'

// The status tabs of the case lists, in order; PENDING has no tab of its own.
export const AFTER_SALE_TABS: ReadonlyArray<{ label: string; status: AfterSaleStatus }> = [
  { label: '售后申请', status: 'SUBMITTED' },
  { label: '处理中', status: 'PASS' },
  { label: '已完成', status: 'FINISH' },
  { label: '驳回拒绝', status: 'REJECT' },
]

/** The list's side from its query: the buyer's own cases with "USER", else the member's shops'. */
export const listSide = (to: unknown): 'USER' | 'SHOP' => (to === 'USER' ? 'USER' : 'SHOP')

/** How long the tab bar waits after the last tap before it loads. */
export const TAB_QUIET_MS = 500
