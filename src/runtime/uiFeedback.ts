// Toasts, the loading indicator, modal dialogs and the bottom action sheet, drawn with the UI kit.
import { confirmGuard } from './dialogGuard'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** The dialog's width as CSS; the kit's own width when left out. */
  width?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

export interface RichToastOptions {
  text: string
  color?: string
  fontSize?: number
  icon?: string
  iconWidth?: number
  iconHeight?: number
  background?: string
  /** "short" 2000 ms, "long" 3500 ms. */
  duration?: 'short' | 'long'
}

export interface UiFeedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Returns a ticket; hiding with it does nothing once another indicator or a toast has taken the overlay. */
  showLoading(title?: string): number
  hideLoading(ticket?: number): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  actionSheet(items: string[], options?: { cancelText?: string; title?: string }): Promise<number>
  richToast(options: RichToastOptions): void
  /** Cancels an open modal dialog or action sheet; false when none was open (the back key asks this first). */
  dismissVisible?(): boolean
}

function browserRichToast(o: RichToastOptions) {
  const el = document.createElement('div')
  el.className = 'qh-rich-toast'
  el.setAttribute('role', 'status')
  el.style.cssText = `position:fixed;left:50%;top:12%;transform:translateX(-50%);z-index:3000;display:flex;align-items:center;gap:6px;padding:8px 14px;border-radius:8px;background:${o.background ?? 'rgba(0,0,0,0.7)'};max-width:80vw;pointer-events:none`
  if (o.icon) {
    const img = document.createElement('img')
    img.src = o.icon
    img.alt = ''
    img.style.cssText = `width:${o.iconWidth ?? 20}px;height:${o.iconHeight ?? 20}px`
    el.appendChild(img)
  }
  const span = document.createElement('span')
  span.textContent = o.text
  span.style.cssText = `color:${o.color ?? '#fff'};font-size:${o.fontSize ?? 15}px`
  el.appendChild(span)
  document.body.appendChild(el)
  setTimeout(() => el.remove(), o.duration === 'long' ? 3500 : 2000)
}

type Kit = typeof import('./uiKitFeedback')
let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null
const pending: Array<(k: Kit) => void> = []

function loadKit(): Promise<Kit> {
  kitLoading ??= import('./uiKitFeedback').then((k) => {
    kit = k
    for (const fn of pending.splice(0)) fn(k)
    return k
  })
  return kitLoading
}

// Calls keep their order: until the kit has loaded they wait in line, then they run at once.
function withKit(fn: (k: Kit) => void): void {
  if (kit && !pending.length) fn(kit)
  else { pending.push(fn); void loadKit() }
}


/** Fetches the UI kit's feedback views ahead of their first use. */
export function preloadUiFeedback(): Promise<unknown> { return loadKit() }

const CANCELLED: ModalResult = { confirm: false, cancel: true }
// Dialogs and sheets now open, newest last: the back key cancels the newest.
const openViews: { cancel(): void }[] = []

// Toast and loading indicator share one overlay; hiding the indicator must not close a toast shown after it.
let loadingShown = false
let loadingTicket = 0

const browserFeedback: UiFeedback = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loadingShown = false
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    withKit((k) => k.showToast({ message: title, type, duration, forbidClick: false, wordBreak: 'break-word' }))
  },
  hideToast() { if (!loadingShown) withKit((k) => k.closeToast()) },
  showLoading(title = '加载中') {
    loadingShown = true
    withKit((k) => k.showLoadingToast({ message: title, duration: 0, forbidClick: true }))
    return ++loadingTicket
  },
  hideLoading(ticket) {
    if (!loadingShown) return
    if (ticket !== undefined && ticket !== loadingTicket) return
    loadingShown = false
    withKit((k) => k.closeToast())
  },
  modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = '#7165F9', width }) {
    return new Promise<ModalResult>((resolve) => {
      const entry = {
        settle(r: ModalResult) {
          if (openViews.includes(entry)) openViews.splice(openViews.indexOf(entry), 1)
          resolve(r)
        },
        cancel() { withKit((k) => k.closeDialog()); entry.settle(CANCELLED) },
      }
      openViews.push(entry)
      withKit((k) => {
        const mayConfirm = confirmGuard().shown()
        k.showDialog({
          title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText,
          cancelButtonText: cancelText, confirmButtonColor: confirmColor, teleport: 'body', closeOnPopstate: false,
          width,
          // A confirm from a tap begun before the member could see the dialog is not taken.
          beforeClose: (action: string) => action !== 'confirm' || mayConfirm(),
        }).then(() => entry.settle({ confirm: true, cancel: false }), () => entry.settle(CANCELLED))
      })
    })
  },
  actionSheet: (items, options) => new Promise<number>((resolve, reject) => {
    withKit((k) => {
      const sheet = k.actionSheet(items, options)
      const entry = { cancel: sheet.cancel }
      openViews.push(entry)
      const done = () => { if (openViews.includes(entry)) openViews.splice(openViews.indexOf(entry), 1) }
      sheet.result.then((i) => { done(); resolve(i) }, (e) => { done(); reject(e) })
    })
  }),
  dismissVisible() {
    const top = openViews.pop()
    top?.cancel()
    return !!top
  },
  richToast: browserRichToast,
}

let impl: UiFeedback = browserFeedback

export const ui: Required<UiFeedback> = {
  toast: (o) => impl.toast(o),
  hideToast: () => impl.hideToast(),
  showLoading: (t) => impl.showLoading(t),
  hideLoading: (ticket) => impl.hideLoading(ticket),
  modal: (o) => impl.modal(o),
  actionSheet: (items, o) => impl.actionSheet(items, o),
  richToast: (o) => impl.richToast(o),
  dismissVisible: () => impl.dismissVisible?.() ?? false,
}

export function setUiFeedbackImpl(next: UiFeedback): void { impl = next }
