import type { Member, Store } from './store'

/** The inviter named at sign-up: an invitation code ("QH6801"), or a member id with or without its dashes (the QR code). */
export function findInviter(store: Store, code: string): Member | undefined {
  const text = code.trim()
  if (!text) return undefined
  const bare = text.replace(/-/g, '').toLowerCase()
  return store.members.find((m) => m.invite_code === text.toUpperCase() || m.id.replace(/-/g, '') === bare)
}
