/*
 * Mounts the comment popup with its real child components over mocked requests, and plays the
 * children's part by emitting their events. Loading starts from the post id and tells the post
 * page the count and the latest comments; sending and deleting go to the server first and, once
 * accepted, reload from page 1. A refusal leaves the text, the reply target and the list as they
 * were. The page numbers requested serve as the measure throughout: [1] is the first load and [1,
 * 1] adds exactly one reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bbs_create_comment, bbs_deleted_comment, bbs_get_comments, setting_get_property_cloud_config } from '@/api'
import type { PostComment } from '@/api/types'
import { installFakeRouter, installFakeUi } from '@/components/cards/testDoubles'
import PostPopVideoComment from './PostPopVideoComment.vue'
import PostPopTextarea from './PostPopTextarea.vue'
import PostCommentItem from './PostCommentItem.vue'

// Vitest hoists this above the imports, so the popup and its children all get these mocks. Most of
// them have no answer until a case or beforeEach supplies one.
vi.mock('@/api', () => ({
  bbs_get_comments: vi.fn(),
  bbs_create_comment: vi.fn(),
  bbs_deleted_comment: vi.fn(),
  bbs_like: vi.fn(),
  bbs_block: vi.fn(),
  setting_get_property_cloud_config: vi.fn(),
  get_user_link_info: vi.fn(async () => ({})),
}))

/**
 * Overrides are spread last, so they win, and each call makes its own children array, so no two
 * comments share one.
 */
const comment = (id: number, over: Partial<PostComment> = {}): PostComment => ({
  id, parent_id: null, user_id: `u-${id}`, nickname: `会员${id}`, head_img_url: '', content: `留言${id}`,
  created_at: '2025-03-18 09:00:00', is_my: false, like: false, like_n: 0, block_status: false, children: [], ...over,
})
/**
 * Comments with consecutive ids: page(1, 10) holds ids 1 to 10.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i))

let ui: ReturnType<typeof installFakeUi>
let router: ReturnType<typeof installFakeRouter>

beforeEach(() => {
  // The store has to be active before the popup mounts and reads the member.
  setActivePinia(createPinia())
  ui = installFakeUi()
  router = installFakeRouter()
  // The reset also clears earlier calls, on which asked() depends: it reads the mock's whole
  // history.
  vi.mocked(bbs_get_comments).mockReset()
  vi.mocked(bbs_create_comment).mockReset().mockResolvedValue({})
  vi.mocked(bbs_deleted_comment).mockReset().mockResolvedValue({})
  vi.mocked(setting_get_property_cloud_config).mockResolvedValue({ POST_COMMENT: { type: 'POST_COMMENT', label: '评论帖子', value: 2 } })
})

/**
 * Stubbing teleport renders the content in place, where the wrapper's find and text can reach it.
 */
function mountPopup(postId: string | null = '4') {
  return mount(PostPopVideoComment, { props: { show: true, postId, commentNum: 0 }, global: { stubs: { teleport: true } } })
}

/**
 * The page number of each list request, in the order sent.
 */
const asked = () => vi.mocked(bbs_get_comments).mock.calls.map(([q]) => (q as { page: number }).page)

describe('loading', () => {
  it('loads page 1 once the post id is known and tells the post page its count and latest ten', async () => {
    // The count of 23 is larger than the 10 comments returned, so the emitted number must come
    // from the server's count and not from the list's length.
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: page(1, 10), count: 23 })
    const w = mountPopup()
    await flushPromises()
    expect(vi.mocked(bbs_get_comments).mock.calls[0][0]).toEqual({ page: 1, pageSize: 10, post_id: '4' })
    expect(w.emitted('update:commentNum')).toEqual([[23]])
    expect(w.emitted('change')).toEqual([[23]])
    expect((w.emitted('onRefresh')![0][0] as PostComment[]).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(w.text()).toContain('23条留言')
    expect(w.text()).toContain('云币规则：评论帖子赠送2云币')
    w.unmount()
  })

  it('waits for an id and loads again only when it changes', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [], count: 0 })
    const w = mountPopup(null)
    await flushPromises()
    // Without a post id there is nothing to ask for, so the mounted popup stays silent.
    expect(asked()).toEqual([])
    await w.setProps({ postId: '4' })
    await flushPromises()
    // Handing the count back, as an opener bound to it does, must not start another load.
    await w.setProps({ commentNum: 0 })
    await flushPromises()
    expect(asked()).toEqual([1])
    expect(w.text()).toContain('期待你的留言')
    w.unmount()
  })
})

describe('sending', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [], count: 0 })
    const w = mountPopup()
    await flushPromises()
    // The text is still empty here, so the check must stop the send before the request.
    await w.find('.ppc__send').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    expect(bbs_create_comment).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sends a reply to a reply under its thread, clears it and reloads from page 1 once', async () => {
    // Comment 12 answers comment 10, so the new reply is filed under thread 10 and not under 12,
    // while to_user_id still names the author of 12.
    const reply = comment(12, { parent_id: 10, user_id: 'u-b', nickname: '陈晓雯' })
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [comment(10, { children: [reply] })], count: 1 })
    const w = mountPopup()
    await flushPromises()
    w.findComponent(PostCommentItem).vm.$emit('onReply', reply)
    await flushPromises()
    const input = w.findComponent(PostPopTextarea)
    expect(input.props('show')).toBe(true)
    // The input hands its text over with confirm and asks for sending with send. Both come in the
    // same tick, so the text must be stored by the time send is handled.
    input.vm.$emit('confirm', '有货，请联系')
    input.vm.$emit('send', '有货，请联系')
    await flushPromises()
    expect(bbs_create_comment).toHaveBeenCalledWith({ content: '有货，请联系', post_id: '4', parent_id: 10, to_user_id: 'u-b' })
    expect(asked()).toEqual([1, 1])
    // The placeholder is back, which shows that the sent text was cleared.
    expect(w.find('.ppc__input').text()).toBe('善语结善言,恶言伤人心')
    w.unmount()
  })

  it('keeps the text and the target when the server refuses', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [comment(10)], count: 1 })
    // A plain object with code and msg, not an Error, is what the popup has to cope with here.
    vi.mocked(bbs_create_comment).mockRejectedValue({ code: 400, msg: '内容违规' })
    const w = mountPopup()
    await flushPromises()
    w.findComponent(PostCommentItem).vm.$emit('onReply', comment(10))
    const input = w.findComponent(PostPopTextarea)
    input.vm.$emit('confirm', '再试一次')
    input.vm.$emit('send', '再试一次')
    await flushPromises()
    // Just the first load: a refused comment causes no reload, and the member can send again to
    // the same target without retyping.
    expect(asked()).toEqual([1])
    expect(w.find('.ppc__input').text()).toBe('再试一次')
    expect(input.props('toUser')).toMatchObject({ id: 10 })
    w.unmount()
  })

  it('drops the reply target when the input closes with nothing typed', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [comment(10)], count: 1 })
    const w = mountPopup()
    await flushPromises()
    w.findComponent(PostCommentItem).vm.$emit('onReply', comment(10))
    const input = w.findComponent(PostPopTextarea)
    // Closing comes before any confirm, so there is no text to keep the target for.
    input.vm.$emit('update:show', false)
    await flushPromises()
    expect(input.props('toUser')).toBeNull()
    input.vm.$emit('confirm', '直接评论帖子')
    await w.find('.ppc__send').trigger('click')
    await flushPromises()
    // The payload has neither parent_id nor to_user_id, so the abandoned target did not leak into
    // a comment on the post itself.
    expect(bbs_create_comment).toHaveBeenCalledWith({ content: '直接评论帖子', post_id: '4' })
    w.unmount()
  })

  it('sends once on a double tap', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [], count: 0 })
    const w = mountPopup()
    await flushPromises()
    w.findComponent(PostPopTextarea).vm.$emit('confirm', '好货')
    await w.find('.ppc__send').trigger('click')
    // The promises are not flushed between the taps, so the second one comes right behind the
    // first; it must not produce another request.
    await w.find('.ppc__send').trigger('click')
    await flushPromises()
    expect(bbs_create_comment).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('shows "暂无权限" to a member without the right', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [], count: 0 })
    const { useUserStore } = await import('@/store/user')
    // The list exists but lacks CRE_COMMENT. A member with no list at all would be allowed to try,
    // so an empty user would not do here. It is set before mounting.
    useUserStore().updateUserInfo({ permissions: ['CRE_POST'] } as never)
    const w = mountPopup()
    await flushPromises()
    const send = w.find('.ppc__send')
    expect(send.text()).toBe('暂无权限')
    expect(send.attributes('disabled')).toBeDefined()
    w.unmount()
  })
})

describe('deleting', () => {
  it('deletes at once and reloads from page 1 once; a refusal keeps the list', async () => {
    vi.mocked(bbs_get_comments).mockResolvedValue({ list: [comment(10, { is_my: true })], count: 1 })
    const w = mountPopup()
    await flushPromises()
    // Emitting the row's event is enough: the popup sends the request without a confirmation step
    // of its own.
    w.findComponent(PostCommentItem).vm.$emit('onDelete', comment(10, { is_my: true }))
    await flushPromises()
    expect(bbs_deleted_comment).toHaveBeenCalledWith({ id: 10 })
    expect(asked()).toEqual([1, 1])
    vi.mocked(bbs_deleted_comment).mockRejectedValue({ code: 403, msg: 'no' })
    w.findComponent(PostCommentItem).vm.$emit('onDelete', comment(10, { is_my: true }))
    await flushPromises()
    // Still two list requests: the second delete was refused, so nothing is fetched again.
    expect(asked()).toEqual([1, 1])
    expect(router.open).not.toHaveBeenCalled()
    w.unmount()
  })
})
