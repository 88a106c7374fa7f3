// The shop form's state: what a loaded shop becomes in the form, and what the form sends.
import type { Shop, ShopType, ShopWriteForm } from '@/api/types'

export interface ShopFormState extends Omit<ShopWriteForm, 'image' | 'pcd_label'> {
  image: { url: string }[]
  /** Null when the loaded region is incomplete, so the member must pick it again. */
  pcd_label: string | null
}

export function emptyShopForm(): ShopFormState {
  return {
    type: 'STORE' as ShopType, image: [], name: '', tel: '', desc: '', pcd_label: '', province: '', city: '', district: '',
    address: '', categories: '', brand: '', client: '',
  }
}

/** The shop's one picture: the part before the first ";". */
export function shopCover(s: Pick<Shop, 'image'>): string {
  return (s.image ?? '').split(';')[0] ?? ''
}

/** A loaded shop in the form: every field it came with, its pictures as a list and its region as one text. */
export function shopToForm(s: Shop): ShopFormState & Record<string, unknown> {
  const parts = [s.province, s.city, s.district]
  return {
    ...emptyShopForm(),
    ...s,
    image: (s.image ?? '').split(';').filter(Boolean).map((url) => ({ url })),
    pcd_label: parts.every((p) => !!p) ? parts.join(' ') : null,
  } as ShopFormState & Record<string, unknown>
}

/** The body: the form as it stands with its pictures joined by ";". */
export function shopFormBody(form: ShopFormState & Record<string, unknown>): ShopWriteForm & Record<string, unknown> {
  return { ...form, image: form.image.map((p) => p.url).join(';'), pcd_label: form.pcd_label ?? '' }
}
