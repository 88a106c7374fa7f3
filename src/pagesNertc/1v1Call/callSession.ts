// What the call page does: token, engine set-up, joining, the invitation guard, leaving once, and the call record.
import { computed, reactive } from 'vue'
import type { CallLaunchQuery, RtcEngine, RtcEngineConfig } from '@/runtime/rtc'
import type { SendMessageParams } from '@/runtime/messaging'
import type { ToastOptions } from '@/runtime/uiFeedback'
import type { AudioProfileConfig, AudioVolumeConfig, EngineConfig, VideoConfig } from '../keyCenter'

export type { CallLaunchQuery }

/**
 * The wait starts when createEngine has finished, for both sides of the call, so with nobody else
 * joining the page stays for about 31 s after the token arrives: 1 s of SETUP_DELAY_MS, then these
 * 30 s.
 */
export const GUARD_MS = 30_000
export const SETUP_DELAY_MS = 1000
export const FAILED_BACK_MS = 1500
export const TEXT_ENDED = '[通话已结束]'
export const TEXT_CANCELLED = '[通话已取消]'
export const SETUP_FAILED = '音视频通话创建失败，请稍后重试'
export const NOT_READY = '通话发生错误，请稍后重新发起'

/**
 * Timers and platform calls go through here. The cancel handed back by later must really stop the
 * callback, and the settings functions are called at the moment of use, so a value changed before
 * set-up or before the join event still counts.
 */
export interface CallDeps {
  setupEngine(config: RtcEngineConfig): RtcEngine
  getLoginToken(channelName: string, uid: number, ttlSec?: number): Promise<string>
  sendMessage(params: SendMessageParams): Promise<unknown>
  /** The signed-in member's messaging account id. */
  myImUid(): string | null
  toast(options: ToastOptions): void
  back(): void
  /** Returns the cancel. */
  later(fn: () => void, ms: number): () => void
  isAndroid(): boolean
  requestAndroidPermission(name: string): void
  settings: { engine(): EngineConfig; video(): VideoConfig; audioProfile(): AudioProfileConfig; volume(): AudioVolumeConfig }
  windowHeight(): number
}

/** The record each side sends when it leaves; `to_uid` is always the other party. */
export function buildCallRecord(query: CallLaunchQuery, channelUserNums: number, myImUid: string | null): SendMessageParams {
  const record: SendMessageParams = {
    appId: query.appId,
    type: query.call === 'voice' ? 'audio_call' : 'video_call',
    body: {
      text: channelUserNums === 2 ? TEXT_ENDED : TEXT_CANCELLED,
      call: query.call, user_type: query.user_type, user_id: query.user_id, channel_name: query.channel_name,
      status: 'end',
    },
  }
  // A group call is addressed to the group alone and carries no to_uid. Otherwise the ids are
  // compared: with from_uid 'a' and to_uid 'b', member 'b' sends to 'a', while 'a', or a member
  // whose id is null, sends to 'b'.
  if (query.group_id) record.group_id = query.group_id
  else record.to_uid = myImUid === query.to_uid ? query.from_uid : query.to_uid
  return record
}

export function statusLine(query: Pick<CallLaunchQuery, 'user_type' | 'call'>): string {
  return query.user_type === 'from' ? '等待对方接收邀请..' : `邀请你${query.call === 'voice' ? '语音' : '视频'}通话`
}

export function errorText(code: number, message: string, extraInfo: unknown): string {
  // A null or undefined extraInfo becomes an empty object, so reading userID cannot throw; further
  // down it prints as empty text.
  const extra = (extraInfo ?? {}) as Record<string, unknown>
  if (code === 41030) return `${String(extra.userID ?? '')} 音频播放收到浏览器限制需要用户手势触发`
  const extraText = typeof extraInfo === 'object' && extraInfo !== null ? JSON.stringify(extraInfo) : String(extraInfo ?? '')
  return `onError通知：code = ${code}, message = ${message}, extraInfo = ${extraText}`
}

/**
 * The normal path is onLoad, token, a short delay, createEngine, then joinChannel, at once for the
 * caller and on answering for the called party. Engine events then drive the state until
 * leaveChannel ends the call with a record, or destroyEngine ends it without one.
 */
export function createCallSession(deps: CallDeps) {
  // channelUserNums is 0 before this side has joined, 1 when it is in alone and 2 once the other
  // party has joined. It is never lowered, so the record can still tell an ended call from a
  // cancelled one after the other party has gone.
  const state = reactive({
    bodyHeight: 0,
    channelName: '',
    userID: '',
    callType: 'video',
    userType: 'from',
    openChatUniUserInfo: null as CallLaunchQuery | null,
    token: '',
    loadingText: '',
    channelUserNums: 0,
    remoteUserID: '',
    isSetup: false,
  })
  let engine: RtcEngine | null = null
  // Each cancel handle is non-null only while its timer is pending; a timer that fires clears its
  // own handle first.
  let cancelGuard: (() => void) | null = null
  let cancelSetup: (() => void) | null = null
  let cancelFailedBack: (() => void) | null = null
  // Once the member's side is over (left or torn down), nothing may record, join or go back again.
  let over = false
  // Set by the first join request and reset by an engine error that arrives while channelUserNums
  // is still 0.
  let joinAsked = false

  const isVideo = computed(() => state.callType !== 'voice')
  const endLabel = computed(() => (state.userType === 'to' || state.channelUserNums === 2 ? '挂断' : '取消'))
  const showAnswer = computed(() => state.userType === 'to' && state.channelUserNums < 2)

  // Shows the toast first and goes back 1.5 s later, so the member can read it. The callback sets
  // over before going back, so a later leaveChannel sends no record.
  function failed() {
    if (over) return
    deps.toast({ title: SETUP_FAILED, icon: 'none' })
    cancelFailedBack = deps.later(() => {
      cancelFailedBack = null
      if (over) return
      over = true
      deps.back()
    }, FAILED_BACK_MS)
  }

  function onLoad(query: CallLaunchQuery) {
    state.bodyHeight = deps.windowHeight()
    state.channelName = query.channel_name
    state.userID = query.user_id
    state.callType = query.call
    state.userType = query.user_type
    state.openChatUniUserInfo = { ...query }
    state.loadingText = statusLine(query)
    const uid = parseInt(query.user_id, 10)
    deps.getLoginToken(query.channel_name, uid).then((token) => {
      // The member may leave while the token is being fetched; without this check an engine would
      // be set up for a page already left.
      if (over) return
      state.token = token
      cancelSetup = deps.later(() => { cancelSetup = null; createEngine() }, SETUP_DELAY_MS)
    }, () => failed())
  }

  const handlers = {
    onError(code: number, message: string, extraInfo: unknown) {
      if (over) return
      // A refused join (a token the service will not take) lets the member tap "接听" again.
      if (state.channelUserNums === 0) joinAsked = false
      deps.toast({ title: errorText(code, message, extraInfo), icon: 'none', duration: 3000 })
    },
    onVideoCanvas(side: string, mediaType: string, userID: number, userStringID: string) {
      if (over || !engine || mediaType !== 'video') return
      if (side === 'local') engine.setupLocalVideoCanvas({ renderMode: 2, mirrorMode: 1, isMediaOverlay: false })
      else if (side === 'remote') engine.setupRemoteVideoCanvas({ renderMode: 1, mirrorMode: 1, isMediaOverlay: true, userID, userStringID })
    },
    onJoinChannel() {
      if (over || !engine) return
      // The maximum keeps a 2 already set by onUserJoined, should that event come before this one;
      // a plain 1 would turn the record back into a cancelled call.
      state.channelUserNums = Math.max(state.channelUserNums, 1)
      const profile = deps.settings.audioProfile()
      const volume = deps.settings.volume()
      engine.setAudioProfile({ profile: profile.profile, scenario: profile.scenario })
      engine.adjustRecordingSignalVolume(volume.captureVolume)
      engine.adjustChannelPlaybackSignalVolume(volume.channelPlaybackVolume)
    },
    onLeaveChannel() {},
    onUserJoined(userID: number) {
      if (over) return
      state.loadingText = ''
      state.channelUserNums = 2
      state.remoteUserID = String(userID)
      // A call the other party has joined is never cut by the invitation guard.
      cancelGuard?.()
      cancelGuard = null
    },
    // The other party leaving ends the call here too. channelUserNums is still 2, so the record
    // reads TEXT_ENDED.
    onUserLeave() {
      if (over) return
      state.remoteUserID = ''
      leaveChannel()
    },
  }

  function createEngine() {
    if (over) return
    try {
      const e = deps.setupEngine(deps.settings.engine())
      // Stored before the listeners are added, so that the catch block can release the engine if a
      // later set-up step throws.
      engine = e
      e.addEventListener('onError', handlers.onError)
      e.addEventListener('onVideoCanvas', handlers.onVideoCanvas)
      e.addEventListener('onJoinChannel', handlers.onJoinChannel)
      e.addEventListener('onLeaveChannel', handlers.onLeaveChannel)
      e.addEventListener('onUserJoined', handlers.onUserJoined)
      e.addEventListener('onUserLeave', handlers.onUserLeave)
      e.setLocalVideoConfig(deps.settings.video())
      e.setupLocalVideoCanvas({ renderMode: 2, mirrorMode: 1, isMediaOverlay: true })
      e.enableLocalVideo({ enable: isVideo.value, videoStreamType: 0 })
      if (deps.isAndroid()) {
        deps.requestAndroidPermission('android.permission.RECORD_AUDIO')
        deps.requestAndroidPermission('android.permission.CAMERA')
      }
    } catch (err) {
      console.error('call engine set-up failed', err)
      if (engine) { engine.removeAllEventListener(); engine.destroyEngine(); engine = null }
      failed()
      return
    }
    state.isSetup = true
    // Runs after isSetup is true, because joinChannel refuses otherwise. The called party does not
    // join here but waits for its own joinChannel call.
    if (state.userType === 'from') joinChannel()
    cancelGuard = deps.later(() => { cancelGuard = null; leaveChannel() }, GUARD_MS)
  }

  // Does nothing after the call is over, and shows a toast if tapped before the engine is ready.
  function joinChannel() {
    if (over) return
    if (!state.isSetup || !engine) {
      deps.toast({ title: NOT_READY, icon: 'none' })
      return
    }
    // A second tap on "接听" while the first join runs asks for nothing more.
    if (joinAsked) return
    joinAsked = true
    engine.joinChannel({ token: state.token, channelName: state.channelName, myUid: parseInt(state.userID, 10), myStringUid: state.userID })
  }

  function leaveChannel() {
    if (over) return
    // Set before anything else, so events or timers arriving during the steps below cannot leave
    // again or send a second record.
    over = true
    cancelSetup?.()
    cancelGuard?.()
    cancelSetup = cancelGuard = null
    // This leaves the channel but keeps the engine alive; destroyEngine must still run to release
    // it.
    engine?.leaveChannel()
    clear()
    const query = state.openChatUniUserInfo
    // The page goes back without waiting for the record, and a rejected send is swallowed.
    if (query) deps.sendMessage(buildCallRecord(query, state.channelUserNums, deps.myImUid())).catch(() => {})
    deps.back()
  }

  // Applies both canvases again on the running engine. The remote one is addressed by
  // remoteUserID, which onUserJoined fills in.
  function changeck() {
    if (over || !engine) return
    engine.changeVideoCanvas({
      localVideoCanvasConfig: { renderMode: 2, mirrorMode: 2, isMediaOverlay: false },
      remoteVideoCanvasConfig: { renderMode: 1, mirrorMode: 1, isMediaOverlay: false, userID: Number(state.remoteUserID), userStringID: String(state.remoteUserID) },
    })
  }

  function clear() { state.remoteUserID = '' }

  /** Unload, view teardown and the back key: no record is sent from here. */
  function destroyEngine() {
    // With over set, a leaveChannel that follows returns at once. Running this twice is harmless,
    // since the handles and the engine are null by then.
    over = true
    cancelSetup?.()
    cancelGuard?.()
    cancelFailedBack?.()
    cancelSetup = cancelGuard = cancelFailedBack = null
    if (engine) {
      engine.removeAllEventListener()
      engine.destroyEngine()
      engine = null
    }
    clear()
    state.isSetup = false
  }

  return {
    state, isVideo, endLabel, showAnswer, onLoad, createEngine, joinChannel, leaveChannel, changeck, destroyEngine, clear,
  }
}

export type CallSession = ReturnType<typeof createCallSession>
