// The cloud account service that carries the member's messaging identity. Only its own user record
// lives here; the app's tokens and member record are the user store's.
import { messaging } from './messaging'
export interface AccountUser {
  /** The member's messaging account id. */
  _id?: string
  nickname?: string
  avatar?: string
  avatar_file?: { extname?: string; name?: string; url?: string }
}

export interface AccountService {
  /** The account service's record of the signed-in member, or null when signed out. */
  user(): AccountUser | null
  /** Merges the given fields into the record. */
  update(patch: AccountUser): Promise<void>
  /** Clears the record. */
  logout(): Promise<void>
  /** Closes the member's account in the account service (after the server accepted a deletion request). */
  closeAccount(): Promise<void>
}

export function createMemoryAccountService(): AccountService {
  let record: AccountUser | null = null
  return {
    user: () => (record ? { ...record } : null),
    async update(patch) { record = { ...(record ?? {}), ...patch } },
    async logout() { record = null },
    async closeAccount() { record = null },
  }
}

let impl: AccountService = createMemoryAccountService()

export const accountService: AccountService = {
  user: () => impl.user(),
  update: (patch) => impl.update(patch),
  // The messaging identity goes with the account: a signed-out app must receive nothing more.
  logout: async () => {
    try {
      await impl.logout()
    } finally {
      await messaging.logout()
    }
  },
  closeAccount: () => impl.closeAccount(),
}

export function setAccountServiceImpl(next: AccountService): void { impl = next }
