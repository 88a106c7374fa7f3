// The UI kit's toast, dialog and action sheet. Loaded on first use (or when the app is idle) so that
// their styles, icon font included, stay off the first screen.
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, closeDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { showToast, showLoadingToast, closeToast, showDialog, closeDialog }

/** Shows the sheet; `cancel` closes it as if the member had cancelled. */
export function actionSheet(items: string[], options: { cancelText?: string; title?: string } = {}): { result: Promise<number>; cancel: () => void } {
  let cancel = () => {}
  const result = new Promise<number>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      if (index >= 0) resolve(index)
      else reject(new Error('cancel'))
      setTimeout(() => { app.unmount(); host.remove() }, 300)
    }
    cancel = () => finish(-1)
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        title: options.title,
        actions: items.map((name) => ({ name })),
        cancelText: options.cancelText ?? '取消',
        closeOnClickAction: false,
        // The back key is the app's to answer (it cancels the sheet first), not the kit's.
        closeOnPopstate: false,
        teleport: 'body',
        'onUpdate:show': (v: boolean) => { if (!v) finish(-1) },
        onSelect: (_: unknown, index: number) => finish(index),
        onCancel: () => finish(-1),
      }),
    })
    app.mount(host)
  })
  return { result, cancel }
}

