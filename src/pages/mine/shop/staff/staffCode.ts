// The staff invitation code: what the mine tab's scanner reads to join a shop.
import { isolated } from '@/utils/bidi'

/** The compact JSON of the shop's id, dashes kept, then the function; the same every time for a shop. */
export function staffInviteCode(shopId: string): string {
  return JSON.stringify({ shop_id: shopId, fun: 'CREAT_SHOP_STAFF' })
}

/** A staff row's title: the name the owner gave, else the member's nickname, then the mobile. */
export function staffTitle(row: { name?: string; user_info?: { nickname?: string; mobile?: string } }): string {
  return `${isolated(row.name || row.user_info?.nickname || '')} ${row.user_info?.mobile ?? ''}`
}
