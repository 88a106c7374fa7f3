// The delivery address as the pickers and cards hold it.
import type { UserAddress } from '@/api/types'

export type ShownAddress = Partial<UserAddress>

/** The empty address: nothing chosen yet. */
export const emptyAddress = (): ShownAddress => ({ province: '', city: '', district: '', address: '', name: '', tel: '' })

/** An address counts as chosen only with an id: one reported without an id is no address. */
export const hasAddressId = (a: ShownAddress | null | undefined): a is ShownAddress & { id: UserAddress['id'] } =>
  !!a && a.id !== undefined && a.id !== null && a.id !== ''

/** The preselection after a load: the default address, an empty one when none is, or nothing (keep what is held). */
export function preselect(list: UserAddress[], current: ShownAddress | null | undefined): ShownAddress | null {
  if (!list.length || hasAddressId(current)) return null
  return list.find((a) => a.is_default) ?? emptyAddress()
}
