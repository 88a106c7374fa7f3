/*
 * Runs the chat openers against an in-memory messaging service, with navigation and UI feedback
 * mocked. Each test looks at two outcomes: what the service now holds, and which page call was
 * made. The buyer is logged in before the service is installed, and each test gets a new service,
 * so the first group created is "g1" throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryMessaging, setMessagingImpl, type MemoryMessaging } from '@/runtime/messaging'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { FIRST_MESSAGE, groupShopId, openCart, openShopGroupCart } from './chat'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(async () => ({ eventChannel: {} })), replace: vi.fn(async () => true) }))
vi.mock('@/runtime/routes', () => ({ openPage: nav.open, replacePage: nav.replace }))

const BUYER = 'uid-buyer'
const OWNER = 'uid-owner'
const SHOP = { id: 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11', name: '海涛粮油批发' }
/**
 * The id of SHOP without its dashes, written out so that the lookup is checked against a fixed
 * text and not against groupShopId itself.
 */
const SHOP_KEY = 'a1c5e9f37b2d4e6a8c0f3d9b5a7e1c11'
const request = (shop = SHOP) => ({ from_uni_id: BUYER, to_uni_id: OWNER, shopInfo: shop, to_user_nickname: '陈晓雯', good_id: 101 })

let service: MemoryMessaging
let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn> }

beforeEach(async () => {
  // mockClear forgets earlier calls but keeps the implementations, so both functions still
  // resolve.
  nav.open.mockClear()
  nav.replace.mockClear()
  service = createMemoryMessaging()
  await service.login({ uniIdToken: BUYER })
  setMessagingImpl(service)
  // 7 is the ticket that showLoading hands out; the openCart tests expect hideLoading to receive
  // the same one.
  ui = { showLoading: vi.fn(() => 7), hideLoading: vi.fn(), toast: vi.fn() }
  setUiFeedbackImpl(ui as unknown as UiFeedback)
})

describe('openShopGroupCart', () => {
  // In a stored group `user_id` is the shop owner and `to_user_id` the buyer. The lookup needs
  // both and the dashless shop id to match, so a group with a dashed id, or one for another shop
  // of the same owner, leads to a new group.
  it.each([
    {
      name: 'an existing group opens on top, found by the shop id without dashes',
      groups: [{ _id: 'g-old', name: SHOP.name, avatar: '', owner_uid: BUYER, member_uids: [BUYER, OWNER], user_id: OWNER, to_user_id: BUYER, shop_id: SHOP_KEY }],
      shop: SHOP, opened: ['open', 'group_g-old'], created: 0,
    },
    {
      name: 'none yet: creates, tags and opens in place of the goods',
      groups: [], shop: SHOP, opened: ['replace', 'group_g1'], created: 1,
    },
    {
      name: 'a group stored with the dashes is never found',
      groups: [{ _id: 'g-dashed', name: SHOP.name, avatar: '', owner_uid: BUYER, member_uids: [BUYER, OWNER], user_id: OWNER, to_user_id: BUYER, shop_id: SHOP.id }],
      shop: SHOP, opened: ['replace', 'group_g1'], created: 1,
    },
    {
      name: 'a second shop of the same owner gets its own group',
      groups: [{ _id: 'g-old', name: SHOP.name, avatar: '', owner_uid: BUYER, member_uids: [BUYER, OWNER], user_id: OWNER, to_user_id: BUYER, shop_id: SHOP_KEY }],
      shop: { id: 'b2d6f0a4-8c3e-4f7b-9d1a-4e0c6b8f2d12', name: '海涛茶行' }, opened: ['replace', 'group_g1'], created: 1,
    },
  ])('$name', async ({ groups, shop, opened, created }) => {
    // Copies go in, so updates made by the service do not write into the table's rows.
    service.data.groups.push(...groups.map((g) => ({ ...g })))
    await openShopGroupCart(request(shop))
    const [how, conversation] = opened
    const call = how === 'open' ? nav.open : nav.replace
    // toHaveBeenCalledWith compares the whole argument list: opening on top carries the animation
    // option, while replacing the page passes no third argument.
    expect(call).toHaveBeenCalledWith('/pages/im/chat/chat', { conversation_id: conversation, good_id: 101 }, ...(how === 'open' ? [{ animationDuration: 300 }] : []))
    expect(service.data.groups).toHaveLength(groups.length + created)
    if (created) {
      expect(service.data.groups.at(-1)).toMatchObject({
        member_uids: [BUYER, OWNER], shop_id: groupShopId(shop.id), name: shop.name, user_id: OWNER, to_user_id: BUYER, to_user_nickname: '陈晓雯',
      })
    }
  })

  it('a second tap while the group is being created makes no second group', async () => {
    // Both calls start before the first can finish, so the second receives the promise already
    // held under the same buyer, owner and shop key. That key is removed once the run settles, and
    // a later tap looks the group up afresh.
    await Promise.all([openShopGroupCart(request()), openShopGroupCart(request())])
    expect(service.data.groups).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledTimes(1)
    // Once it is there, the next tap finds it.
    await openShopGroupCart(request())
    expect(service.data.groups).toHaveLength(1)
    expect(nav.open).toHaveBeenCalledWith('/pages/im/chat/chat', { conversation_id: 'group_g1', good_id: 101 }, { animationDuration: 300 })
  })

  it('tries the update once more, and reports a group left without its shop fields instead of opening it', async () => {
    // Only the first update is rejected; the spy then falls through to the real method, so the
    // retry stores the fields.
    const update = vi.spyOn(service.groups, 'updateById').mockRejectedValueOnce({ code: -1, msg: 'x' })
    await openShopGroupCart(request())
    expect(update).toHaveBeenCalledTimes(2)
    expect(nav.replace).toHaveBeenCalledTimes(1)

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // From here each update fails. The different shop makes the lookup miss, so a second group is
    // created and both tries to tag it are refused.
    update.mockRejectedValue({ code: -1, msg: 'x' })
    await openShopGroupCart(request({ id: 'other-shop', name: '另一家' }))
    expect(error).toHaveBeenCalledWith(expect.stringContaining('left without its shop fields'), expect.objectContaining({ shop_id: 'othershop' }), expect.anything())
    // Still the one call from the first half: the failed run throws before it reaches replacePage,
    // and openShopGroupCart catches the error, so the await above does not reject.
    expect(nav.replace).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  it('sends a guest to login instead of opening a chat with an empty buyer', async () => {
    // An empty id is turned away before any lookup or creation, which is why no group appears.
    await openShopGroupCart({ ...request(), from_uni_id: '' })
    expect(nav.open).toHaveBeenCalledWith('/pages/login/login')
    expect(service.data.groups).toHaveLength(0)
  })
})

describe('openCart', () => {
  it('opens an existing chat at once and greets first in a new one', async () => {
    const id = service.getConversationId('uid-b', 'single')
    await openCart('uid-b')
    expect(service.data.messages.map((m) => m.body)).toEqual([FIRST_MESSAGE])
    expect(ui.hideLoading).toHaveBeenCalledWith(7)
    // The greeting brought the conversation into being, so this second call finds it and sends
    // nothing more.
    await openCart('uid-b')
    expect(service.data.messages).toHaveLength(1)
    expect(nav.open).toHaveBeenNthCalledWith(2, '/pages/im/chat/chat', { conversation_id: id }, { animationDuration: 300 })
  })

  it('a greeting that cannot be sent opens nothing and hides the loading', async () => {
    vi.spyOn(service, 'sendMessage').mockRejectedValue({ code: -1, msg: '对方账号不存在' })
    // openCart handles the refusal itself and resolves, so the test can await it without a catch.
    await openCart('uid-b')
    expect(nav.open).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledWith(7)
  })
})
