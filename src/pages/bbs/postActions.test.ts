/*
 * Drives `createPostActions` without a page. `setup` builds a post, the popup state and recording
 * dependencies, and the tests call the returned handlers, then compare the request log, the post
 * and the popup with what the server's answers should leave. Favourite and follow run in two
 * steps, the handler first and `handleGroupConfirm` second, joined by the popup's `key`. Every
 * `setup` call has its own guard and counting flag, so no test inherits a running request.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { createPostActions, CALL_DIALOG, type GroupPopupState, type PostActionDeps } from './postActions'

/**
 * The merge is shallow: passing `author` replaces the whole author, so `{ author: {} }` leaves no
 * id. A dependency given in `over` replaces the recording one, so its requests do not show up in
 * `calls`.
 */
function setup(post: Record<string, unknown> = {}, over: Partial<PostActionDeps> = {}) {
  const detail = ref({ id: 7, like: false, like_num: 0, fav: false, fav_num: 3, author: { id: 'u-1', follow: false, mobile: '13800138004' }, ...post } as any)
  const group = reactive<GroupPopupState>({ show: false, key: 'FAV' })
  const calls: Array<[string, unknown]> = []
  // All recorded requests go into one array, so a test can check the order between different
  // requests as well as their fields.
  const rec = (name: string) => vi.fn(async (f: unknown) => { calls.push([name, f]) })
  const deps: PostActionDeps = {
    like: rec('like'), fav: rec('fav'), follow: rec('follow'), block: rec('block'), addTelNum: rec('tel'),
    askCallPermission: vi.fn(async () => true),
    confirm: vi.fn(async () => true),
    toast: vi.fn(), dial: vi.fn(),
    ...over,
  }
  return { detail, group, deps, calls, actions: createPostActions(detail, group, deps) }
}

/**
 * A function, so each call makes a fresh rejection that its caller handles; one rejected promise
 * created here could be reported as unhandled.
 */
const refused = () => Promise.reject({ code: 500, msg: 'no' })

describe('favourite', () => {
  it('sends at once, offers the groups, then sends again with the group and counts once', async () => {
    // Both requests are accepted, yet `fav_num` goes from 3 to 4 and not 5: the first sets the
    // counted flag, and `markFavoured` returns early for the second.
    const { detail, group, calls, actions } = setup()
    await actions.handleFav()
    expect(group).toEqual({ show: true, key: 'FAV' })
    expect(detail.value.fav).toBe(true)
    await actions.handleGroupConfirm({ id: 2, name: '意向客户' })
    expect(calls).toEqual([['fav', { post_id: 7, status: true, group_id: null }], ['fav', { post_id: 7, status: true, group_id: 2 }]])
    expect(detail.value.fav_num).toBe(4)
  })

  it('counts once when only the request with the group gets through', async () => {
    let first = true
    // The first call flips `first` and is refused; later calls succeed. The refusal skips
    // `markFavoured`, so the flag is still open when the group request arrives and that one counts
    // 3 to 4.
    const fav = vi.fn(() => (first ? ((first = false), refused()) : Promise.resolve()))
    const { detail, actions } = setup({}, { fav })
    // The refusal must not come out of the handler: a rejected promise here would fail the test
    // before the group is confirmed.
    await actions.handleFav()
    expect(detail.value.fav).toBe(false)
    await actions.handleGroupConfirm(null)
    expect(detail.value).toMatchObject({ fav: true, fav_num: 4 })
  })

  it('keeps the post favourited without a group when the second request fails', async () => {
    let n = 0
    // `n++` gives 0 on the first call, which is accepted and counts; the second is refused and has
    // nothing to undo.
    const { detail, actions } = setup({}, { fav: vi.fn(() => (n++ ? refused() : Promise.resolve())) })
    await actions.handleFav()
    await actions.handleGroupConfirm({ id: 2, name: 'x' })
    expect(detail.value).toMatchObject({ fav: true, fav_num: 4 })
  })

  it('undoes in one request without the popup', async () => {
    // An already favourited post takes the branch that returns before the popup is opened, and the
    // count drops from 4 to 3.
    const { detail, group, calls, actions } = setup({ fav: true, fav_num: 4 })
    await actions.handleFav()
    expect(calls).toEqual([['fav', { post_id: 7, status: false, group_id: null }]])
    expect(group.show).toBe(false)
    expect(detail.value).toMatchObject({ fav: false, fav_num: 3 })
  })

  it('takes no second tap while the first request runs', async () => {
    let release!: () => void
    // `release` is assigned when `fav` is called, so the test needs the first tap to reach the
    // request before `handleFav` returns.
    const fav = vi.fn(() => new Promise<void>((r) => { release = r }))
    const { detail, actions } = setup({}, { fav })
    const a = actions.handleFav()
    // This tap arrives while the promise is still pending; it has to return without a request and
    // without resetting the counted flag.
    void actions.handleFav()
    release()
    await a
    expect(fav).toHaveBeenCalledTimes(1)
    expect(detail.value.fav_num).toBe(4)
  })
})

describe('follow', () => {
  it('follows only once a group choice closes the popup', async () => {
    const { detail, group, calls, actions } = setup()
    await actions.handleFollow()
    expect(calls).toEqual([])
    expect(group).toEqual({ show: true, key: 'FOLLOW' })
    // The key `FOLLOW` left by `handleFollow` sends this choice to the follow request; a null
    // choice still follows, with `group_id` null.
    await actions.handleGroupConfirm(null)
    expect(calls).toEqual([['follow', { user_id: 'u-1', follow: true, group_id: null }]])
    expect(detail.value.author.follow).toBe(true)
  })

  it('follows nobody when the popup closes through group management (no change)', async () => {
    const { calls, detail, actions } = setup()
    // No `handleGroupConfirm` follows, which is how a popup closed without a choice looks to these
    // handlers.
    await actions.handleFollow()
    expect(calls).toEqual([])
    expect(detail.value.author.follow).toBe(false)
  })

  it('unfollows at once', async () => {
    const { calls, group, detail, actions } = setup({ author: { id: 'u-1', follow: true } })
    await actions.handleFollow()
    expect(calls).toEqual([['follow', { user_id: 'u-1', follow: false, group_id: null }]])
    expect(group.show).toBe(false)
    expect(detail.value.author.follow).toBe(false)
  })

  it('changes nothing when the server refuses', async () => {
    // `author.follow` is set after the awaited request, so a refusal leaves it false.
    const { detail, actions } = setup({}, { follow: vi.fn(refused) })
    await actions.handleFollow()
    await actions.handleGroupConfirm({ id: 1, name: 'x' })
    expect(detail.value.author.follow).toBe(false)
  })
})

describe('like and block', () => {
  // The status sent is the opposite of the present like, and the count moves by one in the same
  // direction: 5 to 6, or 5 to 4.
  it.each([
    [false, 5, true, 6],
    [true, 5, false, 4],
  ])('like %s with %i: sends %s and shows %i', async (like, n, status, after) => {
    const { detail, calls, actions } = setup({ like, like_num: n })
    await actions.handleLike()
    expect(calls).toEqual([['like', { post_id: 7, status }]])
    expect(detail.value).toMatchObject({ like: status, like_num: after })
  })

  it('a refused like changes nothing', async () => {
    const { detail, actions } = setup({ like_num: 5 }, { like: vi.fn(refused) })
    await actions.handleLike()
    expect(detail.value).toMatchObject({ like: false, like_num: 5 })
  })

  it('blocks with a toast only when the server accepts', async () => {
    const ok = setup()
    await ok.actions.handleBlock()
    expect(ok.calls).toEqual([['block', { post_id: 7, status: true }]])
    expect(ok.deps.toast).toHaveBeenCalledWith('已屏蔽该内容，可在个人中心取消屏蔽')
    // A second `setup` brings its own `toast`, so the accepted block above cannot count against
    // this check.
    const no = setup({}, { block: vi.fn(refused) })
    await no.actions.handleBlock()
    expect(no.deps.toast).not.toHaveBeenCalled()
  })
})

describe('the phone number', () => {
  it('asks for the permission, counts the reveal, then dials on confirm', async () => {
    const { deps, calls, actions } = setup()
    await actions.handleGetMobile('13800138004')
    // Once granted, the handler calls itself with `pass`; a count of one shows that this second
    // run does not ask again.
    expect(deps.askCallPermission).toHaveBeenCalledTimes(1)
    // The handler does not wait for this request, but sends it before the dialog opens, so it is
    // already logged here.
    expect(calls).toEqual([['tel', { id: 7 }]])
    expect(deps.confirm).toHaveBeenCalledWith(CALL_DIALOG)
    expect(deps.dial).toHaveBeenCalledWith('13800138004')
  })

  it('does nothing at all when the permission is refused', async () => {
    const { deps, calls, actions } = setup({}, { askCallPermission: vi.fn(async () => false) })
    await actions.handleGetMobile('13800138004')
    expect(calls).toEqual([])
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('dials nothing when the member cancels the dialog', async () => {
    const { deps, calls, actions } = setup({}, { confirm: vi.fn(async () => false) })
    // `pass` skips the permission step. The reveal is counted before the dialog, so cancelling
    // still leaves one `tel` request.
    await actions.handleGetMobile('13800138004', 'pass')
    expect(calls).toEqual([['tel', { id: 7 }]])
    expect(deps.dial).not.toHaveBeenCalled()
  })

  // The number is trimmed first, so two spaces count as none, and the handler stops before asking
  // for the permission.
  it.each(['', '  ', undefined, null])('tells the member there is no number for %j and sends nothing', async (mobile) => {
    const { deps, calls, actions } = setup()
    await actions.handleGetMobile(mobile)
    expect(deps.toast).toHaveBeenCalledWith('暂无联系方式')
    expect(deps.askCallPermission).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})

describe('before the post has loaded', () => {
  it('sends nothing and opens no popup', async () => {
    // The post has its id 7 but the author has none, and the author's id is what the handlers
    // test. `handleFav` must check it before it opens the popup.
    const { group, calls, actions } = setup({ author: {} })
    await actions.handleLike()
    await actions.handleFav()
    await actions.handleFollow()
    await actions.handleBlock()
    expect(calls).toEqual([])
    expect(group.show).toBe(false)
  })
})
