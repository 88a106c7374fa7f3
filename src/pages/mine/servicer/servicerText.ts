// Lines of the invitation pages, built once.
import type { InviteRelation, Shop } from '@/api/types'
import { isolated } from '@/utils/bidi'

export const inviteTimeLine = (r: Pick<InviteRelation, 'updated_at_f'>) => `邀请时间: ${r.updated_at_f ?? ''}`
export const inviteFiguresLine = (r: Pick<InviteRelation, 'shop_n' | 'invite_n'>) => `商户数 ${r.shop_n ?? 0}  邀请人数 ${r.invite_n ?? 0}`
export const shareTimeLine = (r: Pick<InviteRelation, 'updated_at_f'>) => `分享时间: ${r.updated_at_f ?? ''}`

/** The first of the shop's pictures, or none. */
export const shopCover = (s: Pick<Shop, 'image'>) => String(s.image ?? '').split(';').find(Boolean) ?? ''
export const shopFiguresLine = (s: Partial<Pick<Shop, 'annual_sales' | 'sales_volume'>>) => `销售额 ¥${s.annual_sales || 0}  累计销量 ${s.sales_volume || 0}`

/** "林海涛的商户" for a named member; no name keeps the page's own title. */
export const shopsTitle = (nickname: string | undefined) => (nickname ? `${isolated(nickname)}的商户` : null)
