// The call engine as the call page uses it: its operations, events and the settings it takes.

export interface RtcEngineConfig { appKey: string; logDir?: string; logLevel?: number }

export interface RtcVideoConfig {
  width?: number; height?: number; frameRate?: number; minFrameRate?: number; bitrate?: number; minBitrate?: number
}

/** `renderMode` 0 fit, 1 full fill, 2 crop fill; `mirrorMode` 0 auto (mirrors the own camera), 1 mirrored, 2 not. */
export interface RtcCanvas { renderMode: number; mirrorMode: number; isMediaOverlay?: boolean }
export interface RtcRemoteCanvas extends RtcCanvas { userID: number | string; userStringID?: string }

export interface RtcEvents {
  onError: (code: number, message: string, extraInfo: Record<string, unknown>) => void
  onVideoCanvas: (side: 'local' | 'remote', mediaType: string, userID: number, userStringID: string) => void
  onJoinChannel: (result: number, channelName: string, elapsed: number, userID: number) => void
  onLeaveChannel: (result: number) => void
  onUserJoined: (userID: number, userStringID: string) => void
  /** `reason` 0 for a leave, 1 for a lost connection. */
  onUserLeave: (userID: number, reason: number, userStringID: string) => void
}
export type RtcEventName = keyof RtcEvents

export interface RtcEngine {
  addEventListener<E extends RtcEventName>(name: E, handler: RtcEvents[E]): void
  removeAllEventListener(): void
  setLocalVideoConfig(config: RtcVideoConfig): number
  setupLocalVideoCanvas(canvas: RtcCanvas): number
  setupRemoteVideoCanvas(canvas: RtcRemoteCanvas): number
  enableLocalVideo(options: { enable: boolean; videoStreamType?: number }): number
  joinChannel(options: { token: string; channelName: string; myUid: number; myStringUid?: string }): number
  leaveChannel(): number
  setAudioProfile(options: { profile: number; scenario: number }): number
  adjustRecordingSignalVolume(volume: number): number
  adjustChannelPlaybackSignalVolume(volume: number): number
  changeVideoCanvas(options: { localVideoCanvasConfig: RtcCanvas; remoteVideoCanvasConfig: RtcRemoteCanvas }): number
  destroyEngine(): void
}

/** Codes of the engine's own errors; a refused join carries the signalling service's code. */
export const RtcErrors = {
  DISCONNECTED: 30010,
  NEGOTIATION_FAILED: 30011,
  AUDIO_PLAY_BLOCKED: 41030,
} as const
