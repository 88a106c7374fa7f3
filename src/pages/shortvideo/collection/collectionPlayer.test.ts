/*
 * Drives the collection player through its public calls, with the server functions mocked, the
 * video elements replaced by recorders and the clock faked. A test usually opens a player on a
 * list of videos, calls what the page would call on a scroll, touch or tap, moves the clock, and
 * then reads the cells, the requests sent and each element's log. The delays are part of what is
 * checked, so a changed wait in the player shows up here as a call that is early, late or out of
 * order. Mocks are shared by the tests and set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  shortvideo_fav, shortvideo_get_collection_videos, shortvideo_get_shortvideo_author_follow, shortvideo_like, shortvideo_play_record,
  user_follow_user,
} from '@/api'
import type { ShortVideo } from '@/api/types'
import { createCollectionPlayer, type PlayerVideo } from './collectionPlayer'

// Vitest lifts this call above the imports, so the player and the tests get the same mock
// functions and no request goes out.
vi.mock('@/api', () => ({
  shortvideo_get_collection_videos: vi.fn(), shortvideo_get_shortvideo_author_follow: vi.fn(), shortvideo_play_record: vi.fn(),
  shortvideo_like: vi.fn(), shortvideo_fav: vi.fn(), user_follow_user: vi.fn(),
}))

const list = vi.mocked(shortvideo_get_collection_videos)
const authorFollow = vi.mocked(shortvideo_get_shortvideo_author_follow)
const playRecord = vi.mocked(shortvideo_play_record)
const like = vi.mocked(shortvideo_like)
const fav = vi.mocked(shortvideo_fav)
const follow = vi.mocked(user_follow_user)

const AUTHOR = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
const W = 390
const H = 784
const video = (id: number, over: Partial<ShortVideo> = {}): ShortVideo =>
  ({ id, user_id: AUTHOR, nickname: '林海涛', src: `/oss/${id}.webm`, cover: '', content: `第${id}集`, like_n: 10, fav_n: 2, play_n: id, ...over })

/** A request that settles when the test says so. */
function held<T = unknown>() {
  // These placeholders are replaced before held returns, because a Promise runs its executor at
  // once; the returned accept and refuse are therefore the real ones.
  let accept: (v: T) => void = () => {}
  let refuse: (e: unknown) => void = () => {}
  const promise = new Promise<T>((resolve, reject) => { accept = resolve; refuse = reject })
  return { promise, accept, refuse }
}

/**
 * Each call goes into one log in the order made, so a test can check the sequence across play,
 * pause, seek and mute, which separate mocks would not show.
 */
function fakeVideo(): PlayerVideo & { log: string[] } {
  const log: string[] = []
  return {
    log,
    play: vi.fn(async () => { log.push('play') }),
    pause: vi.fn(() => { log.push('pause') }),
    seek: vi.fn((s: number) => { log.push(`seek ${s}`) }),
    setMuted: vi.fn((m: boolean) => { log.push(m ? 'mute' : 'unmute') }),
  }
}

/**
 * Opens a player with one fake element per video and hands it back once the list has arrived. The
 * count can be set apart from the number of videos, as when a collection of 8 answers with 3.
 * Android is the default platform, which matters for the play and pause sequences below.
 */
async function open(videos: ShortVideo[], { platform = 'android', count = videos.length } = {}) {
  list.mockResolvedValue({ list: videos, count })
  const elements = videos.map(fakeVideo)
  const deps = {
    W, H, platform,
    video: (i: number) => elements[i],
    scrollTo: vi.fn(),
    turnDisc: vi.fn(),
    haptic: vi.fn(),
    // Each timer returns its own cancel function. The global setTimeout is looked up when called,
    // so it is the faked one set before each test.
    setTimeout: (fn: () => void, ms: number) => { const t = setTimeout(fn, ms); return () => clearTimeout(t) },
    setInterval: (fn: () => void, ms: number) => { const t = setInterval(fn, ms); return () => clearInterval(t) },
  }
  const player = createCollectionPlayer(deps)
  expect(player.load({ collection_id: '3', title: '五常大米', count: '8', play_n: '40' })).toBe(true)
  // Moving the clock by 0 ms lets the resolved list promise reach the player without running its
  // later delays.
  await vi.advanceTimersByTimeAsync(0)
  // Emptying the logs leaves in them what happens from here on, so the sequences expected below
  // start at the loaded list.
  for (const e of elements) e.log.length = 0
  return { player, deps, elements }
}

/** Lets the list stand at cell `index` and the pending index change happen. */
async function swipeTo(p: Awaited<ReturnType<typeof open>>, index: number) {
  p.player.scrolls(index * H)
  // 300 ms is exactly the wait after which a stop becomes the current cell; work timed after that
  // change is still pending on return.
  await vi.advanceTimersByTimeAsync(300)
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset drops the recorded calls and also the answers, so the default answers have to be set
  // again after it.
  for (const m of [list, authorFollow, playRecord, like, fav, follow]) m.mockReset()
  // A null answer means the viewer does not follow the author, so the current cell shows its badge
  // unless a test sets another answer.
  authorFollow.mockResolvedValue(null as never)
  playRecord.mockResolvedValue({})
  like.mockResolvedValue({})
  fav.mockResolvedValue({})
  follow.mockResolvedValue({})
})
afterEach(() => { vi.useRealTimers() })

describe('the first list', () => {
  it('asks for five, plays the first, readies the second, and takes the answer\'s count', async () => {
    const p = await open([video(1), video(2), video(3)], { count: 8 })
    expect(list).toHaveBeenCalledWith({ collection_id: 3, page: 1, pageSize: 5 })
    // Title and id stay from the query, while the answer's count of 8 is used and the plays become
    // 1 + 2 + 3 = 6 in place of the query's 40.
    expect(p.player.collection.value).toEqual({ id: 3, title: '五常大米', count: 8, play_n: 6 })
    const [first, second] = p.player.cells.value
    expect(first).toMatchObject({ state: 'play', isplay: false, playIng: false, follow_show: true })
    expect(second).toMatchObject({ state: 'pause', isplay: true })
    expect(authorFollow).toHaveBeenCalledWith({ video_id: 1 })
    expect(playRecord).toHaveBeenCalledWith({ video_id: 1 })
    // The clock is read at 200, 500 and 850 ms after the list arrives: the first video has
    // started, its cover is lifted, and the second video has been muted, set to its start and
    // paused.
    await vi.advanceTimersByTimeAsync(200)
    expect(p.elements[0].log).toEqual(['seek 0', 'play'])
    await vi.advanceTimersByTimeAsync(300)
    expect(first.playIng).toBe(true)
    await vi.advanceTimersByTimeAsync(350)
    expect(p.elements[1].log).toEqual(['mute', 'seek 0', 'pause'])
    // The third video gets no call, so the preparation reaches just the next cell.
    expect(p.elements[2].log).toEqual([])
  })

  it('prepares no second cell for a collection of one', async () => {
    const p = await open([video(1)])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.player.cells.value).toHaveLength(1)
    // The list is reported one cell past the end, and the index is held at the last cell, here 0.
    await swipeTo(p, 1)
    expect(p.player.k.value).toBe(0)
  })

  it('keeps the query\'s title and count and takes no seek touch when the list fails', async () => {
    list.mockRejectedValue({ code: 500, msg: '服务繁忙' })
    // The player is built by hand because open sets the list to succeed, which would replace the
    // rejection.
    const player = createCollectionPlayer({
      W, H, platform: 'ios', video: () => undefined, scrollTo() {}, turnDisc() {}, haptic() {},
      setTimeout: (fn, ms) => { const t = setTimeout(fn, ms); return () => clearTimeout(t) },
      setInterval: (fn, ms) => { const t = setInterval(fn, ms); return () => clearInterval(t) },
    })
    player.load({ collection_id: '3', title: '五常大米', count: '8' })
    await vi.advanceTimersByTimeAsync(0)
    expect(player.cells.value).toEqual([])
    expect(player.collection.value).toMatchObject({ title: '五常大米', count: 8 })
    expect(player.touchstart(100)).toBe(false)
    // With no cells and no video elements, hiding and showing the page must still run without
    // throwing.
    player.hide()
    player.show()
  })

  it('leaves the page empty for a query with no collection', () => {
    const player = createCollectionPlayer({
      W, H, platform: 'ios', video: () => undefined, scrollTo() {}, turnDisc() {}, haptic() {},
      // These timers do nothing, which is enough: load refuses the query before it sends a
      // request.
      setTimeout: () => () => {}, setInterval: () => () => {},
    })
    expect(player.load({ title: 'x' })).toBe(false)
    expect(list).not.toHaveBeenCalled()
  })
})

describe('swiping', () => {
  it('makes the cell the list stopped at current 300 ms later, and resets the one left', async () => {
    const p = await open([video(1), video(2), video(3)])
    // A record in the answer means the author is followed, so the new cell must end without a
    // badge.
    authorFollow.mockResolvedValue({ id: 1 } as never)
    // The offset is 1177 px, and 1177 / 784 is about 1.501, which rounds to cell 2: one pixel past
    // the halfway point is enough.
    p.player.scrolls(2 * H - H / 2 + 1)
    await vi.advanceTimersByTimeAsync(299)
    expect(p.player.k.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.player.k.value).toBe(2)
    const [old, , now] = p.player.cells.value
    expect(old).toMatchObject({ playIng: false, isplay: true })
    expect(now.state).toBe('play')
    expect(authorFollow).toHaveBeenLastCalledWith({ video_id: 3 })
    expect(playRecord).toHaveBeenLastCalledWith({ video_id: 3 })
    await vi.advanceTimersByTimeAsync(500)
    // Only the last four calls are compared, since the log also holds the first video's own start.
    // The sequence ends in a pause at 0, so the cell left is silent and at its beginning.
    expect(p.elements[0].log.slice(-4)).toEqual(['mute', 'play', 'seek 0', 'pause'])
    // Played at 50 ms, and on Android paused and played again at 100 ms.
    expect(p.elements[2].log).toEqual(['play', 'pause', 'play'])
    // A badge is shown only while the viewer does not follow the author.
    expect(now.follow_show).toBe(false)
  })

  it('starts the new video once on iOS', async () => {
    const p = await open([video(1), video(2)], { platform: 'ios' })
    await swipeTo(p, 1)
    await vi.advanceTimersByTimeAsync(500)
    // The filter drops mute and seek calls. A single play is left, where Android has a pause and a
    // second play after it.
    expect(p.elements[1].log.filter((e) => e === 'play' || e === 'pause')).toEqual(['play'])
  })

  it('takes the last stop of a quick series and drops a change once the list is back where it was', async () => {
    const p = await open([video(1), video(2), video(3)])
    // Stops in cells, ms until the next stop; the list stands at cell 2 after each series.
    const series = [[[1, 200], [2, 300]], [[1, 100], [2, 1000]]] as const
    // The first series goes from cell 0 past 1 to 2, and the stop at 1 lasts 200 ms, short of the
    // 300 needed. The second leaves 2 for 100 ms and returns, so the number of lookups must stay
    // at 2.
    for (const stops of series) {
      for (const [cell, ms] of stops) {
        p.player.scrolls(cell * H)
        await vi.advanceTimersByTimeAsync(ms)
      }
      expect(p.player.k.value).toBe(2)
      // The first lookup, and one for the change to cell 2: none for cell 1 on the way.
      expect(authorFollow).toHaveBeenCalledTimes(2)
    }
  })

  it('does not change the cell while the finger is still on the list', async () => {
    const p = await open([video(1), video(2)])
    // The flag stays true through the whole 300 ms, so the pending change finds the finger still
    // down and is not made.
    p.player.dragging.value = true
    await swipeTo(p, 1)
    expect(p.player.k.value).toBe(0)
  })

  it('restarts the disc from 0 on the new cell', async () => {
    const p = await open([video(1), video(2)])
    await vi.advanceTimersByTimeAsync(300)
    expect(p.player.angle).toBe(10)
    await swipeTo(p, 1)
    // At the change itself the avatar is hidden and the angle is back to 0; the avatar returns 200
    // ms later and the disc turns from there.
    expect(p.player.discAvatar.value).toBe(false)
    expect(p.player.angle).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.player.discAvatar.value).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(p.player.angle).toBe(10)
    expect(p.deps.turnDisc).toHaveBeenLastCalledWith(10)
  })
})

describe('taps on a cell', () => {
  it('pauses on one tap and plays on the next, the disc standing still while paused', async () => {
    const p = await open([video(1), video(2)])
    // The cell is held across the taps and read again after each, so the player has to change the
    // cell in place; a replaced object would leave this one stale.
    const cell = p.player.cells.value[0]
    p.player.tapVideoHover(0)
    // A tap takes effect after 200 ms, the time in which a second tap could still turn it into a
    // like.
    await vi.advanceTimersByTimeAsync(200)
    expect(cell.state).toBe('pause')
    expect(p.elements[0].log).toContain('pause')
    const stopped = p.player.angle
    await vi.advanceTimersByTimeAsync(300)
    expect(p.player.angle).toBe(stopped)
    p.player.tapVideoHover(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(cell.state).toBe('continue')
    expect(p.elements[0].log.at(-1)).toBe('play')
    // The clock moves 350 ms after the resume and the disc gains one step of 10 from where it
    // stood, so pausing keeps the angle.
    await vi.advanceTimersByTimeAsync(50 + 300)
    expect(p.player.angle).toBe(stopped + 10)
    expect(like).not.toHaveBeenCalled()
  })

  // The columns are whether the video is already liked, the like requests expected, and the count
  // shown. A liked video keeps its 10 and sends nothing.
  it.each([
    [false, 1, 11],
    [true, 0, 10],
  ])('a double tap on a video liked %s sends %i likes, shows the heart and gives the haptic tap', async (liked, sent, shown) => {
    const p = await open([video(1, { like: liked })])
    const cell = p.player.cells.value[0]
    p.player.tapVideoHover(0)
    // The touch comes while the first tap is pending, and this is what brings up the heart. Its
    // corner lies 50 px left of and above the finger: 120 - 50 = 70 and 300 - 50 = 250.
    p.player.touchstartHover(120, 300)
    p.player.tapVideoHover(0)
    expect(p.player.heart.value).toMatchObject({ left: 70, top: 250 })
    expect(Math.abs(p.player.heart.value!.tilt)).toBeLessThanOrEqual(40)
    expect(p.deps.haptic).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(like).toHaveBeenCalledTimes(sent)
    // The state is still play, so the two taps count as one like and not as a pause followed by a
    // resume.
    expect(cell).toMatchObject({ like: true, like_n: shown, state: 'play' })
    await vi.advanceTimersByTimeAsync(500)
    expect(p.player.heart.value).toBeNull()
  })

  it('shows no heart for a touch with no tap pending', async () => {
    const p = await open([video(1)])
    p.player.touchstartHover(120, 300)
    expect(p.player.heart.value).toBeNull()
    expect(p.deps.haptic).not.toHaveBeenCalled()
  })
})

describe('like, favourite and follow', () => {
  it('flips the like only when the server accepts, one request at a time', async () => {
    const p = await open([video(1)])
    const cell = p.player.cells.value[0]
    const r = held()
    // The held request keeps the first like unanswered, so the second call meets it in flight and
    // must send nothing.
    like.mockReturnValueOnce(r.promise)
    p.player.handleLike(0)
    p.player.handleLike(0)
    expect(like).toHaveBeenCalledTimes(1)
    expect(like).toHaveBeenCalledWith({ video_id: 1, status: true })
    expect(cell.like).toBe(false)
    r.accept({})
    await vi.advanceTimersByTimeAsync(0)
    expect(cell).toMatchObject({ like: true, like_n: 11 })
    like.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' })
    p.player.handleLike(0)
    await vi.advanceTimersByTimeAsync(0)
    // The refused request leaves both the flag and the count as they were, so nothing has to be
    // rolled back.
    expect(cell).toMatchObject({ like: true, like_n: 11 })
  })

  it('favourites into the chosen group, or none when the popup closes without one, and unfavourites at once', async () => {
    const p = await open([video(1), video(2, { fav: true })])
    p.player.handleFav(0)
    // Adding a favourite waits for the group popup, and no request goes out until it is confirmed
    // or closed.
    expect(fav).not.toHaveBeenCalled()
    expect(p.player.showGroups.value).toBe(true)
    // Closing with null still favourites the video, with group_id null; it does not cancel.
    p.player.handleGroupConfirm(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(fav).toHaveBeenLastCalledWith({ video_id: 1, status: true, group_id: null })
    expect(p.player.cells.value[0]).toMatchObject({ fav: true, fav_n: 3 })
    p.player.handleFav(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(fav).toHaveBeenLastCalledWith({ video_id: 2, status: false, group_id: null })
    expect(p.player.cells.value[1]).toMatchObject({ fav: false, fav_n: 1 })
  })

  it('follows the author of the cell whose badge was tapped and takes the badge away once accepted', async () => {
    const p = await open([video(1), video(2, { user_id: 'b7d1e0a2-5c34-4f8e-9a61-0d2c3b4e5f67' })])
    const second = p.player.cells.value[1]
    // The badge is set by hand because cell 1 is not current. Its author differs from cell 0's, so
    // the request shows that the tapped cell is used and not the one playing.
    second.follow_show = true
    p.player.handleFollow(1)
    expect(p.player.groupKey.value).toBe('FOLLOW')
    const r = held()
    follow.mockReturnValueOnce(r.promise)
    p.player.handleGroupConfirm({ id: 5, name: '供应商' })
    expect(follow).toHaveBeenCalledWith({ user_id: 'b7d1e0a2-5c34-4f8e-9a61-0d2c3b4e5f67', follow: true, group_id: 5 })
    // The badge stays while the request is open, as it goes on acceptance and not on the tap.
    expect(second.follow_show).toBe(true)
    r.accept({})
    await vi.advanceTimersByTimeAsync(0)
    expect(second.follow_show).toBe(false)
  })

  it('keeps the badge when the follow is refused', async () => {
    follow.mockRejectedValue({ code: 400, msg: '不能关注自己' })
    const p = await open([video(1)])
    p.player.handleFollow(0)
    p.player.handleGroupConfirm(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.player.cells.value[0].follow_show).toBe(true)
  })

  it('puts the comment count the popup reports on the cell it was opened for', async () => {
    const p = await open([video(1), video(2)])
    p.player.handleShowComment(1)
    expect(p.player.commentVideoId.value).toBe('2')
    expect(p.player.showComment.value).toBe(true)
    p.player.onCommentCount(17)
    // Cell 0 is current but cell 1 receives the 17, so the count follows the cell whose comments
    // were opened.
    expect(p.player.cells.value.map((c) => c.sms_n)).toEqual([0, 17])
  })
})

describe('the seek strip', () => {
  it('follows the finger with the label and the frame, then seeks there and plays a paused video', async () => {
    const p = await open([video(1)])
    p.player.timeupdate(0, { currentTime: 15, duration: 60.2 })
    expect(p.player.progress.value).toMatchObject({ durationText: '01:00', playedWidth: 97.5 })
    const cell = p.player.cells.value[0]
    // The state is set directly, so the play expected at the end comes from releasing the strip.
    cell.state = 'pause'
    expect(p.player.touchstart(W / 4)).toBe(true)
    expect(p.player.labelShown.value).toBe(true)
    expect(p.player.stripOpacity.value).toBe(1)
    expect(p.player.dotSize.value).toBe(10)
    // Half of the strip is 195 px, and 195 / 390 of 60 seconds is 30, which gives both the label
    // and the frame at 30000 ms.
    p.player.touchmove(W / 2)
    expect(p.player.dragText.value).toBe('00:30')
    expect(p.player.previewUrl.value).toBe('/oss/1.webm?x-oss-process=video/snapshot,t_30000,f_jpg,w_750,h_0')
    p.player.touchend(W / 2)
    // The seek comes before the play, so the video resumes at the chosen moment and not at the old
    // one.
    expect(p.elements[0].log.slice(-2)).toEqual(['seek 30', 'play'])
    expect(cell).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
    expect(p.player.stripOpacity.value).toBe(0.5)
    expect(p.player.dotSize.value).toBe(0)
  })

  it('unmutes the current video 200 ms after its time moves and lifts its cover 650 ms after', async () => {
    const p = await open([video(1), video(2)])
    await swipeTo(p, 1)
    const cell = p.player.cells.value[1]
    expect(cell.isplay).toBe(true)
    p.player.timeupdate(1, { currentTime: 0.2, duration: 20 })
    await vi.advanceTimersByTimeAsync(100)
    // A second update at 100 ms restarts the wait for sound: the video is still muted at 299 ms
    // and unmuted at 300.
    p.player.timeupdate(1, { currentTime: 0.4, duration: 20 })
    await vi.advanceTimersByTimeAsync(199)
    expect(cell.isplay).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(cell.isplay).toBe(false)
    // The cover goes 650 ms after the first update, not pushed back by the later ones.
    await vi.advanceTimersByTimeAsync(350)
    expect(cell.playIng).toBe(true)
    // Updates of a cell that is not current are not heard.
    p.player.timeupdate(0, { currentTime: 9, duration: 20 })
    // Had the update of cell 0 been heard, the text would show its 9 seconds; it still shows the
    // 0.4 seconds of cell 1.
    expect(p.player.progress.value.currentText).toBe('00:00')
  })
})

describe('an episode chosen in the popup', () => {
  it('makes it current, scrolls there 500 ms later and plays it 400 ms after that', async () => {
    const p = await open([video(1), video(2), video(3)])
    p.player.selectThisVideo(2)
    // The index changes at once, before the list has moved.
    expect(p.player.k.value).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.deps.scrollTo).toHaveBeenCalledWith(2)
    // Clearing the log here leaves the calls made after the scroll: the start and Android's pause
    // and second play.
    p.elements[2].log.length = 0
    await vi.advanceTimersByTimeAsync(500)
    expect(p.elements[2].log).toEqual(['play', 'pause', 'play'])
  })

  // The collection's count can exceed the cells loaded, so an episode may have none here. NaN has
  // its own case because it passes neither a below-zero nor a too-large comparison.
  it.each([7, -1, Number.NaN])('ignores episode %s that has no cell here', async (index) => {
    const p = await open([video(1), video(2)])
    p.player.selectThisVideo(index)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.player.k.value).toBe(0)
    expect(p.deps.scrollTo).not.toHaveBeenCalled()
  })
})

describe('the page hidden and shown', () => {
  it('pauses the current video and plays it again', async () => {
    const p = await open([video(1)])
    // No time passes between hiding and showing, so the state and the element must both change
    // within the call itself.
    p.player.hide()
    expect(p.player.cells.value[0].state).toBe('pause')
    expect(p.elements[0].log).toEqual(['pause'])
    p.player.show()
    expect(p.player.cells.value[0].state).toBe('play')
    expect(p.elements[0].log).toEqual(['pause', 'play'])
  })
})
