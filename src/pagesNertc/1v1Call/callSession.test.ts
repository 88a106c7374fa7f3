/*
 * Runs two call pages against each other in one process and checks their states, the records they
 * send and how often they go back. `phone` builds one member's session on the real engine, whose
 * media and peer connections are fakes and whose signalling leads into a shared room hub.
 * `ringing` brings caller and callee to the point where both engines are set up and only the
 * caller is in the channel. Fake timers cover every test, so the set-up delay, the guard and the
 * way back can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRoomHub } from '../../../mock-server/rtc/rooms'
import { issueChannelToken } from '../../../mock-server/rtc/token'
import { createRtcEngine, type RtcDeps } from '@/runtime/rtc/engine'
import type { SignalChannel } from '@/runtime/rtc/signal'
import type { SendMessageParams } from '@/runtime/messaging'
import { defaults } from '../keyCenter'
import { createCallSession, GUARD_MS, NOT_READY, SETUP_DELAY_MS, SETUP_FAILED, type CallLaunchQuery } from './callSession'

// Two members' call pages, each with its own engine, over the stand-in's rooms in this process.
// Media and peer connections are stand-ins: what is tested is the page's states and records.

class FakeStream {
  constructor(private tracks: MediaStreamTrack[] = []) {}
  /**
   * Hands out a copy, so a caller can remove tracks while looping over the result.
   */
  getTracks() { return [...this.tracks] }
  getAudioTracks() { return this.tracks.filter((t) => t.kind === 'audio') }
  getVideoTracks() { return this.tracks.filter((t) => t.kind === 'video') }
  removeTrack(t: MediaStreamTrack) { this.tracks = this.tracks.filter((x) => x !== t) }
}
/**
 * Carries just the members listed here; the cast hides the rest of the browser's type.
 */
const track = (kind: string) => ({ kind, enabled: true, stop: vi.fn(), applyConstraints: () => Promise.resolve() }) as unknown as MediaStreamTrack

/**
 * Answers every negotiation step at once with fixed texts and never reports a candidate or a track
 * by itself, so no media ever flows between the two sides.
 */
class FakePeer {
  onicecandidate: ((e: unknown) => void) | null = null
  ontrack: ((e: unknown) => void) | null = null
  remoteDescription: unknown = null
  closed = false
  addTrack = vi.fn()
  addTransceiver = vi.fn()
  getSenders = () => []
  async createOffer() { return { type: 'offer', sdp: 'v=0 offer' } }
  async createAnswer() { return { type: 'answer', sdp: 'v=0 answer' } }
  async setLocalDescription() {}
  async setRemoteDescription(d: unknown) { this.remoteDescription = d }
  async addIceCandidate() {}
  close() { this.closed = true }
}

/**
 * Supplies what the engine would take from the browser. `media` records the constraints of each
 * request, which is how a test sees whether the camera was asked for.
 */
function engineDeps(hub: ReturnType<typeof createRoomHub>, opts: { playBlocked?: boolean } = {}) {
  const media: MediaStreamConstraints[] = []
  const gestures: Array<() => void> = []
  const deps: RtcDeps = {
    connect(): SignalChannel {
      // Both handlers do nothing until `listen` replaces them, so an early message cannot hit an
      // undefined function.
      let onMessage: Parameters<SignalChannel['listen']>[0] = () => {}
      let onClose = () => {}
      let open = true
      // Delivery waits for a microtask, as on a real socket, and `open` is looked at only then: a
      // message still on its way when the channel closes is lost.
      const conn = hub.connect((m) => queueMicrotask(() => { if (open) onMessage(m) }))
      return {
        // A "leave" gets through even after the channel has closed, so the hub still learns that
        // the member has gone.
        send: (m) => queueMicrotask(() => { if (open || m.type === 'leave') conn.receive(JSON.stringify(m)) }),
        listen: (m, c) => { onMessage = m; onClose = c },
        // Queued like the sends, so messages sent just before are handed over first. Unlike
        // `drop`, it does not call the listener's `onClose`.
        close: () => { queueMicrotask(() => { open = false; conn.closed() }) },
        // A dropped socket, as the tests cut it.
        drop: () => { open = false; conn.closed(); onClose() },
      } as SignalChannel
    },
    async getUserMedia(c) {
      media.push(c)
      // The stream has a video track only if video was asked for; audio is there in any case.
      return new FakeStream([track('audio'), ...(c.video ? [track('video')] : [])]) as unknown as MediaStream
    },
    createPeerConnection: () => new FakePeer() as unknown as RTCPeerConnection,
    createMediaStream: (tracks) => new FakeStream(tracks) as unknown as MediaStream,
    createAudio: () => ({ srcObject: null, volume: 1, play: () => (opts.playBlocked ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()), pause() {} }),
    onUserGesture: (fn) => { gestures.push(fn); return () => {} },
  }
  return { deps, media, gestures }
}

const UNI = { a: 'uni_a', b: 'uni_b' }

/**
 * One member's page with everything it does to the outside recorded: messages, toasts and backs.
 * Both phones of a test must get the same hub, or they would never meet.
 */
function phone(hub: ReturnType<typeof createRoomHub>, me: string, query: CallLaunchQuery, opts: { tokenFails?: boolean } = {}) {
  const sent: SendMessageParams[] = []
  const toasts: string[] = []
  let backs = 0
  const { deps, media } = engineDeps(hub)
  const session = createCallSession({
    setupEngine: (config) => createRtcEngine(config, deps),
    getLoginToken: (channel, uid) => (opts.tokenFails ? Promise.reject(new Error('refused')) : Promise.resolve(issueChannelToken(channel, uid, 60))),
    sendMessage: async (p) => { sent.push(p) },
    myImUid: () => me,
    toast: (o) => toasts.push(o.title),
    back: () => { backs++ },
    // Returns the cancel function, which is how the session gets rid of a timer it no longer
    // needs.
    later: (fn, ms) => { const id = setTimeout(fn, ms); return () => clearTimeout(id) },
    isAndroid: () => false,
    requestAndroidPermission: () => {},
    settings: { engine: defaults.engineConfig, video: defaults.VideoConfig, audioProfile: defaults.AudioProfileConfig, volume: defaults.audioVolumeConfig },
    windowHeight: () => 844,
  })
  // Loads at once, so the token request and the timers start inside this call. Fake timers have to
  // be on before it.
  session.onLoad(query)
  // `backs` is a function because a plain number would be copied here and stay at 0.
  return { session, sent, toasts, media, backs: () => backs, texts: () => sent.map((m) => (m.body as { text: string }).text) }
}

/**
 * Both sides get the same channel and the same from and to; `user_type` tells which of the two a
 * page is. `group_id` is left out altogether, not set to undefined, when no group is given.
 */
function queries(call: 'voice' | 'video' = 'video', group_id?: string): [CallLaunchQuery, CallLaunchQuery] {
  const common = { call, channel_name: 'chan1', appId: 'qihe.market', from_uid: UNI.a, to_uid: UNI.b, ...(group_id ? { group_id } : {}) }
  return [
    { ...common, user_type: 'from', user_id: '101', nickname: '周明远' },
    { ...common, user_type: 'to', user_id: '202', nickname: '林海涛' },
  ]
}

/**
 * Advancing by 0 lets pending promises and microtasks run without moving the clock, so the
 * millisecond counts in the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

async function ringing(call: 'voice' | 'video' = 'video', group_id?: string) {
  const hub = createRoomHub()
  const [qa, qb] = queries(call, group_id)
  const a = phone(hub, UNI.a, qa)
  const b = phone(hub, UNI.b, qb)
  // Past the set-up delay both engines exist. The clock then stands at the moment the guards are
  // counted from.
  await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS)
  await settle()
  return { hub, a, b }
}

describe('call page states', () => {
  it('caller cancels while alone: "[通话已取消]" to the callee, back once; the callee keeps ringing', async () => {
    const { a, b } = await ringing()
    expect(a.session.state.channelUserNums).toBe(1)
    expect(a.session.endLabel.value).toBe('取消')
    expect(a.session.state.loadingText).toBe('等待对方接收邀请..')
    a.session.leaveChannel()
    // The second call stands for a double tap; the single record and single back below show that
    // it is ignored.
    a.session.leaveChannel()
    await settle()
    // Compared whole, so an extra field or a second record would fail. The caller was alone in the
    // channel, hence "cancelled" and not "ended".
    expect(a.sent).toEqual([{ appId: 'qihe.market', to_uid: UNI.b, type: 'video_call', body: { text: '[通话已取消]', call: 'video', user_type: 'from', user_id: '101', channel_name: 'chan1', status: 'end' } }])
    expect(a.backs()).toBe(1)
    expect(b.sent).toEqual([])
    // The callee's page is not closed by the cancelling itself: it keeps offering to answer and
    // sends no record of its own.
    expect(b.session.showAnswer.value).toBe(true)
    expect(b.session.state.loadingText).toBe('邀请你视频通话')
  })

  it('callee hangs up without answering: the caller gets "[通话已取消]" with user_type "to"', async () => {
    const { a, b } = await ringing()
    expect(b.session.endLabel.value).toBe('挂断')
    b.session.leaveChannel()
    // The record goes to the other member, here the caller, while `user_type` and `user_id` name
    // the side that sent it.
    expect(b.sent).toEqual([expect.objectContaining({ to_uid: UNI.a, body: expect.objectContaining({ text: '[通话已取消]', user_type: 'to', user_id: '202' }) })])
    expect(a.sent).toEqual([])
  })

  it('nobody answers: each guard ends its side at 30 000 ms after set-up, not before', async () => {
    const { a, b } = await ringing()
    // One millisecond short of the guard nothing may have been sent; the next one ends both sides,
    // each by its own guard.
    await vi.advanceTimersByTimeAsync(GUARD_MS - 1)
    expect([a.sent, b.sent]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(1)
    expect(a.texts()).toEqual(['[通话已取消]'])
    expect(b.texts()).toEqual(['[通话已取消]'])
    expect([a.backs(), b.backs()]).toEqual([1, 1])
  })

  it('connected: the guard no longer cuts the call; when one leaves both record the end, each once', async () => {
    const { a, b } = await ringing()
    b.session.joinChannel()
    // A double tap on answering must not join twice; the count of 2 below is the two members.
    b.session.joinChannel()
    await settle()
    for (const side of [a, b]) {
      expect(side.session.state.channelUserNums).toBe(2)
      expect(side.session.state.loadingText).toBe('')
      expect(side.session.endLabel.value).toBe('挂断')
      expect(side.session.showAnswer.value).toBe(false)
    }
    // Each side holds the other's user id, not its own and not the messaging uid.
    expect(a.session.state.remoteUserID).toBe('202')
    expect(b.session.state.remoteUserID).toBe('101')
    // Twice the guard's time passes without a record, so connecting must have put it out of action
    // on both sides.
    await vi.advanceTimersByTimeAsync(GUARD_MS * 2)
    expect([a.sent, b.sent]).toEqual([[], []])

    a.session.leaveChannel()
    await settle()
    // After a connection the text is "ended". Only one side hung up, and the other records because
    // it saw its peer leave.
    expect(a.texts()).toEqual(['[通话已结束]'])
    expect(b.texts()).toEqual(['[通话已结束]'])
    expect(b.sent[0]).toMatchObject({ to_uid: UNI.a, body: { user_type: 'to' } })
    // A tap arriving after the leave does nothing more.
    b.session.leaveChannel()
    // Lets a leftover guard run out as well; the counts of 1 show that neither it nor the late tap
    // added anything.
    await vi.advanceTimersByTimeAsync(GUARD_MS)
    expect([a.sent.length, b.sent.length, a.backs(), b.backs()]).toEqual([1, 1, 1, 1])
  })

  it('a call made in a group records with group_id and without to_uid', async () => {
    const { a } = await ringing('video', 'g42')
    a.session.leaveChannel()
    expect(a.sent[0].group_id).toBe('g42')
    // The key itself has to be missing; a `to_uid` set to undefined would not do.
    expect(a.sent[0]).not.toHaveProperty('to_uid')
  })

  it('an audio call keeps the camera off and records "audio_call"', async () => {
    const { a, b } = await ringing('voice')
    expect(a.session.isVideo.value).toBe(false)
    expect(b.session.state.loadingText).toBe('邀请你语音通话')
    // Looks at every media request made so far, so a camera switched on even briefly would show.
    expect(a.media.every((c) => c.video === false)).toBe(true)
    a.session.leaveChannel()
    expect(a.sent[0].type).toBe('audio_call')
  })

  it('the back key ends the own side without a record; the connected peer records the end', async () => {
    const { a, b } = await ringing()
    b.session.joinChannel()
    await settle()
    // Ends the engine directly, without `leaveChannel`, so this side sends no record and does not
    // go back by itself. The peer sees the departure and records it.
    a.session.destroyEngine()
    await settle()
    await vi.advanceTimersByTimeAsync(GUARD_MS)
    expect(a.sent).toEqual([])
    expect(a.backs()).toBe(0)
    expect(b.texts()).toEqual(['[通话已结束]'])
  })
})

describe('call page edges', () => {
  it('a late guard, a set-up timer or an engine report after leaving does nothing', async () => {
    const hub = createRoomHub()
    const [qa] = queries()
    const a = phone(hub, UNI.a, qa)
    // Ended before any engine exists: the record is still sent, and no engine is made afterwards.
    await settle()
    a.session.leaveChannel()
    // Runs past both the set-up and the guard, the two timers that could still bring the call back
    // to life.
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS + GUARD_MS)
    expect(a.texts()).toEqual(['[通话已取消]'])
    expect(a.backs()).toBe(1)
    expect(a.session.state.isSetup).toBe(false)
    // The room stayed empty: the caller never entered it.
    expect(hub.size('chan1')).toBe(0)
  })

  it('answering before the engine is set up asks to try again, and the next tap joins', async () => {
    const hub = createRoomHub()
    const [qa, qb] = queries()
    phone(hub, UNI.a, qa)
    const b = phone(hub, UNI.b, qb)
    await settle()
    // Too early, as the set-up delay is still running: the tap gives a toast and is not
    // remembered, so the member has to tap again.
    b.session.joinChannel()
    expect(b.toasts).toEqual([NOT_READY])
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS)
    b.session.joinChannel()
    await settle()
    expect(b.session.state.channelUserNums).toBe(2)
  })

  it('a failed token request says so and goes back 1500 ms later without a record', async () => {
    const b = phone(createRoomHub(), UNI.b, queries()[1], { tokenFails: true })
    await settle()
    expect(b.toasts).toEqual([SETUP_FAILED])
    // Checks both sides of the 1500 ms: still there at 1499, gone one millisecond later. No record
    // is sent.
    await vi.advanceTimersByTimeAsync(1499)
    expect(b.backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([b.backs(), b.sent.length]).toEqual([1, 0])
  })

  it('a refused join is an engine error toast; the call goes on and the guard still ends it', async () => {
    const hub = createRoomHub()
    const [qa] = queries()
    const a = phone(hub, UNI.a, qa)
    await settle()
    // Replaces the token after the real one has arrived and before the engine is set up, so the
    // join goes out with the forged one.
    a.session.state.token = '1.forged'
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS)
    await settle()
    expect(a.toasts).toEqual([expect.stringMatching(/^onError通知：code = 30003, message = token 无效, extraInfo = /)])
    // The refused caller is not counted as being in the channel, and the page stays open all the
    // same.
    expect(a.session.state.channelUserNums).toBe(0)
    await vi.advanceTimersByTimeAsync(GUARD_MS)
    // The guard was started despite the refusal and ends the call as an unanswered one.
    expect(a.texts()).toEqual(['[通话已取消]'])
  })
})
