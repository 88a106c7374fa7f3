// Shared by the back office's pages: a paged row deleted after asking, taken out in place; and a form saved
// under its loading text that goes back a second after its success toast.
import type { PagedList } from '@/composables/usePagedList'
import { useSendThenBack } from '@/composables/useSendThenBack'
import { showFailure } from '@/config/failure'
import { ui, type ModalOptions } from '@/runtime/uiFeedback'
import { oneAtATime } from '@/utils/oneAtATime'

export function useRowRemoval<T>(pager: PagedList<T>) {
  const guard = oneAtATime()
  /** Asks, sends, then takes the row out without a reload; it is looked up again should the list have moved. */
  return async function removeRow(dialog: ModalOptions, send: () => Promise<unknown>, index: number, same: (row: T) => boolean) {
    const { confirm } = await ui.modal(dialog)
    if (!confirm) return
    await guard('remove', async () => {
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
      }
    })
  }
}

export function useSaveAndBack() {
  const { sending: saving, send } = useSendThenBack(1000)
  /** Stays locked from the tap until the page has gone back; a failure unlocks it with the form kept. */
  const save = (request: () => Promise<unknown>, loadingText: string, doneText: string) => send(request, { title: doneText, icon: 'success' }, loadingText)
  return { saving, save }
}
