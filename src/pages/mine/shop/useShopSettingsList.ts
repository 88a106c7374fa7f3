// What the per-shop settings pages share: the shop from the query, the plain-array list loaded on opening and
// after each accepted change, and a removal asked for first.
import { computed, reactive, ref, type Ref } from 'vue'
import type { Uuid } from '@/api/types'
import { showFailure } from '@/config/failure'
import { onLoad } from '@/runtime/pageHooks'
import { ui, type ModalOptions } from '@/runtime/uiFeedback'
import { oneAtATime } from '@/utils/oneAtATime'

export function useShopSettingsList<T>(load: (fields: { shop_id: Uuid }) => Promise<T[]>) {
  const shopId = ref('')
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  // Only the latest load counts: an earlier answer arriving late never replaces a newer list.
  let ticket = 0

  async function fetchList() {
    const mine = ++ticket
    try {
      const rows = await load({ shop_id: shopId.value })
      if (mine !== ticket) return
      list.value = Array.isArray(rows) ? rows : []
      // Only an answer may say the list is empty; a failed load is no proof of "none".
      loaded.value = true
    } catch (e) {
      if (mine === ticket) showFailure(e)
    }
  }

  onLoad((query) => {
    shopId.value = String(query.shop_id ?? '')
    void fetchList()
  })

  // One removal and one addition at a time; the popup stays locked while its request runs.
  const guard = oneAtATime(reactive(new Set<string>()))
  /** Asks, sends, then toasts `done` (when given) and loads the list again. A failure leaves the entry. */
  async function removeAfterConfirm(dialog: ModalOptions, send: () => Promise<unknown>, done?: string) {
    if (guard.running('remove')) return
    const { confirm } = await ui.modal(dialog)
    if (!confirm) return
    await guard('remove', async () => {
      try {
        await send()
        if (done) ui.toast({ title: done, icon: 'success' })
        void fetchList()
      } catch (e) {
        showFailure(e)
      }
    })
  }

  // The add popup: shown, locked while its request runs, closed only once the server took the entry.
  const popShown = ref(false)
  const saving = computed(() => guard.running('add'))
  function addThroughPopup(send: () => Promise<unknown>) {
    return guard('add', async () => {
      try {
        await send()
        ui.toast({ title: '添加成功', icon: 'success' })
        popShown.value = false
        void fetchList()
      } catch (e) {
        showFailure(e)
      }
    })
  }

  return { shopId, list, loaded, fetchList, removeAfterConfirm, popShown, saving, addThroughPopup }
}
