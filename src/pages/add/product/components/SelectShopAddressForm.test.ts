/*
 * Mounts the address picker with a mocked address request and a stubbed action sheet, picks the
 * first entry and checks the text in both places. The emitted choice is handed back as the
 * selected prop, as a parent would do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectShopAddressForm from './SelectShopAddressForm.vue'
import { shop_get_shipping_address_list } from '@/api'
import { ui } from '@/runtime/uiFeedback'
import type { ShopAddress } from '@/api/types'

vi.mock('@/api', () => ({ shop_get_shipping_address_list: vi.fn() }))

/**
 * The right-to-left override reverses the display of what follows it. Wrapped between U+2068 and
 * U+2069, its effect ends with the name and the phone number keeps its digit order.
 */
const OVERRIDE = '\u202e'
const addresses = [
  { id: 1, name: `${OVERRIDE}林海涛`, tel: '13900000001' },
  { id: 2, name: '周小满', tel: '13900000002' },
] as ShopAddress[]

afterEach(() => vi.restoreAllMocks())

describe('SelectShopAddressForm', () => {
  it('offers each address with its name isolated from the number after it, and shows the picked one the same way', async () => {
    vi.mocked(shop_get_shipping_address_list).mockResolvedValue(addresses)
    // Answers with index 0, the first address, whose name holds the override.
    const sheet = vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    const wrapper = mount(SelectShopAddressForm, { props: { shop_id: 's1', selected: null } })
    // Lets the mocked address list arrive before the click.
    await flushPromises()
    await wrapper.find('.select-record__text').trigger('click')
    await flushPromises()
    await wrapper.setProps({ selected: wrapper.emitted('update:selected')!.at(-1)![0] as number })
    expect(sheet).toHaveBeenCalledWith([`\u2068${OVERRIDE}林海涛\u2069 13900000001`, '\u2068周小满\u2069 13900000002'])
    expect(wrapper.find('.select-record__text').text()).toBe(`\u2068${OVERRIDE}林海涛\u2069 13900000001`)
  })
})
