// The login flows' test bench: the real HTTP client over a stand-in network, with the login page on top as in
// the app. Each test file calls useLoginBench() once at its top.
import { afterEach, beforeEach, vi } from 'vitest'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { http } from '@/config/request'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type ToastOptions, type UiFeedback } from '@/runtime/uiFeedback'
import { setQrPosterDrawer } from '@/runtime/qrPosterDrawer'

/**
 * 'network' stands for a request that gets no response at all, while an object becomes an HTTP
 * response, good or bad depending on its status.
 */
export type Reply = { status: number; body?: unknown } | 'network'

/**
 * Shared by the tests of a file and refilled before each one. Read its fields through bench,
 * because beforeEach assigns new arrays and objects: a copy taken at module level would go stale.
 */
export const bench = {
  replies: {} as Record<string, () => Reply>,
  sent: [] as { url: string; body: any }[],
  toasts: [] as ToastOptions[],
  // One overlay, as on the phone: a hide with a ticket only takes down the indicator it was given for.
  overlay: null as { ticket: number; title?: string } | null,
  restart: vi.fn<PageRouter['restart']>(),
  switchTab: vi.fn<PageRouter['switchTab']>(),
  titles: () => bench.toasts.map((t) => t.title),
}
let tickets = 0
const originalAdapter = http.defaults.adapter

export function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = config.url ?? ''
  // Recorded before a reply is chosen, so failed requests are listed too. A body that axios has
  // already turned into JSON text is parsed back for comparison.
  bench.sent.push({ url, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
  // The reply function runs for each request and may answer differently each time. A URL without
  // one gets 404.
  const reply = bench.replies[url]?.() ?? { status: 404 }
  if (reply === 'network') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
  const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, config, data: reply.body }
  if (reply.status < 300) return Promise.resolve(response)
  // Rejects with the response attached, as axios does for a bad status, so the client can still
  // read the body's msg or detail.
  return Promise.reject(new AxiosError(`status ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response))
}

const loginEntry = { id: 1, route: '/pages/login/login', query: {}, fullPath: '/pages/login/login' }

export function useLoginBench() {
  beforeEach(() => {
    setActivePinia(createPinia())
    bench.replies = {}
    bench.sent = []
    bench.toasts = []
    bench.overlay = null
    tickets = 0
    http.defaults.adapter = adapter
    setUiFeedbackImpl({
      toast: (o) => { bench.toasts.push(o); bench.overlay = null },
      showLoading: (title) => { bench.overlay = { ticket: ++tickets, title }; return tickets },
      hideLoading: (ticket) => { if (ticket === undefined || ticket === bench.overlay?.ticket) bench.overlay = null },
    } as UiFeedback)
    bench.restart.mockReset().mockResolvedValue()
    bench.switchTab.mockReset().mockResolvedValue()
    // The login page is reported as the top page, and there the client keeps quiet about HTTP
    // failures.
    setRouterImpl({ restart: bench.restart, switchTab: bench.switchTab, top: () => loginEntry, pages: () => [loginEntry] } as unknown as PageRouter)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  afterEach(() => {
    http.defaults.adapter = originalAdapter
    setQrPosterDrawer(null)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
