// The app's one call engine, set up on demand; tests swap what it needs of the browser.
import { AppConfig } from '@/config'
import { createRtcEngine, type RtcDeps } from './engine'
import { openSocketChannel, socketAddress } from './socketChannel'
import type { RtcEngine, RtcEngineConfig } from './types'

export * from './types'
export { attachView } from './views'
export type { RtcDeps } from './engine'

/**
 * Each entry reaches for its browser global only when called, so building this object is harmless
 * where WebRTC is absent; the setup below builds it before checking for that.
 */
function browserDeps(): RtcDeps {
  return {
    connect: () => openSocketChannel(socketAddress(AppConfig.BASE_URL, location.href)),
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    createPeerConnection: (c) => new RTCPeerConnection(c),
    createMediaStream: (tracks) => new MediaStream(tracks ?? []),
    createAudio: () => new Audio(),
    onUserGesture(fn) {
      // Unhooks itself before calling fn, so one registration fires at most once even if fn
      // throws.
      const once = () => { stop(); fn() }
      // The capture flag has to match the one given on adding, or the listener would stay.
      const stop = () => document.removeEventListener('pointerdown', once, true)
      document.addEventListener('pointerdown', once, true)
      return stop
    },
  }
}

let deps: RtcDeps | null = null
let instance: RtcEngine | null = null

export const APP_KEY_FORM = /^[0-9a-f]{32}$/

export const NERtcEngine = {
  /** The app's engine, created when there is none; throws on a malformed application key or without WebRTC. */
  setupEngineWithContext(config: RtcEngineConfig): RtcEngine {
    // An existing engine is returned as it is: the new config is neither checked nor applied.
    if (instance) return instance
    if (!APP_KEY_FORM.test(config.appKey ?? '')) throw new Error('rtc: the application key is not set')
    const d = deps ?? browserDeps()
    if (!deps && (typeof RTCPeerConnection === 'undefined' || !navigator.mediaDevices)) throw new Error('rtc: WebRTC is not available')
    // Clears the slot only while it still holds this engine, so a late call from an earlier one
    // cannot drop its successor.
    const created = createRtcEngine(config, d, () => { if (instance === created) instance = null })
    instance = created
    return created
  },
}

export function setRtcDeps(next: RtcDeps | null): void { deps = next }
export { CALL_ROUTE, calleeQuery, isCallInvite, planCall, startRinging, type CallLaunchQuery } from './invite'
