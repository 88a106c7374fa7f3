// The messaging service held in memory, for unit tests and for a session before any service is set up.
import { expiryToMs, type MessagingService } from './service'
import { failureOf } from './standIn'
import type { ImConversation, ImGroup, ImMessage, MessagingEvent, QuickReplyDoc } from './types'

export interface MemoryMessaging extends MessagingService {
  /**
   * A copy without the account id. It stays non-null after the token lapses, because only logout
   * clears the session.
   */
  session(): { token: string; expiresAt: number | null } | null
  /** What the service holds, for tests to set up and look at. */
  data: { conversations: ImConversation[]; groups: ImGroup[]; messages: ImMessage[]; quickReplies: QuickReplyDoc[] }
}

/** `uidOfToken` names the account a token signs in; by default the token is the account id. */
export function createMemoryMessaging(now: () => number = Date.now, uidOfToken: (token: string) => string = (t) => t): MemoryMessaging {
  let session: { token: string; expiresAt: number | null; uid: string } | null = null
  // The methods below work on these same arrays, so whatever a test pushes here is seen by the
  // next call.
  const data: MemoryMessaging['data'] = { conversations: [], groups: [], messages: [], quickReplies: [] }
  const listeners = new Set<(e: MessagingEvent) => void>()
  // One sequence runs through the messages of all conversations, and history is ordered and paged
  // by it.
  let seq = 0
  // Shared by messages, groups and quick replies: after message m1 the next group is g2.
  let ids = 0
  // A null expiry never lapses; one equal to the current time already has.
  const expired = (s: { expiresAt: number | null }) => s.expiresAt !== null && s.expiresAt <= now()
  // Guards the operations that act as the signed-in account, and names that account.
  const me = () => {
    if (!session) throw failureOf('NOT_LOGGED_IN', '消息服务未登录')
    return session.uid
  }
  const conversation = (id: string) => data.conversations.find((c) => c.id === id)
  const ok = <T>(value: T) => ({ errCode: 0, data: value })

  const service: MemoryMessaging = {
    data,
    session: () => (session ? { token: session.token, expiresAt: session.expiresAt } : null),
    async init() {},
    async login({ uniIdToken, tokenExpired }) {
      if (!uniIdToken) throw new Error('messaging login: no token')
      const next = { token: uniIdToken, expiresAt: expiryToMs(tokenExpired), uid: uidOfToken(uniIdToken) }
      // Must come before the assignment below, so that a refused login leaves the previous session
      // in force.
      if (expired(next)) throw new Error('messaging login: token expired')
      session = next
    },
    async logout() { session = null },
    isLoggedIn: () => session !== null && !expired(session),
    uid: () => session?.uid ?? null,
    // Sorting makes the id the same from both ends: a writing to b and b writing to a both get
    // single_a_b.
    getConversationId: (uid) => `single_${[session?.uid ?? '', uid].sort().join('_')}`,
    async getConversation(id) {
      const c = conversation(id)
      if (!c) throw failureOf('CONVERSATION_NOT_FOUND', '会话不存在')
      return c
    },
    async getConversationList({ page, pageSize }) {
      // Sorts a copy, since sort() works in place and would reorder the stored list.
      const all = [...data.conversations].sort((a, b) => b.update_time - a.update_time)
      // Pages count from 1: page 2 of 20 is slice(20, 40). The count is the total, not the length
      // of this page.
      return { list: all.slice((page - 1) * pageSize, page * pageSize), count: all.length }
    },
    async getMessages({ conversation_id, before, pageSize = 20 }) {
      // `before` itself is left out, so passing the oldest seq already shown continues without a
      // repeat. Null and undefined both start from the newest.
      const older = data.messages.filter((m) => m.conversation_id === conversation_id && (before == null || m.seq < before)).sort((a, b) => b.seq - a.seq)
      // With 25 matches and a page size of 20 this gives 20 and true; with exactly 20 it gives
      // false.
      return { list: older.slice(0, pageSize), has_more: older.length > pageSize }
    },
    // An unknown id is ignored here, whereas getConversation rejects.
    async markRead(id) { const c = conversation(id); if (c) c.unread_count = 0 },
    async sendMessage(params) {
      const uid = me()
      // A group id wins over `to_uid` when both are given.
      const id = params.group_id ? `group_${params.group_id}` : service.getConversationId(params.to_uid ?? '', 'single')
      let c = conversation(id)
      // The first message opens the conversation; later ones find it by the same id.
      if (!c) {
        c = { id, type: params.group_id ? 'group' : 'single', title: '', avatar: '', group_id: params.group_id ?? null, to_uid: params.to_uid ?? null, last_msg_note: '', update_time: now(), unread_count: 0, is_shop: false }
        data.conversations.push(c)
      }
      const message: ImMessage = { _id: `m${++ids}`, seq: ++seq, conversation_id: id, from_uid: uid, type: params.type, body: params.body, create_time: now(), client_id: params.client_id ?? null }
      data.messages.push(message)
      c.last_msg_note = typeof params.body === 'string' ? params.body : ''
      c.update_time = now()
      // Runs after the note and time are updated, so listeners see the conversation as it now
      // stands. They are called before the send resolves, and the sender hears its own message
      // too.
      for (const fn of listeners) fn({ kind: 'message', message, conversation: c })
      return message
    },
    async createGroup(memberUids) {
      const uid = me()
      // The creator is put first, so `memberUids` should name only the others.
      const group: ImGroup = { _id: `g${++ids}`, name: '', avatar: '', owner_uid: uid, member_uids: [uid, ...memberUids] }
      data.groups.push(group)
      // Uses the id that sendMessage builds for a group, e.g. group_g1, so the first message lands
      // here instead of opening a second conversation.
      data.conversations.push({ id: `group_${group._id}`, type: 'group', title: '', avatar: '', group_id: group._id, to_uid: null, last_msg_note: '', update_time: now(), unread_count: 0, is_shop: false })
      return { group_id: group._id }
    },
    groups: {
      async findOne(where) {
        const uid = me()
        const keys = Object.keys(where) as Array<keyof typeof where>
        // Only groups the signed-in account belongs to are considered. An empty `where` matches
        // the first of them.
        return data.groups.find((g) => g.member_uids.includes(uid) && keys.every((k) => g[k] === where[k])) ?? null
      },
      async updateById(id, fields) {
        const g = data.groups.find((x) => x._id === id)
        if (!g) throw failureOf('GROUP_NOT_FOUND', '群聊不存在')
        Object.assign(g, fields)
      },
      async get(id) {
        const g = data.groups.find((x) => x._id === id)
        if (!g) throw failureOf('GROUP_NOT_FOUND', '群聊不存在')
        return { ...g, members: g.member_uids.map((u) => ({ _id: u, nickname: u, avatar: '' })) }
      },
    },
    quickReplies: {
      async find(where) {
        // Finding nothing is still a successful answer, with null as its data.
        return ok(data.quickReplies.find((d) => d.user_id === where.user_id && d.shop_id === where.shop_id) ?? null)
      },
      async update(where, fields) {
        // Changes every match and creates nothing: `updated: 0` tells the caller that an add is
        // needed.
        const docs = data.quickReplies.filter((d) => d.user_id === where.user_id && d.shop_id === where.shop_id)
        docs.forEach((d) => Object.assign(d, fields))
        return ok({ updated: docs.length })
      },
      async add(doc) {
        const row = { _id: `q${++ids}`, ...doc }
        data.quickReplies.push(row)
        return ok({ id: row._id })
      },
    },
    async account(uid) { const id = uid ?? session?.uid; return id ? { _id: id, nickname: id, avatar: '' } : null },
    async notifications() { return { list: [], count: 0 } },
    // Listeners are a set, so the same function subscribed twice is called once, and either
    // unsubscribe removes it.
    subscribe(fn) { listeners.add(fn); return () => { listeners.delete(fn) } },
    connectionState: () => 'idle',
  }
  return service
}
