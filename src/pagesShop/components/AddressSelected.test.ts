/*
 * Mounts the address card with its popup stubbed and reads the text of the person line, with and
 * without an address.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AddressSelected from './AddressSelected.vue'
import { emptyAddress } from './address'

vi.mock('@/api', () => ({}))

/**
 * U+202E reverses the text after it; the expected U+2068 and U+2069 isolate the name, so the phone
 * number keeps its order.
 */
const OVERRIDE = '\u202e'
const person = (selected: ReturnType<typeof emptyAddress>) =>
  mount(AddressSelected, { props: { selected }, global: { stubs: { PopAddressSelect: true } } }).find('.address-selected__person').text()

describe('AddressSelected', () => {
  it.each([
    ['a name with a direction override ends before the number', { ...emptyAddress(), name: `${OVERRIDE}林海涛`, tel: '13800138001' }, `\u2068${OVERRIDE}林海涛\u2069 13800138001`],
    ['no address asks for one', emptyAddress(), '还没有收货地址～'],
  ])('%s', (_case, selected, shown) => {
    expect(person(selected)).toBe(shown)
  })
})
