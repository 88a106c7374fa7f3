// The state of a back-office popup form checked by its own fields' rules: empty again whenever the popup
// closes (unless `keep` asks for what was typed to stay), and sent to its owner only once every rule passes
// and no earlier send is still running, once per opening.
import { reactive, ref, watch } from 'vue'
import type { FormInstance } from 'vant'
import { usePopupConfirm } from '@/composables/usePopupConfirm'

export function usePopForm<T extends object>(
  props: { show: boolean; busy: boolean }, empty: () => T, submit: (form: T) => void, { keep = false } = {},
) {
  const form = reactive(empty()) as T
  const formRef = ref<FormInstance>()
  const confirm = usePopupConfirm(() => props.show)

  watch(() => props.show, (shown) => {
    if (shown || keep) return
    Object.assign(form, empty())
    formRef.value?.resetValidation()
  })

  async function handleConfirm() {
    // The owner closes the popup once the send went through: a tap while it slides away sends nothing.
    if (props.busy || !confirm.ready()) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    submit({ ...form })
  }

  return { form, formRef, handleConfirm }
}
