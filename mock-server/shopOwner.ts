import { refuse } from './envelope'
import type { MemberCtx } from './routing'
import type { Shop } from './store'

/** The caller's own shop; another member's is refused like an unknown one. */
export function ownShop(ctx: MemberCtx, shopId: unknown): Shop {
  const shop = ctx.store.shops.find((s) => s.id === shopId)
  if (!shop || shop.user_id !== ctx.member.id) throw refuse('商户不存在或无权操作')
  return shop
}
