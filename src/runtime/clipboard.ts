// Clipboard writes. The browser's async clipboard needs a secure origin; a plain-http address (the stand-in on a
// LAN address, say) falls back to the older copy command on a hidden text box.

export interface Clipboard {
  setText(text: string): Promise<void>
}

export function createBrowserClipboard(win: Window = window): Clipboard {
  return {
    async setText(text) {
      const api = win.navigator.clipboard
      if (api?.writeText && win.isSecureContext) {
        await api.writeText(text)
        return
      }
      const doc = win.document
      const box = doc.createElement('textarea')
      box.value = text
      box.setAttribute('readonly', '')
      box.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
      doc.body.appendChild(box)
      box.select()
      try {
        if (!doc.execCommand('copy')) throw new Error('copy refused')
      } finally {
        box.remove()
      }
    },
  }
}

let impl: Clipboard | null = null

export const clipboard: Clipboard = {
  setText: (text) => (impl ??= createBrowserClipboard()).setText(text),
}

export function setClipboardImpl(next: Clipboard): void { impl = next }
