/*
 * Only plain digits with an optional minus count as whole: "1e3" gives null, though `Number` would
 * read it as 1000.
 */
import { expect, it } from 'vitest'
import { wholeQueryNumber } from './queryNumber'

it.each([
  ['307', 307], [' 12 ', 12], ['-88', -88], ['0', 0],
  [undefined, null], ['', null], ['null', null], ['3.5', null], ['12abc', null], ['1e3', null],
] as const)('%j reads %j', (value, whole) => {
  expect(wholeQueryNumber(value)).toBe(whole)
})
