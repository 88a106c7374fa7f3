// The home page's scroll motion: which column titles slide, when the post banner zooms in and when the
// spacer above the stuck segmented control shows, from the tops of those elements in the window.

export interface MotionState {
  mallSlidRight: boolean
  videoArmed: boolean
  infoArmed: boolean
  bannerZoomed: boolean
  spacerShown: boolean
  lastTop: number
  /** Offsets of the title blocks from their rest place, in px. */
  mallX: number
  videoX: number
  infoX: number
}

export interface MotionTops { mall: number; video: number; info: number; banner: number; sticky: number }

export const SLIDE_PX = 30
export const SCROLL_EVERY_MS = 100

export function startMotion(): MotionState {
  return { mallSlidRight: false, videoArmed: true, infoArmed: true, bannerZoomed: false, spacerShown: false, lastTop: 0, mallX: 0, videoX: 0, infoX: 0 }
}

/** One handled scroll event; `height` is the window's. */
export function stepMotion(s: MotionState, scrollTop: number, tops: MotionTops, height: number): MotionState {
  const up = scrollTop < s.lastTop
  const next = { ...s, lastTop: scrollTop }
  if (up && !s.mallSlidRight && tops.mall <= 0) Object.assign(next, { mallX: SLIDE_PX, mallSlidRight: true })
  else if (tops.mall > 8) Object.assign(next, { mallX: -SLIDE_PX, mallSlidRight: false })
  if (!up && s.videoArmed && tops.video <= height - 30) Object.assign(next, { videoX: -SLIDE_PX, videoArmed: false })
  else if (up && tops.video > height) Object.assign(next, { videoX: SLIDE_PX, videoArmed: true })
  if (!up && s.infoArmed && tops.info <= height - 50) Object.assign(next, { infoX: -SLIDE_PX, infoArmed: false })
  else if (up && tops.info > height) Object.assign(next, { infoX: SLIDE_PX, infoArmed: true })
  if (!s.bannerZoomed && tops.banner <= height - 10) next.bannerZoomed = true
  if (!s.spacerShown && tops.sticky <= 30) next.spacerShown = true
  else if (s.spacerShown && tops.sticky > 60) next.spacerShown = false
  return next
}

/** Lets through the first call of every `ms` and drops the rest. */
export function firstPerWindow<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = () => performance.now()) {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn(...args)
  }
}
