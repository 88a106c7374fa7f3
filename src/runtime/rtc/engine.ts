// The call engine over the browser's WebRTC: the camera and microphone from getUserMedia, one peer connection
// per call with host candidates only, and the signalling service for joining, leaving and the offer and answer.
import type { SignalChannel, SignalData, ServerSignal } from './signal'
import { RtcErrors, type RtcCanvas, type RtcEngine, type RtcEngineConfig, type RtcEventName, type RtcEvents, type RtcRemoteCanvas, type RtcVideoConfig } from './types'
import { viewOf, watchViews, type ViewSide } from './views'

/** What the engine needs of the browser; tests pass fakes. */
export interface RtcDeps {
  /**
   * Called once for each join; the session made from it owns the channel.
   */
  connect(): SignalChannel
  /**
   * A rejection is no failure of the call: the engine tries again with fewer devices, then goes on
   * with none.
   */
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createPeerConnection(config: RTCConfiguration): RTCPeerConnection
  createMediaStream(tracks?: MediaStreamTrack[]): MediaStream
  /** The element that plays the other party's sound. */
  createAudio(): Pick<HTMLAudioElement, 'srcObject' | 'volume' | 'play' | 'pause'>
  /** Runs `fn` once on the member's next tap; returns the cancel. */
  onUserGesture(fn: () => void): () => void
  /**
   * A clock in milliseconds, `Date.now` when left out; it only measures how long a join took.
   */
  now?: () => number
}

/**
 * Indexed by `renderMode`: 0, 1 and 2 in this order; another number is drawn as `contain`.
 */
const OBJECT_FIT = ['contain', 'fill', 'cover']

/**
 * The other party of the call. Callbacks and promises keep the `Peer` they were made for and
 * compare it with the current `peer`, so what arrives late for a closed one is dropped.
 */
interface Peer {
  uid: number
  pc: RTCPeerConnection
  stream: MediaStream
  /** Local tracks added: an offer or an answer waits for it. */
  ready: Promise<void>
  /** Offers, answers and candidates are taken in the order they came. */
  chain: Promise<void>
}

/**
 * One stay in a channel, from `joinChannel` until it is left, refused or lost. `joined` tells a
 * refused join from an error during the call.
 */
interface Session { channel: SignalChannel; name: string; uid: number; joined: boolean; startedAt: number }

/**
 * Holds the whole state of one engine in its closure. Asking for the camera or joining starts the
 * devices; the server's messages then create the peer, whose tracks lead to `render` and
 * `playRemoteAudio`. There is one session and one peer at a time. `onDestroyed` runs once, at the
 * end of `destroyEngine`.
 */
export function createRtcEngine(config: RtcEngineConfig, deps: RtcDeps, onDestroyed?: () => void): RtcEngine {
  const now = deps.now ?? Date.now
  // Sets, so the same function added twice for an event runs once.
  const handlers = new Map<RtcEventName, Set<(...args: any[]) => void>>()
  let destroyed = false
  let videoConfig: RtcVideoConfig = {}
  let audioProfile = { profile: 1, scenario: 1 }
  let videoEnabled = false
  let localCanvas: RtcCanvas | null = null
  // Kept by user id, so a canvas may be set before that user has come.
  const remoteCanvases = new Map<number, RtcRemoteCanvas>()
  let swapped = false
  // The device request under way or done, shared by its callers; null when none was made. It may
  // resolve to null, when no device could be had.
  let media: Promise<MediaStream | null> | null = null
  let localStream: MediaStream | null = null
  let recordingVolume = 100
  let playbackVolume = 100
  // The peer's sound tracks that the audio element plays.
  let heard: MediaStreamTrack[] = []
  let session: Session | null = null
  let peer: Peer | null = null
  let audio: ReturnType<RtcDeps['createAudio']> | null = null
  // Cancels the retry waiting for a tap; null when none waits.
  let gestureRetry: (() => void) | null = null
  void config

  function emit<E extends RtcEventName>(name: E, ...args: Parameters<RtcEvents[E]>) {
    if (destroyed) return
    // Runs over a copy, so a handler that adds or removes others does not change this round; one
    // that throws is logged and the next still runs.
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try { fn(...args) } catch (e) { console.error(`rtc ${name} handler failed`, e) }
    }
  }

  // Drawing -------------------------------------------------------------------------------------------------

  function paint(el: HTMLVideoElement | undefined, stream: MediaStream | null, canvas: RtcCanvas | undefined | null, own: boolean) {
    if (!el) return
    // Until the page has set a canvas for this picture, nothing is shown, even with a stream
    // there.
    const shown = canvas ? stream : null
    // `render` runs after many small changes; setting the same stream again would make the element
    // load anew and flicker.
    if (el.srcObject !== shown) el.srcObject = shown
    // The peer's sound comes from the separate audio element; here it would be heard twice, and
    // the own voice would echo.
    el.muted = true
    el.playsInline = true
    el.autoplay = true
    if (canvas) {
      el.style.objectFit = OBJECT_FIT[canvas.renderMode] ?? 'contain'
      // Mode 1 mirrors any picture, mode 0 only the own one, other values none.
      const mirrored = canvas.mirrorMode === 1 || (canvas.mirrorMode === 0 && own)
      el.style.transform = mirrored ? 'scaleX(-1)' : ''
      el.dataset.overlay = canvas.isMediaOverlay ? '1' : '0'
    }
    // A muted picture may always play; nothing to tell the member when it cannot.
    if (shown) el.play()?.catch?.(() => {})
  }

  // Draws both views from the current state, so callers change the state first and then call this,
  // without saying what changed.
  function render() {
    if (destroyed) return
    const ownPicture = videoEnabled && localStream?.getVideoTracks().length ? localStream : null
    const remoteEl = peer ? viewOf('remote', peer.uid) : undefined
    const remoteCanvas = peer ? remoteCanvases.get(peer.uid) : undefined
    const local = { stream: ownPicture, canvas: localCanvas, own: true }
    const remote = { stream: peer?.stream ?? null, canvas: remoteCanvas, own: false }
    // A swap moves each picture together with its canvas and its `own` flag, so the own camera
    // stays mirrored in the large view. Without a remote element there is nowhere to swap to, and
    // the own picture stays in its place.
    const [inLocal, inRemote] = swapped && remoteEl ? [remote, local] : [local, remote]
    paint(viewOf('local'), inLocal.stream, inLocal.canvas, inLocal.own)
    paint(remoteEl, inRemote.stream, inRemote.canvas, inRemote.own)
  }

  const unwatch = watchViews((side: ViewSide, id, el) => {
    // Told before drawing, so a handler that sets the canvas at once has it used for the new
    // element.
    if (el) emit('onVideoCanvas', side, 'video', id, String(id))
    render()
  })

  function playRemoteAudio() {
    if (!peer) return
    audio ??= deps.createAudio()
    // The element takes 0 to 1 and throws outside it: 40 becomes 0.4, 150 becomes 1.
    audio.volume = Math.min(100, Math.max(0, playbackVolume)) / 100
    // Every new track of the peer comes here; a new stream for the same sound would abort the running play().
    const tracks = peer.stream.getAudioTracks()
    // Compared track by track, since each call gives a new array. `closePeer` empties `heard`, so
    // the next peer starts afresh.
    if (!tracks.length || (tracks.length === heard.length && tracks.every((t, i) => t === heard[i]))) return
    heard = tracks
    audio.srcObject = deps.createMediaStream(tracks)
    // Kept for the late refusal, which must not be reported once another peer is there.
    const uid = peer.uid
    Promise.resolve(audio.play()).catch((e: unknown) => {
      // Only a refusal for want of a gesture is the blocked sound; an aborted play() is replaced by a newer one.
      if (destroyed || peer?.uid !== uid || (e as { name?: string } | null)?.name !== 'NotAllowedError') return
      emit('onError', RtcErrors.AUDIO_PLAY_BLOCKED, 'audio play blocked by the browser', { userID: uid })
      // The browser lets sound play after a tap: try again on the next one.
      gestureRetry?.()
      // Clears itself first, as its tap is used up. A second refusal is not reported again.
      gestureRetry = deps.onUserGesture(() => { gestureRetry = null; if (audio && peer) Promise.resolve(audio.play()).catch(() => {}) })
    })
  }

  // Media ---------------------------------------------------------------------------------------------------

  function constraints(): MediaStreamConstraints {
    // Speech: the browser's echo cancelling and noise suppression; music profiles would switch them off.
    const speech = audioProfile.scenario !== 2
    const audioC: MediaTrackConstraints = { echoCancellation: speech, noiseSuppression: speech, autoGainControl: speech }
    // A size or rate that is missing, zero or no number takes the default. `ideal` lets the
    // browser pick the nearest it has instead of refusing.
    const v = videoConfig
    const videoC: MediaTrackConstraints | false = videoEnabled
      ? { width: { ideal: Number(v.width) || 640 }, height: { ideal: Number(v.height) || 360 }, frameRate: { ideal: Number(v.frameRate) || 24 } }
      : false
    return { audio: audioC, video: videoC }
  }

  // Never rejects: it gives the first stream the browser grants, or null.
  async function acquire(): Promise<MediaStream | null> {
    const wanted = constraints()
    // Without a camera or a microphone (or leave to use them) the call goes on with what there is.
    const tries: MediaStreamConstraints[] = [wanted]
    // A video call gives up the camera first and the microphone second; a sound call has just the
    // one try.
    if (wanted.video) tries.push({ audio: wanted.audio, video: false }, { audio: false, video: wanted.video })
    for (const c of tries) {
      // The `await` is needed: without it a rejection would leave the function past this `catch`.
      try { return await deps.getUserMedia(c) } catch { /* next */ }
    }
    return null
  }

  // Goes up when the devices asked for so far are given up for a new request.
  let mediaRound = 0
  function startMedia(): Promise<MediaStream | null> {
    const round = mediaRound
    // Say a sound request from round 0 still waits when the camera is switched on: the round
    // becomes 1 and a second request starts. The first stream then finds 0 against 1, is stopped,
    // and its waiters are handed the second request's result.
    media ??= acquire().then((stream): MediaStream | null | Promise<MediaStream | null> => {
      // Destroyed, or asked again with other devices meanwhile: this one is not needed.
      if (destroyed || round !== mediaRound) { stream?.getTracks().forEach((t) => t.stop()); return destroyed ? null : startMedia() }
      localStream = stream
      // The volume may have been set before the microphone was there.
      applyRecordingVolume()
      render()
      return stream
    })
    return media
  }

  // Works as a switch: 0 disables the tracks, which then send silence, and any higher value
  // enables them.
  function applyRecordingVolume() {
    for (const t of localStream?.getAudioTracks() ?? []) t.enabled = recordingVolume > 0
  }

  function applyBitrate(pc: RTCPeerConnection) {
    const max = Number(videoConfig.bitrate)
    if (!max) return
    for (const sender of pc.getSenders?.() ?? []) {
      if (sender.track?.kind !== 'video') continue
      const params = sender.getParameters()
      if (!params.encodings?.length) continue
      // The setting is in thousands: 800 becomes 800000 bits a second.
      params.encodings[0].maxBitrate = max * 1000
      sender.setParameters(params).catch(() => {})
    }
  }

  // Signalling ----------------------------------------------------------------------------------------------

  function send(data: SignalData) {
    if (session && peer) session.channel.send({ type: 'signal', to: peer.uid, data })
  }

  // Ends a failed step of the peer's chain. The chain counts as settled afterwards, so later
  // signals are still handled and the call is not closed here.
  function failNegotiation(e: unknown) {
    console.error('rtc negotiation failed', e)
    emit('onError', RtcErrors.NEGOTIATION_FAILED, 'media negotiation failed', { userID: peer?.uid ?? 0 })
  }

  // `offering` is true for the side that found the other in the channel and false for the side
  // already there, so the two do not both offer. Anyone further is ignored while a peer is held.
  function startPeer(uid: number, offering: boolean) {
    if (peer || !session) return
    const pc = deps.createPeerConnection({ iceServers: [] })
    const p: Peer = { uid, pc, stream: deps.createMediaStream(), ready: Promise.resolve(), chain: Promise.resolve() }
    peer = p
    // The browser ends its list with a null candidate, which is not passed on.
    pc.onicecandidate = (ev) => { if (peer === p && ev.candidate) send({ kind: 'candidate', candidate: ev.candidate.toJSON() }) }
    pc.ontrack = (ev) => {
      if (peer !== p) return
      // A new stream object rather than an added track, because `paint` sets the element only when
      // the object differs.
      p.stream = deps.createMediaStream([...p.stream.getTracks(), ev.track])
      render()
      playRemoteAudio()
    }
    // The tracks have to be on the connection before an offer or answer is made, or its text would
    // not mention them.
    p.ready = startMedia().then((stream) => {
      if (peer !== p) return
      for (const t of stream?.getTracks() ?? []) pc.addTrack(t, stream!)
      if (offering) {
        // Receive both kinds even where there is nothing to send.
        if (!stream?.getAudioTracks().length) pc.addTransceiver('audio', { direction: 'recvonly' })
        if (!stream?.getVideoTracks().length) pc.addTransceiver('video', { direction: 'recvonly' })
      }
    })
    // Raised at once, before devices or connection are ready. A handler may leave the channel
    // here, so the steps below check the peer again.
    emit('onUserJoined', uid, String(uid))
    if (offering) {
      // Put on the chain, so signals that come meanwhile wait until the offer has gone out.
      p.chain = p.chain.then(async () => {
        await p.ready
        if (peer !== p) return
        const offer = await pc.createOffer()
        await pc.setLocalDescription(offer)
        send({ kind: 'offer', sdp: offer.sdp ?? '' })
      }).catch(failNegotiation)
    }
  }

  function onPeerSignal(data: SignalData) {
    const p = peer
    if (!p) return
    const pc = p.pc
    // A candidate often follows right behind its offer; taken before the remote description is
    // set, the browser would refuse it.
    p.chain = p.chain.then(async () => {
      if (peer !== p) return
      if (data.kind === 'offer') {
        await p.ready
        await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp })
        const answer = await pc.createAnswer()
        await pc.setLocalDescription(answer)
        send({ kind: 'answer', sdp: answer.sdp ?? '' })
        applyBitrate(pc)
      } else if (data.kind === 'answer') {
        await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp })
        applyBitrate(pc)
      } else if (data.kind === 'candidate' && data.candidate) {
        await pc.addIceCandidate(data.candidate)
      }
    }).catch(failNegotiation)
  }

  function closePeer() {
    const p = peer
    // Cleared before the connection closes, so its late events no longer match. The callers raise
    // `onUserLeave` themselves.
    peer = null
    if (!p) return
    try { p.pc.close() } catch { /* closed already */ }
    if (audio) { audio.pause(); audio.srcObject = null; heard = [] }
    gestureRetry?.()
    gestureRetry = null
    // The next peer starts with the views in their usual places.
    swapped = false
    render()
  }

  function onSignal(s: Session, msg: ServerSignal) {
    // Messages of a session already left or replaced are dropped.
    if (session !== s) return
    switch (msg.type) {
      case 'joined':
        s.joined = true
        emit('onJoinChannel', 0, s.name, now() - s.startedAt, s.uid)
        // Only the first user listed becomes the peer, and this side makes the offer.
        if (msg.peers.length) startPeer(msg.peers[0], true)
        break
      case 'error':
        emit('onError', msg.code, msg.message, { channelName: s.name, userID: s.uid })
        // A refused join leaves nothing behind, so the member can try again.
        if (!s.joined) { session = null; s.channel.close() }
        break
      case 'peer-joined':
        startPeer(msg.uid, false)
        break
      case 'peer-left':
        if (peer?.uid === msg.uid) {
          // Closed before the event, so the handler finds the peer gone.
          closePeer()
          emit('onUserLeave', msg.uid, msg.reason, String(msg.uid))
        }
        break
      case 'signal':
        if (peer?.uid === msg.from) onPeerSignal(msg.data)
        break
    }
  }

  function onChannelClosed(s: Session) {
    if (session !== s) return
    session = null
    emit('onError', RtcErrors.DISCONNECTED, 'signalling connection lost', { channelName: s.name, userID: s.uid })
    // Noted before `closePeer` clears it; `onUserLeave` follows only if there was a peer.
    const gone = peer?.uid
    closePeer()
    if (gone !== undefined) emit('onUserLeave', gone, 1, String(gone))
  }

  // The numbered results are 0 for done and -1 for refused.
  const engine: RtcEngine = {
    addEventListener(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler as (...args: any[]) => void)
    },
    removeAllEventListener() { handlers.clear() },
    setLocalVideoConfig(c) { videoConfig = { ...c }; return 0 },
    setupLocalVideoCanvas(c) { localCanvas = { ...c }; render(); return 0 },
    setupRemoteVideoCanvas(c) {
      // The id may come as text: '2' becomes 2, and what is no finite number is refused.
      const uid = Number(c.userID)
      if (!Number.isFinite(uid)) return -1
      remoteCanvases.set(uid, { ...c, userID: uid })
      render()
      return 0
    },
    enableLocalVideo({ enable }) {
      if (destroyed) return -1
      const was = videoEnabled
      videoEnabled = enable
      if (!enable && localStream) for (const t of localStream.getVideoTracks()) { t.stop(); localStream.removeTrack(t) }
      // The camera is asked for before the join; once a call runs its devices stay as they are.
      if (media && enable && !was && !session) {
        mediaRound++
        media = null
        localStream?.getTracks().forEach((t) => t.stop())
        localStream = null
      }
      // Does nothing new when a request exists already, since `media` is shared.
      startMedia()
      render()
      return 0
    },
    joinChannel({ token, channelName, myUid }) {
      if (destroyed || session) return -1
      // Not waited for: the member may still be answering the browser's question while the join
      // goes out.
      startMedia()
      const s: Session = { channel: deps.connect(), name: channelName, uid: myUid, joined: false, startedAt: now() }
      // Set before listening, because `onSignal` ignores any session but the current one;
      // listening comes before the join is sent, so the reply is not missed.
      session = s
      s.channel.listen((m) => onSignal(s, m), () => onChannelClosed(s))
      s.channel.send({ type: 'join', token, channel: channelName, uid: myUid })
      return 0
    },
    leaveChannel() {
      const s = session
      if (!s) return -1
      // Cleared first, so the channel closing below is not taken for a lost connection. The own
      // camera and microphone stay on until `destroyEngine`.
      session = null
      closePeer()
      s.channel.send({ type: 'leave' })
      s.channel.close()
      emit('onLeaveChannel', 0)
      return 0
    },
    setAudioProfile(p) {
      audioProfile = { ...p }
      // Changes a microphone already running; one asked for later gets the same through
      // `constraints`.
      const speech = p.scenario !== 2
      for (const t of localStream?.getAudioTracks() ?? []) {
        t.applyConstraints?.({ echoCancellation: speech, noiseSuppression: speech, autoGainControl: speech }).catch(() => {})
      }
      return 0
    },
    adjustRecordingSignalVolume(v) { recordingVolume = v; applyRecordingVolume(); return 0 },
    adjustChannelPlaybackSignalVolume(v) {
      // Kept even without an audio element; `playRemoteAudio` applies it when the sound starts.
      playbackVolume = v
      if (audio) audio.volume = Math.min(100, Math.max(0, v)) / 100
      return 0
    },
    changeVideoCanvas({ localVideoCanvasConfig, remoteVideoCanvasConfig }) {
      localCanvas = { ...localVideoCanvasConfig }
      const uid = Number(remoteVideoCanvasConfig.userID)
      if (Number.isFinite(uid)) remoteCanvases.set(uid, { ...remoteVideoCanvasConfig, userID: uid })
      // Each call turns the views round, so a second one puts them back.
      swapped = !swapped
      render()
      return 0
    },
    destroyEngine() {
      if (destroyed) return
      // Left while events still go out, so the page hears `onLeaveChannel`; once `destroyed` is
      // set, `emit` is silent.
      engine.leaveChannel()
      destroyed = true
      handlers.clear()
      unwatch()
      // Switches the devices off. A request still open is stopped by `startMedia` when its stream
      // comes.
      localStream?.getTracks().forEach((t) => t.stop())
      localStream = null
      // `render` no longer draws after `destroyed`, so the own view is emptied by hand.
      for (const side of ['local'] as const) { const el = viewOf(side); if (el) el.srcObject = null }
      if (audio) { audio.pause(); audio.srcObject = null; heard = [] }
      onDestroyed?.()
    },
  }
  return engine
}
