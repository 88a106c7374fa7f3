// The instant-messaging service. For now it holds the member's messaging session; the chat itself
// (conversations, messages, groups) comes with the message pages.
export interface MessagingLogin {
  /** The messaging token that the application server issued (`uni_token`). */
  uniIdToken: string
  /** Its expiry (`uni_token_expire`): epoch seconds or milliseconds, or a date text. */
  tokenExpired?: number | string | null
}

export interface MessagingSession {
  token: string
  /** Epoch milliseconds; null when the server gave no readable expiry. */
  expiresAt: number | null
}

export interface MessagingService {
  init(): Promise<void>
  /** Rejects when the token is missing or already expired. */
  login(options: MessagingLogin): Promise<void>
  logout(): Promise<void>
  isLoggedIn(): boolean
}

/** Epoch milliseconds of an expiry as the server may send it; null when it cannot be read. */
export function expiryToMs(value: MessagingLogin['tokenExpired']): number | null {
  if (value === null || value === undefined || value === '') return null
  const numeric = typeof value === 'number' ? value : /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN
  if (Number.isFinite(numeric)) {
    // Ten-digit epochs are seconds; nothing reasonable in milliseconds is that small.
    return numeric < 1e11 ? numeric * 1000 : numeric
  }
  if (typeof value === 'string') {
    const parsed = Date.parse(value)
    if (Number.isFinite(parsed)) return parsed
  }
  return null
}

export function createMemoryMessaging(now: () => number = Date.now): MessagingService & { session(): MessagingSession | null } {
  let session: MessagingSession | null = null
  const expired = (s: MessagingSession) => s.expiresAt !== null && s.expiresAt <= now()
  return {
    async init() {},
    async login({ uniIdToken, tokenExpired }) {
      if (!uniIdToken) throw new Error('messaging login: no token')
      const expiresAt = expiryToMs(tokenExpired)
      const next = { token: uniIdToken, expiresAt }
      if (expired(next)) throw new Error('messaging login: token expired')
      session = next
    },
    async logout() { session = null },
    isLoggedIn: () => session !== null && !expired(session),
    session: () => session,
  }
}

let impl: MessagingService = createMemoryMessaging()

export const messaging: MessagingService = {
  init: () => impl.init(),
  login: (options) => impl.login(options),
  logout: () => impl.logout(),
  isLoggedIn: () => impl.isLoggedIn(),
}

export function setMessagingImpl(next: MessagingService): void { impl = next }
