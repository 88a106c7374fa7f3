/*
 * Mounts the post card against a fake router, dialog and API, and checks what it draws and where
 * its taps lead. `post()` builds a complete post that a case varies through `over`, and
 * `beforeEach` installs new router and dialog doubles, so a case reads only its own page openings.
 * Taps that open a page end in `router.open`, whose addresses `opened()` parses. A delete passes
 * through the dialog, answered by `modalAnswer`, then `bbs_delete_posts`, then the `delete` event.
 * Those steps are asynchronous, so the delete cases flush promises before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bbs_delete_posts, get_user_link_info } from '@/api'
import type { Post } from '@/api/types'
import PostItem from './PostItem.vue'
import { installFakeRouter, installFakeUi, parseUrl } from './cards/testDoubles'

// Vitest hoists this above the imports, so the card receives these mocks as well. The mocked
// module holds these two functions and nothing else; a card that starts using another API call
// needs it added here.
vi.mock('@/api', () => ({ get_user_link_info: vi.fn(), bbs_delete_posts: vi.fn() }))

/**
 * `over` is spread last, so a key passed as undefined really removes the default, which the
 * missing-count and missing-status cases rely on. The spread is shallow: a case that changes the
 * author has to give the whole author. The four counts differ from one another, so swapped
 * counters would show.
 */
const post = (over: Partial<Post> = {}): Post => ({
  id: 42,
  title: '钢材 & 铝材 #现货',
  desc: '一手货源',
  image_list: [],
  created_address: '江苏省无锡市',
  hidden_address: false,
  is_follow: false,
  history_num: 120,
  like_num: 8,
  comment_num: 3,
  fav_num: 5,
  hot_comments: [],
  status: 'S',
  author: { id: 'u-1', nickname: '老王', head_img_url: '/a.png', follow: false },
  ...over,
})

let router: ReturnType<typeof installFakeRouter>
let modalAnswer: boolean
let feedback: ReturnType<typeof installFakeUi>

beforeEach(() => {
  router = installFakeRouter()
  // A mounted card asks for its author's badge, so the call needs an answer in the cases that are
  // not about it.
  vi.mocked(get_user_link_info).mockResolvedValue({} as never)
  // Drops the recorded calls and also the answer a case set, such as the refusal or a promise held
  // open.
  vi.mocked(bbs_delete_posts).mockReset()
  modalAnswer = true
  // Passed as a function, so a case can still change `modalAnswer` after this setup has run.
  feedback = installFakeUi(() => modalAnswer)
})

/**
 * Lists all openings rather than the last one, so comparing the whole list also shows that nothing
 * else was opened.
 */
const opened = () => router.open.mock.calls.map((c) => parseUrl(c[0]))

describe('PostItem body', () => {
  it('opens the post with its id and a title that holds "&" and "#"', async () => {
    const w = mount(PostItem, { props: { item: post() } })
    await w.find('.post-item__body').trigger('click')
    const [url] = router.open.mock.calls[0]
    // The one "&" allowed is the one between id and title. An unescaped "&" in the title would
    // give three parts, and an unescaped "#" would start the fragment and cut the title short.
    expect(url.split('&')).toHaveLength(2)
    expect(url).not.toContain('#')
    expect(opened()).toEqual([{ route: '/pages/bbs/detail', query: { id: '42', title: '钢材 & 铝材 #现货' } }])
  })

  // One picture makes a thumbnail, two or more make an album that stops at three, and a missing
  // list counts as an empty one.
  it.each([
    [[], false, 0],
    [undefined, false, 0],
    [['/1.png'], true, 0],
    [['/1.png', '/2.png'], false, 2],
    [['/1.png', '/2.png', '/3.png'], false, 3],
    [['/1.png', '/2.png', '/3.png', '/4.png', '/5.png'], false, 3],
  ])('pictures %j: thumbnail %s, album of %i', (image_list, thumbnail, album) => {
    const w = mount(PostItem, { props: { item: post({ image_list }) } })
    expect(w.find('.post-item__thumb').exists()).toBe(thumbnail)
    const imgs = w.findAll('.post-item__album-img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual((image_list ?? []).slice(0, album))
    // Five pictures show three, and no "+2" stands in for the rest.
    expect(w.text()).not.toMatch(/\+\d/)
  })

  it('shows the counters with their suffixes and the icon set by is_follow', () => {
    const plain = mount(PostItem, { props: { item: post() } })
    expect(plain.findAll('.post-item__counters .post-item__counter').map((c) => c.text())).toEqual(['120', '8次', '3条', '5次'])
    expect(plain.find('[data-counter="like"] img').attributes('src')).toBe('/static/bbs/like-black-icon.png')
    const followed = mount(PostItem, { props: { item: post({ is_follow: true }) } })
    expect(followed.find('[data-counter="history"] img').attributes('src')).toBe('/static/bbs/history-icon.png')
  })

  it('shows nothing, never "NaN", for a missing count', () => {
    // The casts let text and null past the type, as a server's answer could. The suffix has to go
    // with its number: a like count of "x" leaves "", not "次".
    const item = post({ history_num: undefined, like_num: 'x' as never, comment_num: null as never, fav_num: undefined })
    const w = mount(PostItem, { props: { item: { ...item, hot_comments: [{ id: 1, content: '好货', like_n: undefined as never, comment_n: 2 }] } } })
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
    expect(w.findAll('.post-item__counters .post-item__counter').map((c) => c.text())).toEqual(['', '', '', ''])
    // The missing like count drops out with its "次", so the text runs straight on to "2条".
    expect(w.find('.post-item__hot').text()).toBe('好货2条')
  })

  it.each([
    [false, '江苏省无锡市', true],
    [true, '江苏省无锡市', false],
    [false, '', false],
  ])('hidden_address %s with %j shows the place: %s', (hidden_address, created_address, shown) => {
    const w = mount(PostItem, { props: { item: post({ hidden_address, created_address }) } })
    expect(w.find('.post-item__place').exists()).toBe(shown)
  })
})

describe('PostItem author line and hot comments', () => {
  // The followed mark needs a followed author and a card without the owner's menu.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('showEditMenu %s, author followed %s: "已关注" %s', (showEditMenu, follow, shown) => {
    const item = post({ author: { id: 'u-1', nickname: '老王', head_img_url: '', follow } })
    const w = mount(PostItem, { props: { item, showEditMenu } })
    expect(w.text().includes('已关注')).toBe(shown)
  })

  it('hides the author line with its slot, and the hot comments, on request', () => {
    const item = post({ hot_comments: [{ id: 1, content: '好货', like_n: 2, comment_n: 1 }] })
    const slots = { 'top-right': () => h('b', { class: 'mine' }, 'x') }
    const shown = mount(PostItem, { props: { item }, slots })
    expect(shown.find('.mine').exists()).toBe(true)
    expect(shown.find('.post-item__hot').text()).toBe('好货2次1条')
    // Same item and slots as above, so the two props alone account for what is gone. The slot sits
    // in the author line and disappears with it.
    const hidden = mount(PostItem, { props: { item, showAuthor: false, showHots: false }, slots })
    expect(hidden.find('.post-item__author').exists()).toBe(false)
    expect(hidden.find('.mine').exists()).toBe(false)
    expect(hidden.find('.post-item__hots').exists()).toBe(false)
  })

  it('asks the author\'s badge', async () => {
    mount(PostItem, { props: { item: post() } })
    await flushPromises()
    // Reads the latest call, because this mock is not reset between cases and earlier mounts have
    // called it too.
    expect(vi.mocked(get_user_link_info).mock.calls.at(-1)?.[0]).toEqual({ user_id: 'u-1' })
  })
})

describe('PostItem owner menu', () => {
  const entries = (w: ReturnType<typeof mount>) => w.findAll('.post-item__menu-entry').map((e) => e.text())

  // "S" and "P" each put one entry in front; "F" and a missing status leave the three common ones.
  it.each([
    ['S', ['付费推广', '附件', '修改', '删除']],
    ['P', ['待审核', '附件', '修改', '删除']],
    ['F', ['附件', '修改', '删除']],
    [undefined, ['附件', '修改', '删除']],
  ])('status %j starts the menu as %j', (status, shown) => {
    const w = mount(PostItem, { props: { item: post({ status }), showEditMenu: true } })
    expect(entries(w)).toEqual(shown)
  })

  it('is absent without showEditMenu', () => {
    expect(mount(PostItem, { props: { item: post() } }).find('.post-item__footer').exists()).toBe(false)
  })

  it.each([
    ['付费推广', '/pages/ppcForm/ppcForm'],
    ['附件', '/pages/files/files'],
    ['修改', '/pages/add/post/post'],
  ])('"%s" opens %s with post_id and nothing else', async (label, route) => {
    const outer = vi.fn()
    // The host stands for a parent that listens for clicks itself. A tap on an entry has to stop
    // at the card, and the single opening expected below shows that the post was not opened along
    // with the entry's page.
    const Host = defineComponent(() => () => h('div', { onClick: outer }, [h(PostItem, { item: post(), showEditMenu: true })]))
    const w = mount(Host)
    await w.findAll('.post-item__menu-entry').find((e) => e.text() === label)!.trigger('click')
    expect(opened()).toEqual([{ route, query: { post_id: '42' } }])
    expect(outer).not.toHaveBeenCalled()
  })

  it('"待审核" does nothing', async () => {
    const w = mount(PostItem, { props: { item: post({ status: 'P' }), showEditMenu: true } })
    await w.find('.post-item__pending').trigger('click')
    expect(router.open).not.toHaveBeenCalled()
  })

  it('a footer slot replaces the whole menu, delete included', () => {
    // `showEditMenu` is on, so it is the slot that removes the menu here.
    const w = mount(PostItem, { props: { item: post(), showEditMenu: true }, slots: { footer: () => h('i', { class: 'own' }) } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.post-item__menu').exists()).toBe(false)
  })
})

describe('PostItem delete', () => {
  // The flush lets the dialog's answer through and the request start. With a request held open it
  // returns while that request is still running.
  const del = async (w: ReturnType<typeof mount>) => {
    await w.find('.post-item__del').trigger('click')
    await flushPromises()
  }

  it('asks first, then deletes and names the deleted post by its id, wherever the card has moved meanwhile', async () => {
    let done = () => {}
    // Keeps the request open until `done()` is called, which leaves time to move the card in
    // between.
    vi.mocked(bbs_delete_posts).mockImplementation(() => new Promise((r) => { done = () => r({}) }))
    const w = mount(PostItem, { props: { item: post(), index: 3, showEditMenu: true } })
    await del(w)
    // The list changed while the request ran: the card is no longer fourth.
    await w.setProps({ index: 1 })
    done()
    await flushPromises()
    expect(feedback.modals).toEqual([{ title: '是否删除帖子', content: '帖子将会永久删除，请谨慎操作！', confirmText: '立即删除' }])
    expect(vi.mocked(bbs_delete_posts).mock.calls.map((c) => c[0])).toEqual([{ id: 42 }])
    // The index went from 3 to 1 while the request ran, so either number could point at another
    // card by now; the id 42 still names this one.
    expect(w.emitted('delete')).toEqual([[42]])
    expect(router.open).not.toHaveBeenCalled()
  })

  it('does nothing on cancel', async () => {
    modalAnswer = false
    const w = mount(PostItem, { props: { item: post(), showEditMenu: true } })
    await del(w)
    expect(bbs_delete_posts).not.toHaveBeenCalled()
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('keeps the card when the server refuses', async () => {
    vi.mocked(bbs_delete_posts).mockRejectedValue({ code: 400, msg: '无权删除' })
    const w = mount(PostItem, { props: { item: post(), showEditMenu: true } })
    await del(w)
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('sends one delete for a double tap', async () => {
    // Assigned once the mock is called, so `done()` below would throw if no delete had been sent.
    let done!: () => void
    vi.mocked(bbs_delete_posts).mockImplementation(() => new Promise((r) => { done = () => r({}) }))
    const w = mount(PostItem, { props: { item: post(), showEditMenu: true } })
    await w.find('.post-item__del').trigger('click')
    // This tap comes before the first delete has been answered, and it must neither send a request
    // nor emit a second event.
    await w.find('.post-item__del').trigger('click')
    await flushPromises()
    done()
    await flushPromises()
    expect(bbs_delete_posts).toHaveBeenCalledTimes(1)
    expect(w.emitted('delete')).toHaveLength(1)
  })
})
