// The two requests of the order confirmation, built from the page's state.
import type { Id } from '@/api/types'
import type { OrderPreviewQuery } from '@/api/shop'
import { hasAddressId, type ShownAddress } from '../components/address'

/** The preview of the lines for an address; an address without an id is asked for without `address_id`. */
export function previewQuery(ids: string, count: string | null, address: ShownAddress): OrderPreviewQuery {
  return {
    cart_ids: ids,
    ...(hasAddressId(address) ? { address_id: address.id } : {}),
    ...(count !== null ? { count } : {}),
  }
}

/** The creation body, or null when there is no address to ship to or no lines: then nothing is sent. */
export function createBody(ids: string | null, count: string | null, address: ShownAddress | null, remarks: Record<string, string>) {
  if (!ids || !hasAddressId(address)) return null
  return { address_id: address.id as Id, cart_ids: ids.split(','), count, remarks: { ...remarks } }
}
