import { ref } from 'vue'
import type { GoodsSide } from '@/api/types'

// The tabs of the merchant's goods lists.
export const SIDE_TABS: ReadonlyArray<{ label: string; to: GoodsSide }> = [{ label: 'B端商品', to: 'B' }, { label: 'C端商品', to: 'C' }]
export const STATUS_TABS: ReadonlyArray<{ label: string; value: 'ON' | 'OFF' }> = [{ label: '已上架', value: 'ON' }, { label: '仓库', value: 'OFF' }]

/** The side and status tabs over a goods list's filter: a tap moves the tab and loads the list from its start. */
export function useGoodsTabs(filter: { to: GoodsSide; status: 'ON' | 'OFF' }, reload: () => unknown) {
  const sideIndex = ref(0)
  const statusIndex = ref(0)

  function handleTabChange(i: number) {
    sideIndex.value = i
    filter.to = SIDE_TABS[i].to
    void reload()
  }

  function handleStatusTabChange(i: number) {
    statusIndex.value = i
    filter.status = STATUS_TABS[i].value
    void reload()
  }

  return { sideIndex, statusIndex, handleTabChange, handleStatusTabChange }
}
