// Test doubles of the page router and the UI feedback: they record what the cards ask of them.
import { vi } from 'vitest'
import { setRouterImpl, type OpenOptions, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type ModalOptions, type UiFeedback } from '@/runtime/uiFeedback'

export function installFakeRouter() {
  const fake = {
    open: vi.fn(async (_url: string, _options?: OpenOptions) => ({ eventChannel: {} as never })),
    replace: vi.fn(async (_url: string) => {}),
    restart: vi.fn(async (_url: string) => {}),
    switchTab: vi.fn(async (_url: string) => {}),
    back: vi.fn((_delta?: number) => {}),
    pages: () => [],
    top: () => undefined,
  } satisfies PageRouter
  setRouterImpl(fake)
  return fake
}

/** The route and decoded query of a url the way the router reads it. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [route, text = ''] = url.split('?')
  const query: Record<string, string> = {}
  for (const part of text.split('&').filter(Boolean)) {
    const [k, v = ''] = part.split('=')
    query[decodeURIComponent(k)] = decodeURIComponent(v)
  }
  return { route, query }
}

/** Feedback for tests: modals answer as `confirm` says and are recorded; the rest only records. */
export function installFakeUi(confirm: () => boolean = () => true) {
  const modals: ModalOptions[] = []
  const fake = {
    toast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(),
    modal: vi.fn(async (o: ModalOptions) => { modals.push(o); const c = confirm(); return { confirm: c, cancel: !c } }),
    actionSheet: vi.fn(async () => 0), richToast: vi.fn(),
  } satisfies UiFeedback
  setUiFeedbackImpl(fake)
  return { ...fake, modals }
}
