// The shipping-address form: its starting values, its rules, and what its copy and region pick write.
import type { FieldRule } from 'vant'
import type { UserAddress, UserAddressForm } from '@/api/types'
import { isMobile } from '@/utils/mobile'
import { regionFields, type RegionPick } from '@/runtime/regionPicker'

export type AddressFormState = UserAddressForm & { pcd_label: string }

export const emptyAddressForm = (): AddressFormState => ({
  name: '', tel: '', zip_code: '', province: '', province_code: '', city: '', city_code: '', district: '', district_code: '',
  address: '', is_default: true, pcd_label: '',
})

/** An address to edit, with every field it carried and its region text built as a pick builds it. */
export const editForm = (a: UserAddress): AddressFormState => ({ ...emptyAddressForm(), ...a, pcd_label: [a.province, a.city, a.district].join(' ') })

/** A region pick: the three labels and codes, and the region text. */
export function withRegion(form: AddressFormState, pick: RegionPick): AddressFormState {
  const [p, c, d] = pick
  return { ...form, ...regionFields(pick), province_code: p.value, city_code: c.value, district_code: d.value }
}

const required: FieldRule = { required: true, message: '请填写', trigger: ['onBlur', 'onChange'] }
export const addressRules: Record<'name' | 'tel' | 'pcd_label' | 'address', FieldRule[]> = {
  name: [required],
  tel: [required, { validator: (v: string) => !v || isMobile(v), message: '手机号码不正确', trigger: ['onBlur', 'onChange'] }],
  pcd_label: [required],
  address: [required],
}

/** The address as "一键复制" puts it on the clipboard; lines end in CR LF, the postal code is never in it. */
export const copyText = (a: Pick<UserAddress, 'name' | 'tel' | 'province' | 'city' | 'district' | 'address'>) =>
  [`收件人：${a.name}`, ` 手机号码：${a.tel}`, ` 所在地区：${a.province}${a.city}${a.district}`, ` 详细地址${a.address}`].join('\r\n')
