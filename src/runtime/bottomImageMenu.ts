// A bottom menu of icon entries with a cancel text: reports the tapped entry's index and hides on request.
import { createApp, h, reactive, type App } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style'

export interface BottomImageMenuItem {
  /** Address of the entry's icon picture. */
  icon: string
  text: string
}

export interface BottomImageMenuOptions {
  items: BottomImageMenuItem[]
  cancelText?: string
  /** Called with the tapped entry's index; a cancel reports nothing. */
  onSelect: (index: number) => void
}

export interface BottomImageMenu {
  show(options: BottomImageMenuOptions): void
  hide(): void
}

function createBrowserMenu(doc: Document = document): BottomImageMenu {
  const state = reactive({ show: false, items: [] as BottomImageMenuItem[], cancelText: '取消' })
  let onSelect: ((index: number) => void) | null = null
  let app: App | null = null

  const hide = () => {
    state.show = false
    onSelect = null
  }

  // Mounted once, on first use, so the first screen does not pay for it.
  const mount = () => {
    if (app) return
    const host = doc.createElement('div')
    host.className = 'qh-bottom-image-menu'
    doc.body.appendChild(host)
    app = createApp({
      render: () => h(ShareSheet, {
        show: state.show,
        options: state.items.map((it) => ({ name: it.text, icon: it.icon })),
        cancelText: state.cancelText,
        closeOnClickOverlay: true,
        'onUpdate:show': (v: boolean) => { if (!v) hide() },
        onCancel: hide,
        onSelect: (_: unknown, index: number) => {
          const report = onSelect
          hide()
          report?.(index)
        },
      }),
    })
    app.mount(host)
  }

  return {
    show(options) {
      mount()
      state.items = options.items.slice()
      state.cancelText = options.cancelText ?? '取消'
      onSelect = options.onSelect
      state.show = true
    },
    hide,
  }
}

let impl: BottomImageMenu | null = null
const current = () => (impl ??= createBrowserMenu())

export const bottomImageMenu: BottomImageMenu = {
  show: (o) => current().show(o),
  hide: () => current().hide(),
}

export function setBottomImageMenuImpl(next: BottomImageMenu): void { impl = next }
