// The state of a back-office popup form checked by its own fields' rules: empty again whenever the popup
// closes (unless `keep` asks for what was typed to stay), and sent to its owner only once every rule passes
// and no earlier send is still running.
import { reactive, ref, watch } from 'vue'
import type { FormInstance } from 'vant'

export function usePopForm<T extends object>(
  props: { show: boolean; busy: boolean }, empty: () => T, submit: (form: T) => void, { keep = false } = {},
) {
  const form = reactive(empty()) as T
  const formRef = ref<FormInstance>()

  watch(() => props.show, (shown) => {
    if (shown || keep) return
    Object.assign(form, empty())
    formRef.value?.resetValidation()
  })

  async function handleConfirm() {
    if (props.busy) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    submit({ ...form })
  }

  return { form, formRef, handleConfirm }
}
