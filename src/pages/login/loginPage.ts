// How the login page tells what happens: its own toasts, and the client kept quiet about HTTP failures.
import { ui } from '@/runtime/uiFeedback'

export function toast(title: string, icon: 'none' | 'success' = 'none') {
  ui.toast({ title, icon })
}

// These requests run while the login page is on top, where the client stays silent about HTTP failures; the
// page tells every failure itself through showFailure, the `code` ones included.
export const PAGE_TELLS = { custom: { toast: false } } as const
