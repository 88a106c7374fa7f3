/*
 * Checks the cart's choice functions on a cart of two shops and five lines: goods toggled one by
 * one, by shop and for the whole cart, with the totals read in between. The toggles change the
 * list in place, so every case builds its own through unchosen, and each assertion depends on the
 * toggles made before it.
 */
import { describe, expect, it } from 'vitest'
import type { CartShop } from '@/api/types'
import { allSelected, findLine, toggleAll, toggleGoods, toggleShop, totalsOf, unchosen } from './cartChoice'

const line = (id: number, order_amount: string | number) => ({ id, values: '5kg', price: '1.00', count: 1, order_amount })
/**
 * Line ids run from 1 to 5 across the shops, so a list of ids shows which lines were counted and
 * in what order.
 */
const cart = (): CartShop[] => [
  { shop_id: 's1', name: '海涛粮油', good: [
    { good_id: 1, title: '大米', cover: '', sku: [line(1, '0.10'), line(2, '0.20'), line(3, 7)] },
    { good_id: 2, title: '菜籽油', cover: '', sku: [line(4, '12.50')] },
  ] },
  { shop_id: 's2', name: '明远茶业', good: [{ good_id: 3, title: '龙井', cover: '', sku: [line(5, '398.00')] }] },
]

describe('choosing in the cart', () => {
  it('marks a shop only while every goods of it is chosen, and its mark chooses them all again', () => {
    const list = unchosen(cart())
    const [shop] = list
    toggleGoods(shop, shop.good[0])
    expect(shop.selected_all).toBe(false)
    toggleGoods(shop, shop.good[1])
    expect(shop.selected_all).toBe(true)
    // Taking one goods out clears the shop's mark although the other stays chosen, so the next
    // toggleShop chooses both instead of clearing them.
    toggleGoods(shop, shop.good[0])
    expect(shop.selected_all).toBe(false)
    toggleShop(shop)
    expect(shop.good.map((g) => g.selected)).toEqual([true, true])
    toggleShop(shop)
    expect(shop.good.map((g) => g.selected)).toEqual([false, false])
  })

  it('sums the chosen goods\' lines in cents and lists their ids shop by shop', () => {
    const list = unchosen(cart())
    toggleGoods(list[0], list[0].good[0])
    // 0.10 + 0.20 + 7 is 7.30 exactly, not 7.300000000000001.
    expect(totalsOf(list)).toEqual({ goodNum: 1, skuNum: 3, totalAmount: '7.30', checked_ids: [1, 2, 3] })
    toggleShop(list[1])
    expect(totalsOf(list)).toMatchObject({ goodNum: 2, skuNum: 4, totalAmount: '405.30', checked_ids: [1, 2, 3, 5] })
  })

  it('starts with nothing chosen; the footer mark takes all and gives all back; an empty cart reads as all chosen', () => {
    const list = unchosen(cart())
    expect(totalsOf(list)).toEqual({ goodNum: 0, skuNum: 0, totalAmount: '0.00', checked_ids: [] })
    toggleAll(list)
    expect(allSelected(list)).toBe(true)
    expect(totalsOf(list).checked_ids).toEqual([1, 2, 3, 4, 5])
    toggleAll(list)
    expect(totalsOf(list).goodNum).toBe(0)
    // With no shops, every() holds, so toggleAll works out "off" and has nothing to loop over.
    const empty = unchosen([])
    expect(allSelected(empty)).toBe(true)
    toggleAll(empty)
    expect(totalsOf(empty).checked_ids).toEqual([])
  })

  it('finds a line by id in a reloaded list, or nothing when it left', () => {
    const list = unchosen(cart())
    expect(findLine(list, 4)?.order_amount).toBe('12.50')
    expect(findLine(list, 99)).toBeUndefined()
  })
})
