// A video element's context: play, pause, seek, stop and its events, over the browser's <video>.
// Browsers refuse sound before the member has touched the page; the context then plays muted and
// takes the sound back at the next touch.

export type VideoEventName = 'play' | 'pause' | 'waiting' | 'timeupdate' | 'error' | 'ended'

export interface VideoTimeUpdate {
  /** Seconds. */
  currentTime: number
  /** Seconds; 0 while unknown. */
  duration: number
}

export interface VideoPlayerContext {
  /** Never rejects: a refused start is reported as the `error` event or retried muted. */
  play(): Promise<void>
  pause(): void
  /** Seconds, clamped to the video. */
  seek(seconds: number): void
  /** Pauses and goes back to the start. */
  stop(): void
  setMuted(muted: boolean): void
  on(name: 'timeupdate', fn: (e: VideoTimeUpdate) => void): () => void
  on(name: Exclude<VideoEventName, 'timeupdate'>, fn: () => void): () => void
  /** Drops every listener the context added. */
  destroy(): void
}

interface SoundGate {
  /** True once the member has touched the page: sound may play from then on. */
  readonly unlocked: boolean
  /** `fn` runs at every unlock, also at one that comes after a refusal. */
  onUnlock(fn: () => void): () => void
  /** The browser refused sound after all: sound waits for the member's next touch. */
  refused(): void
}

type GateTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
/** The browser's record of the member's gestures (`navigator.userActivation`); absent in older browsers. */
type UserActivation = { readonly hasBeenActive: boolean } | undefined

// The events by which a browser counts a gesture (a finger's is its lifting): unmuting before one pauses the video.
const TOUCHES = ['pointerup', 'touchend', 'mousedown', 'keydown']

/**
 * The player's code is loaded after the tap that opened it, so that tap is read from the browser's own
 * record; the touch listener stays for browsers without one and for a refusal despite it.
 */
export function createSoundGate(target: GateTarget | null, activation: () => UserActivation = () => undefined): SoundGate {
  let touched = false
  let refusedSince = false
  const listeners = new Set<() => void>()
  const unlock = () => {
    touched = true
    refusedSince = false
    listen(false)
    for (const fn of [...listeners]) fn()
  }
  const listen = (on: boolean) => {
    for (const ev of TOUCHES) {
      if (on) target?.addEventListener(ev, unlock, true)
      else target?.removeEventListener(ev, unlock, true)
    }
  }
  listen(true)
  return {
    get unlocked() { return !refusedSince && (touched || activation()?.hasBeenActive === true) },
    onUnlock(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    refused() {
      if (refusedSince) return
      refusedSince = true
      listen(true)
    },
  }
}

export const soundGate: SoundGate = createSoundGate(
  typeof document === 'undefined' ? null : document,
  () => (typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { userActivation?: UserActivation }).userActivation),
)

export function createVideoContext(el: HTMLVideoElement, gate: SoundGate = soundGate): VideoPlayerContext {
  const undo: Array<() => void> = []
  const listen = (type: string, fn: () => void) => {
    el.addEventListener(type, fn)
    const off = () => el.removeEventListener(type, fn)
    undo.push(off)
    return off
  }
  // What the caller asked for; the element may have to stay muted until the first touch.
  let wantMuted = el.muted
  const applyMuted = () => { el.muted = wantMuted || !gate.unlocked }
  undo.push(gate.onUnlock(applyMuted))
  applyMuted()
  // A play() superseded by a pause() rejects with AbortError; that is the caller changing its mind.
  let generation = 0

  return {
    async play() {
      const mine = ++generation
      applyMuted()
      try {
        await el.play()
      } catch (e) {
        if (mine !== generation || (e as DOMException)?.name === 'AbortError') return
        if ((e as DOMException)?.name === 'NotAllowedError' && !el.muted) {
          gate.refused()
          el.muted = true
          await el.play().catch(() => {})
          return
        }
        el.dispatchEvent(new Event('error'))
      }
    },
    pause() {
      generation += 1
      el.pause()
    },
    seek(seconds) {
      const max = Number.isFinite(el.duration) && el.duration > 0 ? el.duration : Infinity
      const to = Math.min(Math.max(0, Number(seconds) || 0), max)
      try { el.currentTime = to } catch { /* not seekable yet: the next seek will do */ }
    },
    stop() {
      generation += 1
      el.pause()
      try { el.currentTime = 0 } catch { /* nothing loaded yet */ }
    },
    setMuted(muted) {
      wantMuted = muted
      applyMuted()
    },
    on(name: VideoEventName, fn: (e?: any) => void) {
      if (name === 'timeupdate') {
        return listen('timeupdate', () => fn({ currentTime: el.currentTime, duration: Number.isFinite(el.duration) ? el.duration : 0 }))
      }
      return listen(name, () => fn())
    },
    destroy() {
      for (const off of undo.splice(0)) off()
    },
  }
}

/** Whole seconds as mm:ss with two digits each ("01:00", "00:07"). */
export function formatVideoTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The contexts of a list's video elements by cell index, made as elements come and dropped as they go. */
export interface VideoContextSet {
  /** A template ref's callback: `el` null drops the cell's context. */
  bind(index: number, el: HTMLVideoElement | null): void
  get(index: number): VideoPlayerContext | undefined
  entries(): Array<[number, VideoPlayerContext]>
  /** Pauses and drops them all. */
  clear(): void
}

export function createVideoContextSet(setup: (index: number, ctx: VideoPlayerContext) => void, gate: SoundGate = soundGate): VideoContextSet {
  const byIndex = new Map<number, { el: HTMLVideoElement; ctx: VideoPlayerContext }>()
  return {
    bind(index, el) {
      const known = byIndex.get(index)
      if (known?.el === el) return
      if (known) { known.ctx.destroy(); byIndex.delete(index) }
      if (!el) return
      const ctx = createVideoContext(el, gate)
      byIndex.set(index, { el, ctx })
      setup(index, ctx)
    },
    get: (index) => byIndex.get(index)?.ctx,
    entries: () => [...byIndex].map(([index, { ctx }]) => [index, ctx]),
    clear() {
      for (const { ctx } of byIndex.values()) { ctx.pause(); ctx.destroy() }
      byIndex.clear()
    },
  }
}
