/*
 * Runs the invitation from the caller's side to the callee's: planCall produces the message body,
 * a fixture wraps it as a received message, and calleeQuery or startRinging turns it back into a
 * call page query. The fixtures describe a chat as uni_b sees it, with uni_a as sender and peer.
 * Time is the fixed NOW throughout, so the age limit is tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImConversation, ImMessage, MessagingEvent } from '../messaging'
import { CALL_ROUTE, calleeQuery, drawUids, isCallInvite, planCall, startRinging } from './invite'

const NOW = 1_742_263_200_000
const conv = (over: Partial<ImConversation> = {}): ImConversation => ({
  id: 'single_a_b', type: 'single', title: '林海涛', avatar: '/oss/seed/a.png', group_id: null, to_uid: 'uni_a',
  last_msg_note: '', update_time: NOW, unread_count: 1, is_shop: false, ...over,
})

function invitation(over: Partial<ImMessage> = {}, body: Record<string, unknown> = {}): ImMessage {
  // The body comes from planCall, so the fixture follows the real format; overrides are merged
  // last to spoil single fields.
  const { invitation: inv } = planCall({ call: 'video', me: 'uni_a', peer: 'uni_b', appId: 'qihe.market', nickname: '周明远', avatar: '' })
  return { _id: 'm1', seq: 9, conversation_id: 'single_a_b', from_uid: 'uni_a', type: inv.type, body: { ...(inv.body as object), ...body }, create_time: NOW - 1000, ...over }
}

describe('call invitation', () => {
  it('the caller and callee get distinct uids and the same channel', () => {
    const { invitation: inv, query } = planCall({ call: 'voice', me: 'uni_a', peer: 'uni_b', appId: 'qihe.market', nickname: '周明远', avatar: '' })
    const callee = calleeQuery({ ...invitation(), type: inv.type, body: inv.body }, conv(), 'uni_b', 'qihe.market', NOW)!
    expect(inv).toMatchObject({ to_uid: 'uni_b', type: 'audio_call' })
    expect(query).toMatchObject({ call: 'voice', user_type: 'from', from_uid: 'uni_a', to_uid: 'uni_b' })
    // The callee sees the conversation's title as the name, not the nickname the caller passed to
    // planCall.
    expect(callee).toMatchObject({ call: 'voice', user_type: 'to', channel_name: query.channel_name, from_uid: 'uni_a', to_uid: 'uni_b', nickname: '林海涛' })
    expect(callee.user_id).not.toBe(query.user_id)
    // A constant 0.5 makes both draws 500000, which forces the collision branch: the second uid
    // becomes 500001.
    expect(drawUids(() => 0.5)[0]).not.toBe(drawUids(() => 0.5)[1])
    expect(isCallInvite(invitation())).toBe(true)
    expect(isCallInvite({ type: 'video_call', body: { text: '[通话已结束]', status: 'end' } })).toBe(false)
  })

  // Every row yields null for its own reason. The age row is one millisecond past the 30000 limit;
  // an invitation exactly 30000 old would still ring.
  it.each([
    ['my own invitation', invitation(), conv(), 'uni_a'],
    ['an invitation past the guard', invitation({ create_time: NOW - 30_001 }), conv(), 'uni_b'],
    ['one in a group', invitation(), conv({ type: 'group', to_uid: null, group_id: 'g1' }), 'uni_b'],
    ['a channel name that is no channel', invitation({}, { channel_name: '../x' }), conv(), 'uni_b'],
    ['a call kind that does not match the type', invitation({}, { call: 'voice' }), conv(), 'uni_b'],
  ])('does not ring for %s', (_n, m, c, me) => {
    expect(calleeQuery(m, c, me, 'qihe.market', NOW)).toBeNull()
  })

  it('rings once per invitation, and not while a call page is open', () => {
    let listener: (e: MessagingEvent) => void = () => {}
    // Has to return a promise, because startRinging chains a catch onto the result.
    const open = vi.fn(() => Promise.resolve({ eventChannel: {} as never }))
    const pages = vi.fn(() => [] as Array<{ route: string }>)
    startRinging({ messaging: { subscribe: (fn) => { listener = fn; return () => {} }, uid: () => 'uni_b' }, router: { open, pages: pages as never }, appId: () => 'qihe.market', now: () => NOW })
    const e: MessagingEvent = { kind: 'message', message: invitation(), conversation: conv() }
    listener(e)
    // No call page is open yet, so it is the remembered channel name that silences this repeat.
    listener(e)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0]).toEqual([expect.stringMatching(new RegExp(`^${CALL_ROUTE}\\?call=video&user_type=to&`))])
    pages.mockReturnValue([{ route: CALL_ROUTE }])
    // A fresh channel name gets past the duplicate check, leaving the open call page as the only
    // reason not to ring.
    listener({ ...e, message: invitation({ _id: 'm2' }, { channel_name: 'other' }) })
    expect(open).toHaveBeenCalledTimes(1)
  })
})
