/*
 * Tests the like and block actions of one comment row with injected request functions. A tap asks
 * the server for the opposite of the current state, and the node is changed in place after the
 * server accepts. While a request runs, further taps are ignored; after a refusal the row is free
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PostComment } from '@/api/types'
import { useCommentRow } from './useCommentThread'

/**
 * Reactive, as in a list on screen, because the row writes its changes into this very object.
 */
const node = (over: Partial<PostComment> = {}): PostComment => reactive({
  id: 7, parent_id: null, user_id: 'u-7', nickname: '会员7', head_img_url: '', content: '留言7',
  created_at: '2025-03-18 09:00:00', is_my: false, like: false, like_n: 3, block_status: false, children: [], ...over,
}) as PostComment

/**
 * Lets a case hold a request open and settle it when it chooses. A Promise runs its executor at
 * once, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('a comment row', () => {
  // A like moves the counter from 3 to 4; a block flips its own flag and must leave the 3 alone.
  it.each([
    ['like', (n: PostComment) => [n.like, n.like_n], [true, 4]],
    ['block', (n: PostComment) => [n.block_status, n.like_n], [true, 3]],
  ] as const)('%s: a second tap while the first runs sends nothing; the row changes once the server accepts', async (key, seen, after) => {
    const n = node()
    const sent = deferred()
    const send = { like: vi.fn(() => sent.promise), block: vi.fn(() => sent.promise) }
    const row = useCommentRow(() => n, send)
    const tap = key === 'like' ? row.handleLike : row.handleBlock
    // Not awaited, since the request is still open and waiting here would never end.
    const first = tap()
    void tap()
    expect(send[key]).toHaveBeenCalledTimes(1)
    expect(send[key]).toHaveBeenCalledWith({ comment_id: 7, status: true })
    expect(seen(n)).toEqual([false, 3])
    sent.resolve()
    await first
    expect(seen(n)).toEqual(after)
  })

  // Starting from liked with 3, the refused unlike changes nothing. The next tap therefore asks
  // for false again and brings the counter to 2.
  it('stays as it was when the server refuses, and takes the next tap', async () => {
    const n = node({ like: true })
    const send = { like: vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue({}), block: vi.fn() }
    const row = useCommentRow(() => n, send)
    await row.handleLike()
    expect([n.like, n.like_n]).toEqual([true, 3])
    await row.handleLike()
    expect(send.like).toHaveBeenLastCalledWith({ comment_id: 7, status: false })
    expect([n.like, n.like_n]).toEqual([false, 2])
  })

  it('holds its replies folded away at first', () => {
    const n = node({ children: [node({ id: 8 })] })
    const row = useCommentRow(() => n, { like: vi.fn(), block: vi.fn() })
    // The reply is already available in replies while open is false, so folding hides it without
    // dropping it.
    expect(row.open.value).toBe(false)
    expect(row.replies.value.map((r) => r.id)).toEqual([8])
  })
})
