// A form page that sends once and then leaves: locked from the tap until the page has gone back, its success
// told by a toast a moment before the way back; a failure is shown and unlocks it with the form kept. An answer
// that comes after the member has left starts no way back (it would close the page beneath).
import { ref } from 'vue'
import { showFailure } from '@/config/failure'
import { router } from '@/runtime/pageRouter'
import { usePageScope } from '@/runtime/pageScope'
import { ui, type ToastOptions } from '@/runtime/uiFeedback'

export function useSendThenBack(backDelayMs = 1500) {
  const scope = usePageScope()
  const sending = ref(false)

  /** `loadingText`, when given, shows while the request runs. */
  async function send(request: () => Promise<unknown>, done: ToastOptions, loadingText?: string): Promise<void> {
    if (sending.value) return
    sending.value = true
    const ticket = loadingText === undefined ? null : ui.showLoading(loadingText)
    try {
      await request()
    } catch (e) {
      if (ticket !== null) ui.hideLoading(ticket)
      showFailure(e)
      sending.value = false
      return
    }
    if (ticket !== null) ui.hideLoading(ticket)
    ui.toast(done)
    scope.setTimeout(() => router.back(), backDelayMs)
  }

  return { sending, send }
}
