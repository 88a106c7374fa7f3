// Asks for a phone permission: a panel at the top of the screen says why it is needed, and the member
// allows or refuses. A grant holds for the rest of the session, as the phone remembers it.
import { createApp, h, ref } from 'vue'
import { Popup, Button } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'

/** The phone's permission code, e.g. "CALL_PHONE". */
export type PermissionName = string

export interface PermissionExplanation {
  title: string
  content: string
}

export interface PermissionPrompt {
  /** Resolves true when the permission is granted, false when refused. */
  request(name: PermissionName, explanation: PermissionExplanation): Promise<boolean>
}

function askInPanel(explanation: PermissionExplanation, doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (granted: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(granted)
      setTimeout(() => { app.unmount(); host.remove() }, 300)
    }
    const app = createApp({
      render: () => h(Popup, {
        show: show.value,
        position: 'top',
        round: true,
        teleport: 'body',
        class: 'qh-permission-prompt',
        'onUpdate:show': (v: boolean) => { if (!v) finish(false) },
      }, () => h('div', { style: 'padding:16px 16px 12px' }, [
        h('div', { style: 'font-size:16px;font-weight:bold;color:#333;margin-bottom:8px' }, explanation.title),
        h('div', { style: 'font-size:14px;color:#666;line-height:1.5' }, explanation.content),
        h('div', { style: 'display:flex;gap:12px;margin-top:14px' }, [
          h(Button, { block: true, round: true, size: 'small', onClick: () => finish(false) }, () => '拒绝'),
          h(Button, { block: true, round: true, size: 'small', type: 'primary', onClick: () => finish(true) }, () => '允许'),
        ]),
      ])),
    })
    app.mount(host)
  })
}

export function createBrowserPermissionPrompt(doc: Document = document): PermissionPrompt {
  const granted = new Set<PermissionName>()
  return {
    async request(name, explanation) {
      if (granted.has(name)) return true
      const ok = await askInPanel(explanation, doc)
      if (ok) granted.add(name)
      return ok
    },
  }
}

let impl: PermissionPrompt | null = null

export function requestPermission(name: PermissionName, explanation: PermissionExplanation): Promise<boolean> {
  return (impl ??= createBrowserPermissionPrompt()).request(name, explanation)
}

/** Swaps the prompt (tests: always grant, always refuse); null goes back to the panel. */
export function setPermissionPrompt(next: PermissionPrompt | null): void { impl = next }

/** A prompt that answers at once, for tests. */
export function fixedPermissionPrompt(granted: boolean): PermissionPrompt {
  return { request: async () => granted }
}
