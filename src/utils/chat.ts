// Opening a chat: the one-to-one chat with a member, and a buyer's customer-service group with a shop.
import { globalData } from '@/appLifecycle'
import { showFailure } from '@/config/failure'
import { messaging } from '@/runtime/messaging'
import { openPage, replacePage } from '@/runtime/routes'
import { ui } from '@/runtime/uiFeedback'
import { IM_CHAT_ROUTE as CHAT_ROUTE } from '@/pages'
import type { Id } from '@/runtime/routes'

export const FIRST_MESSAGE = '嗨！'
/** Said instead of opening a chat with a member who has no messaging account yet. */
export const NO_CHAT_ACCOUNT = '该用户暂未创建聊天账号'
const OPEN = { animationDuration: 300 } as const

/** Shop ids lose their dashes in a group key. */
export const groupShopId = (shopId: Id) => String(shopId).replace(/-/g, '')

/** Opens the one-to-one chat with a member, greeting them first when the chat does not exist yet. */
export async function openCart(uid: string): Promise<void> {
  const conversationId = messaging.getConversationId(uid, 'single')
  const exists = await messaging.getConversation(conversationId).then(() => true, () => false)
  if (!exists) {
    const ticket = ui.showLoading('正在创建会话')
    try {
      await messaging.sendMessage({ appId: globalData.appId, to_uid: uid, type: 'text', body: FIRST_MESSAGE })
    } catch (e) {
      ui.hideLoading(ticket)
      showFailure(e)
      return
    }
    ui.hideLoading(ticket)
  }
  await openPage(CHAT_ROUTE, { conversation_id: conversationId }, OPEN)
}

export interface ShopChatRequest {
  /** The buyer's messaging account id. */
  from_uni_id: string | null | undefined
  /** The shop owner's messaging account id. */
  to_uni_id: string
  shopInfo: { id: Id; name: string }
  /** The buyer's nickname. */
  to_user_nickname: string
  good_id: Id
}

// One creation per buyer and shop at a time: a second tap while the group is being made waits for the first.
const inFlight = new Map<string, Promise<void>>()

/** Opens, or first creates, the customer-service group of a buyer and a shop about a goods. */
export function openShopGroupCart(request: ShopChatRequest): Promise<void> {
  if (!request.from_uni_id) {
    // A guest has no messaging account to talk from.
    return openPage('/pages/login/login').then(() => {})
  }
  const key = [request.from_uni_id, request.to_uni_id, groupShopId(request.shopInfo.id)].join('|')
  const running = inFlight.get(key)
  if (running) return running
  const run = openShopGroup({ ...request, from_uni_id: request.from_uni_id })
    .catch((e) => { console.warn('customer-service chat not opened:', e) })
    .finally(() => inFlight.delete(key))
  inFlight.set(key, run)
  return run
}

async function openShopGroup(request: ShopChatRequest & { from_uni_id: string }): Promise<void> {
  const shopId = groupShopId(request.shopInfo.id)
  const found = await messaging.groups.findOne({ user_id: request.to_uni_id, to_user_id: request.from_uni_id, shop_id: shopId })
  if (found?._id) {
    await openPage(CHAT_ROUTE, { conversation_id: `group_${found._id}`, good_id: request.good_id }, OPEN)
    return
  }
  const { group_id } = await messaging.createGroup([request.to_uni_id], { withUi: true })
  const fields = {
    shop_id: shopId, to_user_nickname: request.to_user_nickname, name: request.shopInfo.name,
    user_id: request.to_uni_id, to_user_id: request.from_uni_id,
  }
  try {
    await messaging.groups.updateById(group_id, fields)
  } catch {
    try {
      await messaging.groups.updateById(group_id, fields)
    } catch (e) {
      // Without its shop fields the group is never found again: say so where it can be mended.
      console.error(`customer-service group ${group_id} was left without its shop fields`, fields, e)
      throw e
    }
  }
  await replacePage(CHAT_ROUTE, { conversation_id: `group_${group_id}`, good_id: request.good_id })
}
