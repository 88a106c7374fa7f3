/*
 * Follows a shop from its loaded shape into the form and back into the body sent, and checks the
 * cover and the incomplete region on the way.
 */
import { describe, expect, it } from 'vitest'
import type { Shop } from '@/api/types'
import { shopCover, shopFormBody, shopToForm } from './shopForm'

const loaded: Shop = {
  id: 's1', type: 'FACTORY', image: '/oss/a.png;/oss/b.png', name: '明远茶业', tel: '0571', desc: '茶', province: '浙江省', city: '杭州市', district: '西湖区',
  address: '龙井路18号', categories: '绿茶', brand: '', client: '', status: 'S', annual_sales: 100, user_id: 'u1',
}

describe('shop form', () => {
  it('takes a loaded shop whole and sends back every field it came with', () => {
    const form = shopToForm(loaded)
    expect(form.image).toEqual([{ url: '/oss/a.png' }, { url: '/oss/b.png' }])
    expect(form.pcd_label).toBe('浙江省 杭州市 西湖区')
    // `id`, `status`, `annual_sales` and `user_id` are not in the empty form; they reach the body
    // because both conversions spread their whole input.
    const body = shopFormBody({ ...form, name: '明远茶厂' })
    expect(body).toMatchObject({ id: 's1', status: 'S', annual_sales: 100, user_id: 'u1', name: '明远茶厂', image: '/oss/a.png;/oss/b.png' })
  })

  // An empty string and undefined both count as a missing part, and one is enough to turn the
  // label into null.
  it.each([['district', ''], ['city', undefined]])('asks for the region again when its %s is empty', (field, value) => {
    expect(shopToForm({ ...loaded, [field]: value }).pcd_label).toBeNull()
  })

  it.each([['/oss/a.png;/oss/b.png', '/oss/a.png'], ['', ''], [undefined, '']])('the cover of %o is %o', (image, cover) => {
    expect(shopCover({ image })).toBe(cover)
  })
})
