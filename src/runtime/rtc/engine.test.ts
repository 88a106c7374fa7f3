/*
 * Drives the real engine with a faked browser and a scripted signalling service. A test joins a
 * channel, plays the server with `push`, delivers the peer's tracks with `track`, then looks at
 * the messages sent, the events raised and the styles set on plain objects standing for video
 * elements. The join has to come before `push`, and a peer before `track`, because the engine
 * hangs up its listeners only then. Devices and negotiation run through promises, so `flush` comes
 * before checks that depend on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRtcEngine, type RtcDeps } from './engine'
import type { ServerSignal, SignalChannel } from './signal'
import { attachView } from './views'

// One engine with a scripted signalling service: what it draws and what it tells the page.
function setup(opts: { playBlocked?: boolean; playRefusal?: string } = {}) {
  // Does nothing until `joinChannel` calls `listen`, which puts the engine's own handler here.
  let push: (m: ServerSignal) => void = () => {}
  const sent: unknown[] = []
  const gestures: Array<() => void> = []
  // The name of the error `play()` rejects with; `playRefusal` wins over `playBlocked`, and with
  // neither the sound plays.
  const refusal = opts.playRefusal ?? (opts.playBlocked ? 'NotAllowedError' : '')
  let streamsSet = 0
  const audio = {
    // Counts real streams only, so the engine setting null at the end of a call does not add to
    // it.
    get srcObject() { return null }, set srcObject(v: unknown) { if (v) streamsSet++ },
    volume: 1, play: vi.fn(() => (refusal ? Promise.reject(new DOMException('refused', refusal)) : Promise.resolve())), pause: vi.fn(),
  }
  // The track lists are filtered afresh on each call, so the arrays differ while the track objects
  // stay the same, which is what the engine compares.
  const stream = (tracks: Array<{ kind: string }> = []) => ({
    getTracks: () => tracks, getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'), getVideoTracks: () => tracks.filter((t) => t.kind === 'video'), removeTrack: () => {},
  }) as unknown as MediaStream
  // Set once the engine has made its peer connection; until then `track` does nothing.
  let ontrack: ((e: { track: { kind: string } }) => void) | null = null
  const deps: RtcDeps = {
    // Only the message handler is kept; the one for a lost connection is dropped.
    connect: () => ({ send: (m) => sent.push(m), listen: (m) => { push = m }, close: () => {} }) as SignalChannel,
    // A microphone track comes every time, a camera track only when asked for. The engine writes
    // `enabled` and calls `stop()`, so the fakes carry both.
    getUserMedia: async (c) => stream([{ kind: 'audio' }, ...(c.video ? [{ kind: 'video' }] : [])].map((t) => ({ ...t, enabled: true, stop() {} }))),
    createPeerConnection: () => ({
      set ontrack(fn: typeof ontrack) { ontrack = fn }, set onicecandidate(_fn: unknown) {},
      addTrack() {}, addTransceiver() {}, getSenders: () => [], close() {},
      async createOffer() { return { type: 'offer', sdp: 'o' } }, async setLocalDescription() {}, async setRemoteDescription() {}, async createAnswer() { return { type: 'answer', sdp: 'a' } },
    }) as unknown as RTCPeerConnection,
    createMediaStream: (tracks) => stream(tracks as unknown as Array<{ kind: string }>),
    createAudio: () => audio as never,
    // Keeps the retry instead of running it; a test calls `gestures[0]()` to play the tap.
    onUserGesture: (fn) => { gestures.push(fn); return () => {} },
  }
  const engine = createRtcEngine({ appKey: '0'.repeat(32) }, deps)
  // `push` is wrapped because the variable changes at the join; handing it out directly would give
  // the first, idle function.
  return { engine, push: (m: ServerSignal) => push(m), sent, audio, gestures, streamsSet: () => streamsSet, track: (kind: string) => ontrack?.({ track: { kind } }) }
}

/**
 * A timer runs after the promise steps already queued, so the fakes' chains have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
// The browser's element would only take a real MediaStream.
const videoEl = () => ({ style: {} as CSSStyleDeclaration, dataset: {}, srcObject: null, play: () => Promise.resolve() }) as unknown as HTMLVideoElement

describe('rtc engine views', () => {
  // For the own camera mirror mode 0 mirrors as 1 does; 2 does not.
  it.each([
    [0, 0, 'contain', 'scaleX(-1)'],
    [1, 1, 'fill', 'scaleX(-1)'],
    [2, 2, 'cover', ''],
  ])('render mode %i and mirror mode %i draw the own camera with %s and transform "%s"', async (renderMode, mirrorMode, fit, transform) => {
    const { engine } = setup()
    const el = videoEl()
    // The engine asks for the local view by its side alone, so the 7 need not match a user id.
    const detach = attachView('local', 7, el)
    engine.enableLocalVideo({ enable: true })
    engine.setupLocalVideoCanvas({ renderMode, mirrorMode })
    // The canvas is set before the camera has arrived; the picture appears when the stream comes
    // and the engine draws again.
    await flush()
    expect(el.style.objectFit).toBe(fit)
    expect(el.style.transform).toBe(transform)
    expect(el.srcObject).not.toBeNull()
    // Views are registered outside the engine, so one left attached would reach the next test.
    detach()
    engine.destroyEngine()
  })

  it('tells the page when the remote view mounts and draws the peer into it, not mirrored by default', async () => {
    const { engine, push, track } = setup()
    const canvases: unknown[] = []
    engine.addEventListener('onVideoCanvas', (...args) => canvases.push(args))
    engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
    push({ type: 'joined', channel: 'c', uid: 1, peers: [2] })
    await flush()
    const el = videoEl()
    const detach = attachView('remote', 2, el)
    // Attaching the view is enough for the event; no canvas has been set for user 2 yet.
    expect(canvases).toEqual([['remote', 'video', 2, '2']])
    engine.setupRemoteVideoCanvas({ renderMode: 1, mirrorMode: 0, userID: 2 })
    track('video')
    expect(el.style.objectFit).toBe('fill')
    expect(el.style.transform).toBe('')
    expect(el.srcObject).not.toBeNull()
    detach()
    engine.destroyEngine()
  })
})

describe('rtc engine events', () => {
  it('reports its join, the peer there already and the peer leaving; offers to the peer it found', async () => {
    const { engine, push, sent } = setup()
    const seen: unknown[] = []
    for (const e of ['onJoinChannel', 'onUserJoined', 'onUserLeave', 'onLeaveChannel'] as const) engine.addEventListener(e, (...args: unknown[]) => seen.push([e, args[0]]))
    engine.joinChannel({ token: 'tok', channelName: 'c', myUid: 1 })
    expect(sent[0]).toEqual({ type: 'join', token: 'tok', channel: 'c', uid: 1 })
    push({ type: 'joined', channel: 'c', uid: 1, peers: [2] })
    // The offer waits for the local tracks, so it is not sent at once as the join is.
    await flush()
    expect(sent).toContainEqual({ type: 'signal', to: 2, data: { kind: 'offer', sdp: 'o' } })
    push({ type: 'peer-left', uid: 2, reason: 1 })
    // The peer has gone by now, so leaving reports `onLeaveChannel` without a second
    // `onUserLeave`.
    engine.leaveChannel()
    expect(seen).toEqual([['onJoinChannel', 0], ['onUserJoined', 2], ['onUserLeave', 2], ['onLeaveChannel', 0]])
    engine.destroyEngine()
  })

  it('a blocked sound of the peer is error 41030 with its user id, tried again on the next tap', async () => {
    const { engine, push, track, gestures, audio } = setup({ playBlocked: true })
    const errors: unknown[] = []
    engine.addEventListener('onError', (...args) => errors.push(args))
    engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
    push({ type: 'peer-joined', uid: 2 })
    track('audio')
    await flush()
    expect(errors).toEqual([[41030, expect.any(String), { userID: 2 }]])
    expect(gestures).toHaveLength(1)
    // The second `play()` is refused as well, but the retry keeps that to itself.
    gestures[0]()
    expect(audio.play).toHaveBeenCalledTimes(2)
    engine.destroyEngine()
  })

  it.each([
    ['an aborted play() is no blocked sound', 'AbortError', []],
    ['a refusal for want of a gesture is', 'NotAllowedError', [[41030, expect.any(String), { userID: 2 }]]],
  ])('the sound of the peer is given once for its sound and picture; %s', async (_name, refusal, expected) => {
    const { engine, push, track, audio, streamsSet } = setup({ playRefusal: refusal })
    const errors: unknown[] = []
    engine.addEventListener('onError', (...args) => errors.push(args))
    engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
    push({ type: 'peer-joined', uid: 2 })
    track('audio')
    track('video')
    await flush()
    // The picture track runs the sound code again; it finds the same audio track and leaves the
    // running `play()` alone.
    expect(streamsSet()).toBe(1)
    expect(audio.play).toHaveBeenCalledTimes(1)
    expect(errors).toEqual(expected)
    engine.destroyEngine()
  })

  it('runs no handler after removeAllEventListener', () => {
    const { engine, push } = setup()
    const fn = vi.fn()
    engine.addEventListener('onJoinChannel', fn)
    engine.joinChannel({ token: 't', channelName: 'c', myUid: 1 })
    // Removed between the join and the server's reply, so the reply finds no handler.
    engine.removeAllEventListener()
    push({ type: 'joined', channel: 'c', uid: 1, peers: [] })
    expect(fn).not.toHaveBeenCalled()
  })
})
