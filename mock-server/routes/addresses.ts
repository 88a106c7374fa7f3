/*
 * Lists, creates, updates and deletes addresses for the signed-in member, matching rows by user_id
 * throughout, so another member's address id gets the same answer as one that doesn't exist.
 * Creating and updating share one path: readAddress checks and normalises the body, the row is
 * stored, and takeDefault then clears the mark elsewhere. The checks throw before the store is
 * touched, so a refused body changes nothing.
 */
import { fail, ok, refuse } from '../envelope'
import { isMobileNumber } from '../mobile'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { insert, type Address, type Store } from '../store'

// A member's shipping addresses. At most one of them is the default: saving one as the default takes the mark
// from the others.


// The form's own maxima: anything longer is refused by name, never cut.
const FIELDS = {
  name: 'string?:30', tel: 'string?:20', zip_code: 'string?:6', province: 'string?:30', province_code: 'string?:12', city: 'string?:30',
  city_code: 'string?:12', district: 'string?:30', district_code: 'string?:12', address: 'string?:120', is_default: 'boolean?', pcd_label: 'string?',
} as const

/**
 * needMember narrows the type in place; returning the same ctx lets handlers destructure a member
 * that is not null.
 */
function member<C extends Ctx>(ctx: C): MemberCtx<C> {
  needMember(ctx)
  return ctx
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The address fields of a body, checked as the form checks them; throws the first refusal. */
function readAddress(body: Record<string, unknown>): Omit<Address, 'id' | 'user_id'> {
  // Each field is rebuilt from the body, so an update replaces the whole address: an omitted text
  // becomes empty and an omitted is_default false. A pcd_label sent by the caller is ignored.
  const a = {
    name: text(body.name), tel: text(body.tel), zip_code: text(body.zip_code), province: text(body.province),
    province_code: text(body.province_code), city: text(body.city), city_code: text(body.city_code),
    district: text(body.district), district_code: text(body.district_code), address: text(body.address),
    is_default: body.is_default === true, pcd_label: '',
  }
  if (!a.name) throw refuse('请填写收货人姓名')
  if (!isMobileNumber(a.tel)) throw refuse('手机号码不正确')
  if (a.zip_code && !/^\d{1,6}$/.test(a.zip_code)) throw refuse('邮编不正确')
  if (!a.province || !a.city) throw refuse('请选择所在地区')
  if (!a.address) throw refuse('请填写详细地址')
  a.pcd_label = [a.province, a.city, a.district].join(' ')
  return a
}

/**
 * Needs the id of the row to keep, so on creation it runs after the insert has assigned one.
 */
function takeDefault(store: Store, userId: string, keep: number): void {
  for (const a of store.addresses) if (a.user_id === userId && a.id !== keep) a.is_default = false
}

export const addressRoutes = routes({
  '/user/get_user_address': route({
    handler: (ctx) => {
      const { store, member: m } = member(ctx)
      return ok(store.addresses.filter((a) => a.user_id === m.id).map(({ user_id: _u, ...a }) => a))
    },
  }),
  '/user/user_address_created': route({
    body: FIELDS,
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const created = insert(store, 'addresses', { ...readAddress(body), user_id: m.id })
      if (created.is_default) takeDefault(store, m.id, created.id)
      return ok({})
    },
  }),
  '/user/user_address_updated': route({
    body: { id: 'integer', ...FIELDS },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const row = store.addresses.find((a) => a.id === body.id && a.user_id === m.id)
      if (!row) return fail('收货地址不存在')
      Object.assign(row, readAddress(body))
      // Saving the current default without the mark leaves the member with no default; none is
      // chosen in its place.
      if (row.is_default) takeDefault(store, m.id, row.id)
      return ok({})
    },
  }),
  '/user/user_address_deleted': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const before = store.addresses.length
      // The filter drops nothing for an unknown id, so an unchanged length means not found.
      store.addresses = store.addresses.filter((a) => !(a.id === body.id && a.user_id === m.id))
      return store.addresses.length < before ? ok({}) : fail('收货地址不存在')
    },
  }),
})
