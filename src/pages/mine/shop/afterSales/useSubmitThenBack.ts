// The back office's case forms: one request per tap, locked from the tap until the page has gone back; a
// refusal (told by the HTTP client) unlocks it with what was entered still there.
import { ref } from 'vue'
import { router } from '@/runtime/pageRouter'
import { usePageScope } from '@/runtime/pageScope'
import { ui } from '@/runtime/uiFeedback'

const BACK_DELAY_MS = 1000

export function useSubmitThenBack() {
  const submitting = ref(false)
  const scope = usePageScope()
  async function submit(request: () => Promise<unknown>) {
    if (submitting.value) return
    submitting.value = true
    try {
      await request()
    } catch {
      submitting.value = false
      return
    }
    ui.toast({ title: '操作成功', icon: 'success' })
    scope.setTimeout(() => router.back(), BACK_DELAY_MS)
  }
  /** A form that fails its check sends nothing; the console keeps why. */
  const logFailed = (e: unknown) => { console.info('form not valid', e) }
  return { submitting, submit, logFailed }
}
