// What the engine and the signalling service say to each other over the call socket.

/** The payload of an offer, an answer or a candidate, passed through to the named peer untouched. */
export type SignalData =
  | { kind: 'offer' | 'answer'; sdp: string }
  | { kind: 'candidate'; candidate: IceCandidate | null }

/** A candidate as the browser describes it; spelled out so the stand-in (no DOM types) reads it too. */
export interface IceCandidate { candidate?: string; sdpMid?: string | null; sdpMLineIndex?: number | null; usernameFragment?: string | null }

export type ClientSignal =
  | { type: 'join'; token: string; channel: string; uid: number }
  | { type: 'leave' }
  | { type: 'signal'; to: number; data: SignalData }

export type ServerSignal =
  /** Own join accepted; `peers` are the members already in the channel. */
  | { type: 'joined'; channel: string; uid: number; peers: number[] }
  | { type: 'error'; code: number; message: string }
  | { type: 'peer-joined'; uid: number }
  /** `reason` 0 for a leave, 1 for a dropped connection. */
  | { type: 'peer-left'; uid: number; reason: number }
  | { type: 'signal'; from: number; data: SignalData }

/** Codes the service refuses a join with; they reach the page through the engine's error event. */
export const SignalErrors = {
  TOKEN_INVALID: 30003,
  TOKEN_EXPIRED: 30004,
  ROOM_FULL: 30005,
  UID_TAKEN: 30006,
  BAD_REQUEST: 30007,
  NOT_JOINED: 30008,
} as const

export const RTC_PREFIX = '/rtc-service'

/** One connection of a member to the signalling service. */
export interface SignalChannel {
  send(msg: ClientSignal): void
  /** Replaces the handlers; the close handler runs once when the connection ends from either side. */
  listen(onMessage: (msg: ServerSignal) => void, onClose: () => void): void
  close(): void
}
