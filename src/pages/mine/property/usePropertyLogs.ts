// The log of one balance, paged through the one paginator and loaded when the page loads.
import { user_mine_property_logs } from '@/api'
import type { PropertyLog, PropertyType } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/runtime/pageHooks'

export function usePropertyLogs(kind: PropertyType) {
  const pager = usePagedList<PropertyLog>((page, pageSize) => user_mine_property_logs({ page, pageSize, property_type: kind }), { pageSize: 10 })
  onLoad(() => { void pager.reset() })
  return pager
}
