// What the messaging service does, over its tables; the HTTP and socket layers only call in here.
import { randomUUID } from 'node:crypto'
import {
  groupConversationId, singleConversationId,
  type ImConversationRow, type ImGroupRow, type ImMessageRow, type ImQuickReplyRow, type ImTables, type MessageType,
} from './tables'
// The records it answers with are the ones the app reads.
import type { ImAccount, ImConversation } from '../../src/runtime/messaging/types'

/** A member as the messaging service knows them: the account record has `_id` = `uni_id`. */
export type { ImAccount }

/**
 * Gives undefined for a uid it does not know. That answer serves as the existence check when
 * sending or creating a group, and as the cue for placeholder text in views.
 */
export type Directory = (uid: string) => ImAccount | undefined

/**
 * A refusal with a stable code for the caller, a message for the user and an HTTP-style status.
 * The functions here throw it before they write any row, so a refused call leaves the tables as
 * they were.
 */
export class ImError extends Error {
  constructor(public errCode: string, message: string, public status = 400) { super(message) }
}

/** A conversation as one member sees it. */
export type ConversationView = ImConversation

const MAX_TEXT = 2000
const TYPES: MessageType[] = ['text', 'card', 'audio_call', 'video_call']
const CARD_KINDS = ['post', 'video', 'goods']

function groupOf(t: ImTables, id: string | null): ImGroupRow | undefined {
  return id ? t.imGroups.find((g) => g._id === id) : undefined
}

/**
 * A group's conversation row holds an empty member_uids, so members are read from the group row; a
 * missing group row gives an empty list. The array returned is the stored one, so callers must not
 * change it.
 */
function membersOf(t: ImTables, c: ImConversationRow): string[] {
  return c.type === 'group' ? groupOf(t, c.group_id)?.member_uids ?? [] : c.member_uids
}

function isShopGroup(g: ImGroupRow | undefined): boolean {
  return !!g?.shop_id
}

/**
 * Builds the view from the viewer's side: the same row gives two members different titles, peers
 * and unread counts. A viewer without a membership row gets an unread count of 0.
 */
export function conversationView(t: ImTables, dir: Directory, c: ImConversationRow, uid: string): ConversationView {
  const unread = t.imMemberships.find((m) => m.conversation_id === c.id && m.uid === uid)?.unread_count ?? 0
  if (c.type === 'group') {
    // For a group named "Tea" with shop_id set and to_user_nickname "Ann", the member whose uid
    // equals user_id sees "Ann · Tea" and the others see "Tea".
    const g = groupOf(t, c.group_id)
    // The shop's owner talks to many buyers in groups of the same name: show whom each one is with.
    const title = g && g.shop_id && g.user_id === uid && g.to_user_nickname ? `${g.to_user_nickname} · ${g.name}` : g?.name ?? '群聊'
    return { id: c.id, type: 'group', title, avatar: g?.avatar ?? '', group_id: c.group_id, to_uid: null, last_msg_note: c.last_msg_note, update_time: c.update_time, unread_count: unread, is_shop: isShopGroup(g) }
  }
  // The peer is whichever member is not the viewer. If there is none, the viewer's own uid stands
  // in, so to_uid is still filled.
  const other = c.member_uids.find((u) => u !== uid) ?? uid
  const account = dir(other)
  return { id: c.id, type: 'single', title: account?.nickname ?? '未知用户', avatar: account?.avatar ?? '', group_id: null, to_uid: other, last_msg_note: c.last_msg_note, update_time: c.update_time, unread_count: unread, is_shop: false }
}

function membership(t: ImTables, cid: string, uid: string) {
  return t.imMemberships.find((m) => m.conversation_id === cid && m.uid === uid)
}

/**
 * Safe to repeat: an existing row keeps its unread_count, and a new one starts at 0.
 */
function ensureMembership(t: ImTables, cid: string, uid: string) {
  if (!membership(t, cid, uid)) t.imMemberships.push({ conversation_id: cid, uid, unread_count: 0 })
}

/**
 * Membership rows, not member lists, decide what is listed. Pages count from 1, so page 2 with
 * pageSize 10 takes rows 10 to 19, while count is the total before paging.
 */
export function listConversations(t: ImTables, dir: Directory, uid: string, page: number, pageSize: number, only?: 'shop') {
  const mine = new Set(t.imMemberships.filter((m) => m.uid === uid).map((m) => m.conversation_id))
  let rows = t.imConversations.filter((c) => mine.has(c.id))
  if (only === 'shop') rows = rows.filter((c) => isShopGroup(groupOf(t, c.group_id)))
  // Equal times fall back to the id, so a row cannot shift between pages from one call to the
  // next. The filter above made a new array, so the table keeps its own order.
  rows.sort((a, b) => b.update_time - a.update_time || a.id.localeCompare(b.id))
  const start = (page - 1) * pageSize
  return { list: rows.slice(start, start + pageSize).map((c) => conversationView(t, dir, c, uid)), count: rows.length }
}

/** The conversation when the member is in it; one-to-one chats not started yet do not exist. */
export function findConversation(t: ImTables, uid: string, cid: string): ImConversationRow | undefined {
  const c = t.imConversations.find((x) => x.id === cid)
  return c && membership(t, cid, uid) ? c : undefined
}

/**
 * Pages backwards through a conversation, newest first. `before` is an exclusive seq; null starts
 * at the newest message. Someone outside the conversation gets the same 404 as for an unknown id.
 */
export function messagesOf(t: ImTables, uid: string, cid: string, before: number | null, pageSize: number) {
  if (!findConversation(t, uid, cid)) throw new ImError('CONVERSATION_NOT_FOUND', '会话不存在', 404)
  const older = t.imMessages.filter((m) => m.conversation_id === cid && (before === null || m.seq < before)).sort((a, b) => b.seq - a.seq)
  // With 25 matching messages and pageSize 10, 25 > 10 reports more. Passing the lowest seq
  // received as the next `before` leaves 15, then 5, where has_more turns false.
  return { list: older.slice(0, pageSize), has_more: older.length > pageSize }
}

/**
 * The one-line preview for the conversation list. It expects a body that checkBody has passed,
 * since a null card body would throw here. A card without a title is trimmed to its bare label.
 */
export function noteOf(type: MessageType, body: unknown): string {
  if (type === 'text') return String(body)
  if (type === 'card') return `[卡片] ${String((body as { title?: unknown }).title ?? '')}`.trim()
  const text = (body as { text?: unknown })?.text
  return typeof text === 'string' ? text : type === 'audio_call' ? '[语音通话]' : '[视频通话]'
}

/**
 * Returns the body to store, which for a card is a rebuilt object. Text is trimmed just for the
 * emptiness test and is stored with its spaces.
 */
function checkBody(type: MessageType, body: unknown): unknown {
  if (type === 'text') {
    if (typeof body !== 'string' || !body.trim()) throw new ImError('INVALID_BODY', '消息内容不能为空')
    // length counts UTF-16 units, so an emoji outside the basic plane uses two of the 2000.
    if (body.length > MAX_TEXT) throw new ImError('INVALID_BODY', `消息不能超过${MAX_TEXT}字`)
    return body
  }
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // fields are read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ImError('INVALID_BODY', '消息内容有误')
  const b = body as Record<string, unknown>
  if (type === 'card') {
    if (!CARD_KINDS.includes(String(b.kind)) || (typeof b.id !== 'string' && typeof b.id !== 'number')) throw new ImError('INVALID_BODY', '卡片内容有误')
    // Display texts are lenient where kind and id are strict: a wrong type becomes an empty text
    // and a long one is cut, without refusing the card.
    const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '')
    return { kind: b.kind, id: b.id, title: text(b.title, 100), cover: text(b.cover, 500), summary: text(b.summary, 200) }
  }
  // The limit covers the whole serialized object, keys and punctuation included: {"text":"hi"}
  // counts as 13.
  if (JSON.stringify(b).length > MAX_TEXT) throw new ImError('INVALID_BODY', '消息内容过长')
  return b
}

/**
 * group_id wins when both targets are given. client_id is optional, and without it a repeated send
 * is stored as a new message.
 */
export interface SendInput { to_uid?: string; group_id?: string; type: MessageType; body: unknown; client_id?: string | null }

/**
 * Holds the stored rows themselves, not copies. recipients includes the sender, and duplicate
 * tells the caller that nothing new was stored.
 */
export interface Delivery { message: ImMessageRow; conversation: ImConversationRow; recipients: string[]; duplicate: boolean }

/**
 * Checks type and body first, then finds the conversation, then looks for an earlier send with the
 * same client_id, and writes the message last. A first one-to-one message creates its
 * conversation; a group's must already exist from createGroup.
 */
export function sendMessage(t: ImTables, dir: Directory, uid: string, input: SendInput, now: number): Delivery {
  if (!TYPES.includes(input.type)) throw new ImError('INVALID_TYPE', `不支持的消息类型：${String(input.type)}`)
  const body = checkBody(input.type, input.body)
  let conversation: ImConversationRow | undefined
  if (input.group_id) {
    const g = groupOf(t, input.group_id)
    if (!g || !g.member_uids.includes(uid)) throw new ImError('GROUP_NOT_FOUND', '群聊不存在或你不在群中', 404)
    conversation = t.imConversations.find((c) => c.id === groupConversationId(g._id))
  } else if (input.to_uid) {
    if (input.to_uid === uid) throw new ImError('INVALID_PEER', '不能给自己发消息')
    if (!dir(input.to_uid)) throw new ImError('USER_NOT_FOUND', '对方账号不存在', 404)
    // The id is built from the sorted pair, so a reply from the other side lands in the same
    // conversation.
    const id = singleConversationId(uid, input.to_uid)
    conversation = t.imConversations.find((c) => c.id === id)
    if (!conversation) {
      conversation = { id, type: 'single', member_uids: [uid, input.to_uid], group_id: null, last_msg_note: '', update_time: now }
      t.imConversations.push(conversation)
    }
  } else {
    throw new ImError('INVALID_PEER', '缺少 to_uid 或 group_id')
  }
  if (!conversation) throw new ImError('CONVERSATION_NOT_FOUND', '会话不存在', 404)
  const recipients = membersOf(t, conversation)
  // A send tried again after a lost answer must not show the message twice.
  const earlier = input.client_id ? t.imMessages.find((m) => m.client_id === input.client_id && m.from_uid === uid) : undefined
  // Leaving here keeps a retry from using up a seq, raising unread counts or moving the
  // conversation up the list. The match includes the sender, so two members may use the same
  // client_id.
  if (earlier) return { message: earlier, conversation, recipients, duplicate: true }
  const message: ImMessageRow = {
    _id: randomUUID(), seq: t.imNextSeq++, conversation_id: conversation.id, from_uid: uid,
    type: input.type, body, create_time: now, client_id: input.client_id ?? null,
  }
  t.imMessages.push(message)
  conversation.last_msg_note = noteOf(input.type, body).slice(0, 100)
  conversation.update_time = now
  // The sender gets a membership as well, so a chat they start shows in their own list, but their
  // unread count stays put. ensureMembership must run first: the non-null assertion below relies
  // on it.
  for (const member of recipients) {
    ensureMembership(t, conversation.id, member)
    if (member !== uid) membership(t, conversation.id, member)!.unread_count++
  }
  return { message, conversation, recipients, duplicate: false }
}

/**
 * Sets the count to 0 whatever it was, so repeating it is harmless. The assertion holds because
 * findConversation returns a row just when the membership exists.
 */
export function markRead(t: ImTables, uid: string, cid: string): ImConversationRow {
  const c = findConversation(t, uid, cid)
  if (!c) throw new ImError('CONVERSATION_NOT_FOUND', '会话不存在', 404)
  membership(t, cid, uid)!.unread_count = 0
  return c
}

export function createGroup(t: ImTables, dir: Directory, uid: string, memberUids: unknown, now: number): { group: ImGroupRow; conversation: ImConversationRow } {
  if (!Array.isArray(memberUids) || !memberUids.length || !memberUids.every((u) => typeof u === 'string')) throw new ImError('INVALID_MEMBERS', '请选择群成员')
  // Duplicates and the caller drop out: ["b", "b", caller] becomes ["b"].
  const chosen = [...new Set(memberUids as string[])].filter((u) => u !== uid)
  const unknown = chosen.find((u) => !dir(u))
  if (unknown) throw new ImError('USER_NOT_FOUND', '群成员账号不存在', 404)
  // A list naming just the caller passes the first check and is empty by now, so it is refused
  // here.
  if (!chosen.length) throw new ImError('INVALID_MEMBERS', '请选择群成员')
  // The creator comes first, so the default name below starts with their nickname. That name joins
  // the known nicknames, is cut to 30 characters, and has a fixed fallback when none is left.
  const members = [uid, ...chosen]
  const group: ImGroupRow = {
    _id: randomUUID().replace(/-/g, '').slice(0, 24),
    name: members.map((u) => dir(u)?.nickname ?? '').filter(Boolean).join('、').slice(0, 30) || '群聊',
    avatar: '', owner_uid: uid, member_uids: members, create_time: now,
  }
  t.imGroups.push(group)
  const conversation: ImConversationRow = { id: groupConversationId(group._id), type: 'group', member_uids: [], group_id: group._id, last_msg_note: '', update_time: now }
  t.imConversations.push(conversation)
  // Memberships are made at once, so the group is listed for its members before anyone has written
  // in it.
  for (const m of members) ensureMembership(t, conversation.id, m)
  return { group, conversation }
}

const GROUP_FILTER_FIELDS = ['user_id', 'to_user_id', 'shop_id', '_id'] as const
/** A shop as the customer-service group knows it, by its id without dashes: its owner's messaging id and its name. */
export type ShopDirectory = (shopId: string) => { owner_uid: string; name: string } | undefined

// The fields that make a group a shop's customer-service group: its creator (the buyer) writes them once,
// right after creating it with the shop's owner; after that nobody changes them.
const SHOP_GROUP_FIELDS = ['shop_id', 'to_user_nickname', 'name', 'user_id', 'to_user_id'] as const

/** Only groups the caller is in can be found. Filter values are compared exactly, as texts. */
export function findGroup(t: ImTables, uid: string, filter: Record<string, unknown>): ImGroupRow | null {
  // Keys outside the list are ignored, and a filter with none of the known ones is refused instead
  // of matching the caller's first group.
  const keys = GROUP_FILTER_FIELDS.filter((k) => filter[k] !== undefined)
  if (!keys.length) throw new ImError('INVALID_FILTER', '缺少查询条件')
  return t.imGroups.find((g) => g.member_uids.includes(uid) && keys.every((k) => g[k] === filter[k])) ?? null
}

/**
 * Takes all five shop fields together or refuses. Nothing is written until every check has passed,
 * so a group cannot end up half marked as a shop's.
 */
export function updateGroup(t: ImTables, shops: ShopDirectory, uid: string, id: string, fields: Record<string, unknown>): ImGroupRow {
  const g = groupOf(t, id)
  if (!g || !g.member_uids.includes(uid)) throw new ImError('GROUP_NOT_FOUND', '群聊不存在或你不在群中', 404)
  const denied = () => new ImError('PERMISSION_DENIED', '群资料不可修改', 403)
  // One unknown key refuses the whole update, even when the five fields are right.
  const other = Object.keys(fields).find((k) => !(SHOP_GROUP_FIELDS as readonly string[]).includes(k))
  if (other) throw denied()
  for (const k of SHOP_GROUP_FIELDS) {
    const v = fields[k]
    if (typeof v !== 'string' || !v || v.length > 100) throw new ImError('INVALID_FIELD', `字段 ${k} 有误`)
  }
  const given = fields as Record<(typeof SHOP_GROUP_FIELDS)[number], string>
  // Written already: the same values again (a retry whose answer was lost) change nothing; others are refused.
  if (g.shop_id) {
    if (SHOP_GROUP_FIELDS.some((k) => g[k] !== given[k])) throw denied()
    return g
  }
  const shop = shops(given.shop_id)
  // The caller must have created the group and be its to_user_id, with the shop's owner as user_id
  // and among exactly two members. The name must equal the shop's, so a group cannot pose as
  // another shop.
  const valid = g.owner_uid === uid && given.to_user_id === uid && g.member_uids.length === 2
    && shop !== undefined && given.user_id === shop.owner_uid && given.name === shop.name && g.member_uids.includes(shop.owner_uid)
  if (!valid) throw denied()
  // This also replaces the name built from nicknames. Once shop_id is set, later calls take the
  // comparison branch above.
  for (const k of SHOP_GROUP_FIELDS) g[k] = given[k]
  return g
}

export function groupConversation(t: ImTables, g: ImGroupRow): ImConversationRow | undefined {
  return t.imConversations.find((c) => c.id === groupConversationId(g._id))
}

/** The caller's messages since a sequence number, oldest first, for a socket that was away. */
export function missedSince(t: ImTables, uid: string, after: number, limit = 500): ImMessageRow[] {
  const mine = new Set(t.imMemberships.filter((m) => m.uid === uid).map((m) => m.conversation_id))
  // `after` is exclusive: 40 starts at 41. Sorting before the cut keeps the oldest rows, so a
  // caller that hits the limit can continue from the last seq it received.
  return t.imMessages.filter((m) => m.seq > after && mine.has(m.conversation_id)).sort((a, b) => a.seq - b.seq).slice(0, limit)
}

// Quick replies: one document per member and shop; a member reads and writes only their own.
function quickFilter(uid: string, where: Record<string, unknown>) {
  if (where.user_id !== uid) throw new ImError('PERMISSION_DENIED', '只能读写自己的快捷回复', 403)
  if (typeof where.shop_id !== 'string' || !where.shop_id) throw new ImError('INVALID_FILTER', '缺少 shop_id')
  return { user_id: uid, shop_id: where.shop_id }
}

export function findQuickReply(t: ImTables, uid: string, where: Record<string, unknown>): ImQuickReplyRow | null {
  const f = quickFilter(uid, where)
  return t.imQuickReplies.find((d) => d.user_id === f.user_id && d.shop_id === f.shop_id) ?? null
}

/**
 * A field left out is absent from the result, so Object.assign keeps the stored value. An empty
 * list is present and does clear it.
 */
function quickFields(fields: Record<string, unknown>): Partial<ImQuickReplyRow> {
  const out: Partial<ImQuickReplyRow> = {}
  if (fields.default !== undefined) {
    if (typeof fields.default !== 'string' || fields.default.length > 500) throw new ImError('INVALID_FIELD', '默认回复有误')
    out.default = fields.default
  }
  if (fields.quick !== undefined) {
    const ok = Array.isArray(fields.quick) && fields.quick.length <= 100 && fields.quick.every((q) => q && typeof q.label === 'string' && typeof q.value === 'string' && q.label.length <= 200 && q.value.length <= 500)
    if (!ok) throw new ImError('INVALID_FIELD', '快捷回复有误')
    // Copies label and value alone, so extra properties sent with an entry are not stored.
    out.quick = (fields.quick as Array<{ label: string; value: string }>).map(({ label, value }) => ({ label, value }))
  }
  return out
}

/**
 * Validates before touching a row and returns how many matched. It does not create one: 0 means
 * there was nothing to update.
 */
export function updateQuickReplies(t: ImTables, uid: string, where: Record<string, unknown>, fields: Record<string, unknown>): number {
  const f = quickFilter(uid, where)
  const patch = quickFields(fields)
  const docs = t.imQuickReplies.filter((d) => d.user_id === f.user_id && d.shop_id === f.shop_id)
  for (const d of docs) Object.assign(d, patch)
  return docs.length
}

export function addQuickReply(t: ImTables, uid: string, doc: Record<string, unknown>): ImQuickReplyRow {
  const f = quickFilter(uid, doc)
  const row: ImQuickReplyRow = { _id: randomUUID().replace(/-/g, '').slice(0, 24), ...f, ...quickFields(doc) }
  t.imQuickReplies.push(row)
  return row
}
