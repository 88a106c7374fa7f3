/*
 * Checks the inset arithmetic with plain numbers, no browser viewport needed.
 */
import { describe, expect, it } from 'vitest'
import { keyboardInset } from './keyboard'

describe('keyboard height', () => {
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['address bar only', 844, 800, 0, 0],
    ['keyboard up', 844, 500, 0, 344],
    ['keyboard up, view panned', 844, 500, 40, 304],
  ])('%s', (_name, inner, vvHeight, offsetTop, expected) => {
    // With the view panned, 844 - 500 - 40 = 304; the address bar's 844 - 800 = 44 is under the
    // threshold and gives 0.
    expect(keyboardInset({ innerHeight: inner }, { height: vvHeight, offsetTop })).toBe(expected)
  })
})
