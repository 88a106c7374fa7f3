/*
 * Checks the two request builders of the order confirmation: the preview leaves out what it lacks,
 * while the creation either gets a full body or is null, so that nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { createBody, previewQuery } from './orderConfirm'

const home = { id: 7, name: '林海涛', tel: '13800138001', province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道1号', is_default: true }
/**
 * Has no id key at all, unlike the case further down whose id is an empty string; both count as no
 * address.
 */
const noId = { name: '', tel: '', province: '', city: '', district: '', address: '' }

describe('the order confirmation\'s requests', () => {
  it('asks the preview with the joined ids, the address and the count only when ordering at once', () => {
    expect(previewQuery('11,12', null, home)).toEqual({ cart_ids: '11,12', address_id: 7 })
    expect(previewQuery('11', '30', home)).toEqual({ cart_ids: '11', address_id: 7, count: '30' })
    // Addresses but none the default: the card reports an empty one, and the preview goes without address_id.
    expect(previewQuery('11', null, noId)).toEqual({ cart_ids: '11' })
  })

  it('creates with the ids as an array, the count as the query text or null, and every confirmed remark', () => {
    // A null count and an empty remark are passed on as they are, where the preview drops a null
    // count.
    expect(createBody('11,12', null, home, { 101: '', 201: '礼盒请包好' })).toEqual({ address_id: 7, cart_ids: ['11', '12'], count: null, remarks: { 101: '', 201: '礼盒请包好' } })
    expect(createBody('11', '30', home, {})?.count).toBe('30')
  })

  it.each([
    ['no address at all', null],
    ['an address reported without an id', noId],
    ['an id that is empty', { ...home, id: '' }],
  ])('sends nothing with %s', (_, address) => {
    // The cast lets the table's mixed address shapes past the parameter type.
    expect(createBody('11', null, address as never, {})).toBeNull()
  })

  it('sends nothing without lines', () => {
    expect(createBody(null, null, home, {})).toBeNull()
    expect(createBody('', null, home, {})).toBeNull()
  })
})
