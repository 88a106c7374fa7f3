/*
 * Runs preselect over the combinations of loaded list and held address, one table row per rule.
 */
import { describe, expect, it } from 'vitest'
import type { UserAddress } from '@/api/types'
import { emptyAddress, hasAddressId, preselect } from './address'

const a = (id: number, is_default: boolean): UserAddress => ({ id, name: '林海涛', tel: '13800138001', province: '湖南省', city: '长沙市', district: '开福区', address: `${id}号`, is_default })

describe('the address popup\'s preselection', () => {
  it.each([
    ['reports the default of the list to a host without an address', [a(1, false), a(2, true)], null, 2],
    ['reports an empty address when none is the default', [a(1, false), a(2, false)], emptyAddress(), 'empty'],
    ['treats an address without an id as none', [a(1, true)], { ...emptyAddress(), name: '王' }, 1],
    ['never replaces an address the host holds', [a(1, true)], a(9, false), null],
    ['reports nothing for an empty list', [], null, null],
  ] as const)('%s', (_, list, current, expected) => {
    // The table is "as const", so its lists are readonly; the spread makes the mutable array that
    // preselect takes.
    const pick = preselect([...list], current)
    // Null means the host keeps what it has, which differs from "empty", where an address is
    // reported but carries no id.
    if (expected === null) expect(pick).toBeNull()
    else if (expected === 'empty') expect(hasAddressId(pick)).toBe(false)
    else expect(pick?.id).toBe(expected)
  })
})
