// "客服" of the goods detail: the shop's customer-service group chat, with the goods handed over to it.
import type { UserInfo } from '@/api/types'
import { LOGIN_REDIRECT_KEY } from '@/config/request'
import { storage } from '@/runtime/keyValueStorage'
import { openPage, pageUrl } from '@/runtime/routes'
import { ui } from '@/runtime/uiFeedback'
import { openShopGroupCart } from '@/utils/chat'
import type { PreparedGoods } from './goodsDetail'

export const OWNER_CANNOT_ASK = '您是店主，不可发起咨询'

export function askCustomerService(goods: PreparedGoods, member: UserInfo | null): void {
  if (goods.id === '') return
  // A guest has no messaging account to ask from: the login page first, then back to this goods.
  if (!member?.uni_id) {
    storage.set(LOGIN_REDIRECT_KEY, pageUrl('/pagesShop/detail/detail', { id: goods.id }))
    openPage('/pages/login/login')
    return
  }
  if (member.uni_id === goods.shop.uni_id) {
    ui.toast({ title: OWNER_CANNOT_ASK, icon: 'none' })
    return
  }
  const opening = openShopGroupCart({
    from_uni_id: member.uni_id,
    to_uni_id: goods.shop.uni_id ?? '',
    shopInfo: goods.shop,
    to_user_nickname: member.nickname,
    good_id: goods.id,
  })
  // The chat page reads the goods as soon as it opens, so it is stored before any page change.
  storage.set('chat_good_info', goods)
  void Promise.resolve(opening).catch((e: unknown) => { console.error('customer-service chat failed', e) })
}
