/*
 * Exercises favouriting and following with the two API calls mocked, so each case can see what was
 * sent and which holder callback followed. `favourite` or `follow` opens the popup and remembers
 * its target, and `confirm` then sends the request for that target; undoing a favourite skips the
 * popup. The callbacks must fire only after the server accepts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shortvideo_fav, user_follow_user } from '@/api'
import { oneAtATime } from '@/utils/oneAtATime'
import { useVideoGroupChoice } from './useVideoGroupChoice'

// Vitest hoists this call above the imports, so the composable itself receives the mocked
// functions.
vi.mock('@/api', () => ({ shortvideo_fav: vi.fn(), user_follow_user: vi.fn() }))

const fav = vi.mocked(shortvideo_fav)
const follow = vi.mocked(user_follow_user)
const AUTHOR = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'

interface Video { id: number; author: string }

/**
 * Each call makes a fresh guard unless one is passed in; the one-at-a-time case passes its own so
 * that it can ask it what is running.
 */
function choice(guard = oneAtATime()) {
  const favoured = vi.fn<(v: Video, on: boolean) => void>()
  const followed = vi.fn<(v: Video) => void>()
  const c = useVideoGroupChoice<Video>({ ids: (v) => ({ video_id: v.id, user_id: v.author }), favoured, followed, guard })
  return { c, favoured, followed }
}

const video = (id: number): Video => ({ id, author: AUTHOR })

beforeEach(() => {
  // The reset also drops a rejection or a one-time return value set by the previous test.
  fav.mockReset().mockResolvedValue({})
  follow.mockReset().mockResolvedValue({})
})

describe('favourite into a group', () => {
  it('asks for the group first and sends the favourite with the one chosen, or null for none', async () => {
    for (const [group, group_id] of [[{ id: 4, name: '粮油' }, 4], [null, null]] as const) {
      // `beforeEach` does not run between passes of this loop, so the first pass's call would
      // break the second's check that nothing was sent yet. Clearing keeps the resolved answer.
      fav.mockClear()
      const { c, favoured } = choice()
      await c.favourite(video(7), false)
      expect(fav).not.toHaveBeenCalled()
      expect(c.show.value).toBe(true)
      expect(c.key.value).toBe('FAV')
      await c.confirm(group)
      expect(fav).toHaveBeenCalledWith({ video_id: 7, status: true, group_id })
      expect(favoured).toHaveBeenCalledWith(video(7), true)
    }
  })

  it('unfavourites at once with no group', async () => {
    const { c, favoured } = choice()
    await c.favourite(video(7), true)
    expect(c.show.value).toBe(false)
    expect(fav).toHaveBeenCalledWith({ video_id: 7, status: false, group_id: null })
    expect(favoured).toHaveBeenCalledWith(video(7), false)
  })

  it('changes nothing when the server refuses', async () => {
    fav.mockRejectedValue({ code: 500, msg: '服务繁忙' })
    const { c, favoured } = choice()
    // Awaited without a catch, so the case also requires that the refusal does not reach the
    // caller as a rejection.
    await c.favourite(video(7), true)
    expect(favoured).not.toHaveBeenCalled()
  })

  it('sends one favourite of a video at a time, through the holder\'s guard', async () => {
    let accept = () => {}
    // Only the first request hangs until `accept` is called; later ones fall back to the answer
    // set in `beforeEach`.
    fav.mockReturnValueOnce(new Promise((resolve) => { accept = () => resolve({}) }))
    const guard = oneAtATime()
    const { c, favoured } = choice(guard)
    const first = c.favourite(video(7), true)
    expect(guard.running('fav-7')).toBe(true)
    await c.favourite(video(7), true)
    await c.favourite(video(8), true)
    // The second tap on video 7 is dropped while `fav-7` runs; video 8 has its own key, `fav-8`,
    // and goes through.
    expect(fav.mock.calls.map(([f]) => f.video_id)).toEqual([7, 8])
    accept()
    await first
    expect(favoured).toHaveBeenCalledTimes(2)
  })
})

describe('follow into a group', () => {
  it('sends the follow with the chosen group for the video the popup was opened for', async () => {
    const { c, followed } = choice()
    c.follow(video(7))
    expect(c.key.value).toBe('FOLLOW')
    expect(follow).not.toHaveBeenCalled()
    await c.confirm({ id: 2, name: '供应商' })
    expect(follow).toHaveBeenCalledWith({ user_id: AUTHOR, follow: true, group_id: 2 })
    expect(followed).toHaveBeenCalledWith(video(7))
    expect(fav).not.toHaveBeenCalled()
  })

  it('sends nothing for a popup that was never opened', async () => {
    const { c, favoured, followed } = choice()
    // No target has been remembered yet, so `confirm` resolves without sending, although `key`
    // already holds its initial `FAV`.
    await c.confirm(null)
    expect(fav).not.toHaveBeenCalled()
    expect(follow).not.toHaveBeenCalled()
    expect(favoured).not.toHaveBeenCalled()
    expect(followed).not.toHaveBeenCalled()
  })

  it('leaves the badge to the holder when the follow is refused', async () => {
    follow.mockRejectedValue({ code: 400, msg: '不能关注自己' })
    const { c, followed } = choice()
    c.follow(video(7))
    await c.confirm(null)
    expect(followed).not.toHaveBeenCalled()
  })
})
