// What the freight and return-address pickers share: the list of the form's shop, reloaded when the form shows
// again, the choice cleared whenever a shop arrives, and only the latest request's answer taken.
import { computed, ref, watch } from 'vue'
import type { Id } from '@/api/types'

export interface ShopRecordProps { selected?: Id | null; shop_id?: string | null; reload?: boolean }

export function useShopRecords<T extends { id?: Id }>(
  props: ShopRecordProps,
  fetch: (shopId: string) => Promise<T[]>,
  clear: (cleared: Id | null) => void,
  cleared: Id | null,
) {
  const listRef = ref([]) as { value: T[] }
  let ticket = 0

  async function fetchList(shopId: string) {
    const mine = ++ticket
    try {
      const answer = await fetch(shopId)
      if (mine === ticket) listRef.value = Array.isArray(answer) ? answer : []
    } catch {
      // Told by the HTTP client; the list stays as it was.
    }
  }

  watch(() => props.shop_id, (shopId) => {
    if (!shopId) return
    clear(cleared)
    void fetchList(shopId)
  }, { immediate: true })
  watch(() => props.reload, (on) => { if (on && props.shop_id) void fetchList(props.shop_id) })

  const shown = computed(() => {
    const sel = props.selected
    if (sel === null || sel === undefined || sel === '') return null
    return listRef.value.find((r) => String(r.id) === String(sel)) ?? null
  })
  return { list: listRef, shown }
}
