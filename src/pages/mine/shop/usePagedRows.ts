// Shared by the back office's pages: a paged row deleted after asking, taken out in place; and a form saved
// under its loading text that goes back a second after its success toast.
import { ref } from 'vue'
import type { PagedList } from '@/composables/usePagedList'
import { showFailure } from '@/config/failure'
import { router } from '@/runtime/pageRouter'
import { usePageScope } from '@/runtime/pageScope'
import { ui, type ModalOptions } from '@/runtime/uiFeedback'

export function useRowRemoval<T>(pager: PagedList<T>) {
  let deleting = false
  /** Asks, sends, then takes the row out without a reload; it is looked up again should the list have moved. */
  return async function removeRow(dialog: ModalOptions, send: () => Promise<unknown>, index: number, same: (row: T) => boolean) {
    const { confirm } = await ui.modal(dialog)
    if (!confirm || deleting) return
    deleting = true
    try {
      await send()
      const rows = pager.list.value
      const at = rows[index] !== undefined && same(rows[index]) ? index : rows.findIndex(same)
      if (at >= 0) {
        rows.splice(at, 1)
        pager.count.value = Math.max(0, pager.count.value - 1)
      }
    } catch (e) {
      showFailure(e)
    } finally {
      deleting = false
    }
  }
}

export function useSaveAndBack() {
  const scope = usePageScope()
  const saving = ref(false)
  /** Stays locked from the tap until the page has gone back; a failure unlocks it with the form kept. */
  async function save(send: () => Promise<unknown>, loadingText: string, doneText: string) {
    if (saving.value) return
    saving.value = true
    const ticket = ui.showLoading(loadingText)
    try {
      await send()
      ui.hideLoading(ticket)
      ui.toast({ title: doneText, icon: 'success' })
      scope.setTimeout(() => router.back(), 1000)
    } catch (e) {
      ui.hideLoading(ticket)
      showFailure(e)
      saving.value = false
    }
  }
  return { saving, save }
}
