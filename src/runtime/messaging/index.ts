// The instant-messaging service: one typed interface, implemented over the stand-in in the browser.
import { AppConfig } from '@/config'
import { storage } from '../keyValueStorage'
import { ui } from '../uiFeedback'
import type { MessagingService } from './service'
import { createStandInMessaging } from './standIn'

export type { MessagingLogin, MessagingService } from './service'
export { expiryToMs } from './service'
export { createMemoryMessaging, type MemoryMessaging } from './memory'
export { createStandInMessaging, reconnectDelay } from './standIn'
export * from './types'

/**
 * Null until the first call through `messaging` builds the default, or until setMessagingImpl puts
 * another in place.
 */
let impl: MessagingService | null = null
// Built on first use, so tests that swap the service in never touch the network.
const current = () => (impl ??= createStandInMessaging({ baseUrl: AppConfig.BASE_URL, storage, ui }))

/**
 * Every member asks current() at the time of the call. Pages can therefore import and keep this
 * object, and still reach an implementation that was set later; handing over the members of
 * current() directly would build the service on import.
 */
export const messaging: MessagingService = {
  init: () => current().init(),
  login: (o) => current().login(o),
  logout: () => current().logout(),
  isLoggedIn: () => current().isLoggedIn(),
  uid: () => current().uid(),
  getConversationId: (uid, type) => current().getConversationId(uid, type),
  getConversation: (id) => current().getConversation(id),
  getConversationList: (q) => current().getConversationList(q),
  getMessages: (q) => current().getMessages(q),
  markRead: (id) => current().markRead(id),
  sendMessage: (p, o) => current().sendMessage(p, o),
  createGroup: (m, o) => current().createGroup(m, o),
  groups: {
    findOne: (w) => current().groups.findOne(w),
    updateById: (id, f) => current().groups.updateById(id, f),
    get: (id) => current().groups.get(id),
  },
  quickReplies: {
    find: (w) => current().quickReplies.find(w),
    update: (w, f) => current().quickReplies.update(w, f),
    add: (d) => current().quickReplies.add(d),
  },
  account: (uid) => current().account(uid),
  notifications: (q) => current().notifications(q),
  // The returned function belongs to the implementation that took the listener, so it still
  // unsubscribes there after a swap.
  subscribe: (fn) => current().subscribe(fn),
  connectionState: () => current().connectionState(),
}

/**
 * Affects later calls only. Nothing moves across: the session and the listeners stay with the
 * implementation that held them.
 */
export function setMessagingImpl(next: MessagingService): void { impl = next }
