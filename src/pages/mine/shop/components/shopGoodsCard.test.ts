/*
 * Holds the price text to one price when both ends format alike, so '18.80' with '18.8' shows
 * ¥18.80 once.
 */
import { expect, it } from 'vitest'
import type { Goods } from '@/api/types'
import { priceRangeText } from './shopGoodsCard'

const g = (over: Partial<Goods>): Goods => ({ id: 1, title: 't', cover: '', min_price: '18.80', ...over })

it.each<[Partial<Goods>, string]>([
  [{ max_price: '25.00' }, '¥18.80-¥25.00'],
  [{ max_price: '18.8' }, '¥18.80'],
  [{}, '¥18.80'],
])('prices %j as %s', (over, text) => {
  expect(priceRangeText(g(over))).toBe(text)
})
