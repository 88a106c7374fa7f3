// Ringing: the caller's chat sends an invitation through the messaging service; the callee's app, on whatever
// page it is, opens the call page as the callee.
import type { ImConversation, ImMessage, MessagingService, SendMessageParams } from '../messaging'
import type { PageRouter } from '../pageRouter'
import { buildUrl } from '../pageRouter'

export const CALL_ROUTE = '/pagesNertc/1v1Call/1v1Call'
/** An invitation older than the call's own guard rings no more. */
export const INVITE_TTL_MS = 30_000

/** The call page's query; all values arrive as texts. */
export interface CallLaunchQuery {
  call: 'voice' | 'video'
  user_type: 'from' | 'to'
  user_id: string
  channel_name: string
  appId: string
  from_uid: string
  to_uid: string
  group_id?: string
  nickname: string
  avatar_file_url?: string
}

interface InviteBody { status: 'invite'; call: 'voice' | 'video'; channel_name: string; user_id: string; text: string }

const callType = (call: 'voice' | 'video') => (call === 'voice' ? 'audio_call' : 'video_call')

/** RTC user ids: whole numbers from 1 to 999999, different for the two members. */
export function drawUids(random: () => number = Math.random): [number, number] {
  const a = Math.floor(random() * 999_999) + 1
  let b = Math.floor(random() * 999_999) + 1
  if (b === a) b = (a % 999_999) + 1
  return [a, b]
}

function channelName(): string {
  const c = globalThis.crypto
  return c?.randomUUID ? c.randomUUID().replace(/-/g, '') : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
}

/** The caller's side of a one-to-one call: the invitation to send and the query to open the call page with. */
export function planCall(o: {
  call: 'voice' | 'video'; me: string; peer: string; appId: string; nickname: string; avatar: string; random?: () => number
}): { invitation: SendMessageParams; query: CallLaunchQuery } {
  const [mine, theirs] = drawUids(o.random)
  const channel = channelName()
  const body: InviteBody = { status: 'invite', call: o.call, channel_name: channel, user_id: String(theirs), text: o.call === 'voice' ? '[语音通话]' : '[视频通话]' }
  return {
    invitation: { appId: o.appId, to_uid: o.peer, type: callType(o.call), body },
    query: {
      call: o.call, user_type: 'from', user_id: String(mine), channel_name: channel, appId: o.appId,
      from_uid: o.me, to_uid: o.peer, nickname: o.nickname, avatar_file_url: o.avatar,
    },
  }
}

function inviteBody(m: Pick<ImMessage, 'type' | 'body'>): InviteBody | null {
  if (m.type !== 'audio_call' && m.type !== 'video_call') return null
  const b = m.body as Partial<InviteBody> | null
  if (!b || typeof b !== 'object' || b.status !== 'invite') return null
  if ((b.call !== 'voice' && b.call !== 'video') || callType(b.call) !== m.type) return null
  if (typeof b.channel_name !== 'string' || !/^[\w-]{1,64}$/.test(b.channel_name)) return null
  if (typeof b.user_id !== 'string' || !/^\d{1,10}$/.test(b.user_id)) return null
  return b as InviteBody
}

/** An invitation is signalling, not a line of the conversation. */
export function isCallInvite(m: Pick<ImMessage, 'type' | 'body'>): boolean {
  return inviteBody(m) !== null
}

/**
 * The callee's query for an invitation that reached the signed-in member, or null when it is none, is old,
 * or is not for them. The caller is who the service says sent it, never what the body claims.
 */
export function calleeQuery(m: ImMessage, conversation: ImConversation, me: string | null, appId: string, now: number): CallLaunchQuery | null {
  const b = inviteBody(m)
  if (!b || !me || m.from_uid === me || conversation.type !== 'single' || conversation.to_uid !== m.from_uid) return null
  if (now - m.create_time > INVITE_TTL_MS) return null
  return {
    call: b.call, user_type: 'to', user_id: b.user_id, channel_name: b.channel_name, appId,
    from_uid: m.from_uid, to_uid: me, nickname: conversation.title, avatar_file_url: conversation.avatar,
  }
}

export interface RingingDeps {
  messaging: Pick<MessagingService, 'subscribe' | 'uid'>
  router: Pick<PageRouter, 'open' | 'pages'>
  appId: () => string
  now?: () => number
}

/** Opens the call page for each new invitation while no call page is open; returns the unsubscribe. */
export function startRinging(deps: RingingDeps): () => void {
  const now = deps.now ?? Date.now
  const rung = new Set<string>()
  return deps.messaging.subscribe((e) => {
    if (e.kind !== 'message') return
    const query = calleeQuery(e.message, e.conversation, deps.messaging.uid(), deps.appId(), now())
    if (!query || rung.has(query.channel_name)) return
    rung.add(query.channel_name)
    // Busy: one call at a time; the caller's page ends on its own guard.
    if (deps.router.pages().some((p) => p.route === CALL_ROUTE)) return
    deps.router.open(buildUrl(CALL_ROUTE, { ...query })).catch((err: unknown) => console.warn('cannot open the call page', err))
  })
}
