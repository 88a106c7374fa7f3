// The collection player's working apart from the screen: the cells and which one is current, the timers that
// start, prepare and reset the videos around an index change, the taps, the seek strip, the disc, and the
// like, favourite and follow of a cell. The page binds it to the list, the video elements and the popups.
import { computed, ref } from 'vue'
import {
  shortvideo_get_collection_videos, shortvideo_get_shortvideo_author_follow, shortvideo_like, shortvideo_play_record,
} from '@/api'
import type { UserGroup } from '@/api/types'
import { useVideoGroupChoice } from '@/composables/useVideoGroupChoice'
import { formatVideoTime, type VideoPlayerContext, type VideoTimeUpdate } from '@/runtime/videoPlayer'
import { oneAtATime } from '@/utils/oneAtATime'
import {
  collectionFromQuery, dragTime, heartTilt, indexAt, moved, progressAt, resolveTaps, seekFrameUrl, toCell, withAnswer,
  type CollectionCell, type CollectionRecord,
} from './collectionPlay'

export const PAGE_SIZE = 5

export type PlayerVideo = Pick<VideoPlayerContext, 'play' | 'pause' | 'seek' | 'setMuted'>

export interface CollectionPlayerDeps {
  /** Screen width and cell height in px. */
  W: number
  H: number
  platform: string
  /** The video element of a cell, while the cell has one. */
  video(index: number): PlayerVideo | undefined
  /** Scrolls the list to a cell without animation. */
  scrollTo(index: number): void
  /** The disc's picture turned to `angle` degrees. */
  turnDisc(angle: number): void
  /** The phone's haptic tap. */
  haptic(): void
  /** Both return a cancel; the page's own, so they end with it. */
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
}

export function createCollectionPlayer(deps: CollectionPlayerDeps) {
  const { W, H, platform } = deps
  const cells = ref<CollectionCell[]>([])
  const k = ref(0)
  const collection = ref<CollectionRecord>({ id: 0, title: '', count: 0, play_n: 0 })
  /** The finger is moving the list: the seek strip is hidden. */
  const dragging = ref(false)
  const progress = ref(progressAt(0, 0, W))
  const dragX = ref(0)
  const dragAt = ref(0)
  const stripOpacity = ref(0.7)
  const dotSize = ref(0)
  const discAvatar = ref(false)
  const heart = ref<{ left: number; top: number; tilt: number } | null>(null)
  const showComment = ref(false)
  const commentVideoId = ref<string | null>(null)
  let pendingTaps = 0

  const current = computed<CollectionCell | undefined>(() => cells.value[k.value])
  const labelShown = computed(() => !!current.value?.isShowProgressBarTime)
  const previewShown = computed(() => !!current.value?.isShowimage)
  const dragText = computed(() => formatVideoTime(dragAt.value))
  const previewUrl = computed(() => (current.value ? seekFrameUrl(current.value.src, dragAt.value) : ''))

  /** Timers that a newer one of the same kind replaces. */
  const pending = new Map<string, () => void>()
  function later(key: string, ms: number, fn: () => void) {
    pending.get(key)?.()
    const cancel = deps.setTimeout(() => { pending.delete(key); fn() }, ms)
    pending.set(key, cancel)
  }
  function cancelLater(key: string) {
    pending.get(key)?.()
    pending.delete(key)
  }
  const after = (ms: number, fn: () => void) => { deps.setTimeout(fn, ms) }
  const ctx = deps.video

  function mute(i: number, flag: boolean) {
    const cell = cells.value[i]
    if (!cell) return
    cell.isplay = flag
    ctx(i)?.setMuted(flag)
  }

  // ---- the disc ----
  let angle = 0
  let stopTurning: (() => void) | null = null
  function rotateX() {
    angle += 1
    deps.turnDisc(angle)
  }
  function startDisc() { stopDisc(); stopTurning = deps.setInterval(rotateX, 30) }
  function stopDisc() { stopTurning?.(); stopTurning = null }

  // ---- load ----
  /** False when the query names no collection: the page stays empty. */
  function load(query: Record<string, string | undefined>): boolean {
    const record = collectionFromQuery(query)
    if (!record) return false
    collection.value = record
    void fetchShortvideos()
    startDisc()
    return true
  }

  async function fetchShortvideos() {
    k.value = 0
    let answer
    try {
      answer = await shortvideo_get_collection_videos({ collection_id: collection.value.id, page: 1, pageSize: PAGE_SIZE })
    } catch {
      return // the HTTP client has shown why; only the bar stays
    }
    const list = answer.list ?? []
    cells.value = list.map(toCell)
    collection.value = withAnswer(collection.value, list, answer.count)
    if (cells.value.length) {
      fetchAuthorFollow(0)
      fetchPlayRecord(0)
      cells.value[0].state = 'play'
      mute(0, false)
      after(200, () => { if (k.value === 0) { ctx(0)?.seek(0); void ctx(0)?.play() } })
      after(500, () => { if (cells.value[0]) cells.value[0].playIng = true })
      discAvatar.value = true
    }
    if (cells.value.length > 1) {
      // The second episode loads before the member reaches it.
      after(50, () => {
        if (k.value === 1) return
        mute(1, true)
        after(800, () => { if (k.value !== 1) { ctx(1)?.seek(0); ctx(1)?.pause() } })
      })
    }
  }

  function fetchAuthorFollow(i: number) {
    const cell = cells.value[i]
    if (!cell) return
    shortvideo_get_shortvideo_author_follow({ video_id: Number(cell._id) })
      .then((answer) => { cell.follow_show = answer === null }, () => { /* the badge stays as it was */ })
  }

  function fetchPlayRecord(i: number) {
    const cell = cells.value[i]
    if (cell) void shortvideo_play_record({ video_id: Number(cell._id) }).catch(() => {})
  }

  // ---- the current index ----
  function selectIndex(to: number) {
    const from = k.value
    if (to === from || !cells.value[to]) return
    stopDisc()
    angle = 0
    discAvatar.value = false
    const old = cells.value[from]
    if (old) {
      old.playIng = false
      mute(from, true)
      void ctx(from)?.play()
      later('reset', 500, () => { ctx(from)?.seek(0); ctx(from)?.pause() })
    }
    k.value = to
    progress.value = progressAt(0, 0, W)
    cells.value[to].state = 'play'
    later('start', 50, () => { if (k.value === to) void ctx(to)?.play() })
    fetchAuthorFollow(to)
    fetchPlayRecord(to)
    if (platform !== 'ios') after(100, () => { if (k.value === to) { ctx(to)?.pause(); void ctx(to)?.play() } })
    after(200, () => { if (k.value === to) { discAvatar.value = true; startDisc() } })
  }

  /** The list scrolled to `offset`: the cell it stands at becomes current 300 ms later, unless it moves on. */
  function scrolls(offset: number) {
    if (dragging.value) return
    const index = indexAt(offset, H, cells.value.length)
    if (index === k.value) {
      // Back where it was: a change asked for on the way no longer holds.
      cancelLater('index')
      return
    }
    later('index', 300, () => selectIndex(index))
  }

  // ---- time and the seek strip ----
  const shownTimers = new Set<number>()
  function timeupdate(i: number, e: VideoTimeUpdate) {
    if (i !== k.value) return
    progress.value = progressAt(e.currentTime, e.duration, W)
    if (cells.value[i]?.isplay) later('unmute', 200, () => { if (k.value === i) mute(i, false) })
    // Armed once, not at every update: an update comes every quarter second, sooner than the picture may go.
    const cell = cells.value[i]
    if (cell && !cell.playIng && !shownTimers.has(i)) {
      shownTimers.add(i)
      after(650, () => { shownTimers.delete(i); if (k.value === i) cell.playIng = true })
    }
  }

  let seekingFrom: number | null = null
  /** False when there is nothing to seek: the touch is not the strip's. `x` is on the strip, within the width. */
  function touchstart(x: number): boolean {
    const cell = current.value
    if (!cell || dragging.value) return false
    seekingFrom = k.value
    cell.isShowimage = true
    cell.isShowProgressBarTime = true
    stripOpacity.value = 1
    dotSize.value = 10
    // Where the finger came down counts, so a tap without a move seeks there and not to the start.
    touchmove(x)
    return true
  }
  function touchmove(x: number) {
    if (seekingFrom === null) return
    dragX.value = x
    dragAt.value = dragTime(x, W, progress.value.duration)
  }
  function touchend(x: number) {
    if (seekingFrom === null) return
    touchmove(x)
    const i = seekingFrom
    seekingFrom = null
    const cell = cells.value[i]
    if (!cell) return
    ctx(i)?.seek(dragAt.value)
    progress.value = { ...progress.value, playedWidth: dragX.value, currentText: dragText.value }
    if (cell.state === 'pause') {
      cell.state = 'play'
      void ctx(i)?.play()
    }
    cell.isShowimage = false
    cell.isShowProgressBarTime = false
    restStrip()
  }
  function restStrip() {
    stripOpacity.value = 0.5
    dotSize.value = 0
  }

  // ---- taps on a cell ----
  function tapVideoHover(i: number) {
    const cell = cells.value[i]
    if (!cell) return
    cell.isShowimage = false
    cell.isShowProgressBarTime = false
    restStrip()
    pendingTaps += 1
    after(200, () => {
      const taps = pendingTaps
      pendingTaps = 0
      if (!taps) return
      const outcome = resolveTaps(taps, cell)
      if (taps >= 2) {
        if (outcome.like) handleLike(i)
        return
      }
      cell.state = outcome.state
      stopDisc()
      if (outcome.state === 'pause') ctx(i)?.pause()
      else {
        void ctx(i)?.play()
        after(50, startDisc)
      }
    })
  }

  /** A touch at (`x`, `y`) on the page while a tap is pending: the second of a double tap. */
  function touchstartHover(x: number, y: number) {
    if (!pendingTaps) return
    heart.value = { left: x - 50, top: y - 50, tilt: heartTilt() }
    later('heart', 700, () => { heart.value = null })
    deps.haptic()
  }

  // ---- like, favourite, follow, comments ----
  // The like changes the cell only once the server has accepted it.
  const once = oneAtATime()

  function handleLike(i: number) {
    const cell = cells.value[i]
    if (!cell) return
    const status = !cell.like
    void once(`like-${cell._id}`, async () => {
      await shortvideo_like({ video_id: Number(cell._id), status })
      cell.like = status
      cell.like_n = moved(cell.like_n, status)
    })
  }

  const groups = useVideoGroupChoice<CollectionCell>({
    ids: (cell) => ({ video_id: Number(cell._id), user_id: cell.userID }),
    favoured(cell, fav) {
      cell.fav = fav
      cell.fav_n = moved(cell.fav_n, fav)
    },
    followed(cell) { cell.follow_show = false },
    guard: once,
  })

  function handleFav(i: number) {
    const cell = cells.value[i]
    if (cell) void groups.favourite(cell, cell.fav)
  }

  function handleFollow(i: number) {
    const cell = cells.value[i]
    if (cell) groups.follow(cell)
  }

  function handleGroupConfirm(group: UserGroup | null) {
    void groups.confirm(group)
  }

  function handleShowComment(i: number) {
    const cell = cells.value[i]
    if (!cell) return
    commentVideoId.value = cell._id
    showComment.value = true
  }

  function onCommentCount(count: number) {
    const cell = cells.value.find((c) => c._id === commentVideoId.value)
    if (cell) cell.sms_n = count
  }

  // ---- an episode chosen in the popup ----
  function selectThisVideo(index: number) {
    if (!Number.isInteger(index) || !cells.value[index]) return
    selectIndex(index)
    after(500, () => {
      deps.scrollTo(index)
      after(400, () => {
        if (k.value !== index) return
        void ctx(index)?.play()
        if (platform !== 'ios') after(100, () => { if (k.value === index) { ctx(index)?.pause(); void ctx(index)?.play() } })
      })
    })
  }

  // ---- the page hidden and shown again ----
  function hide() {
    const cell = current.value
    if (!cell) return
    cell.state = 'pause'
    ctx(k.value)?.pause()
  }
  function show() {
    const cell = current.value
    if (!cell) return
    cell.state = 'play'
    void ctx(k.value)?.play()
  }

  return {
    cells, k, collection, dragging, progress, dragX, dragAt, stripOpacity, dotSize, discAvatar, heart,
    showComment, commentVideoId, showGroups: groups.show, groupKey: groups.key,
    current, labelShown, previewShown, dragText, previewUrl,
    get angle() { return angle },
    load, fetchShortvideos, fetchAuthorFollow, fetchPlayRecord, scrolls, timeupdate, touchstart, touchmove, touchend,
    tapVideoHover, touchstartHover, handleLike, handleFav, handleFollow, handleGroupConfirm, handleShowComment,
    onCommentCount, selectThisVideo, hide, show, rotateX,
  }
}

export type CollectionPlayer = ReturnType<typeof createCollectionPlayer>
