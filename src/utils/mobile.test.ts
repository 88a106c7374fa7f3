/*
 * Runs each number through both the forms' check and the mock server's, so that neither rule can
 * drift unnoticed. They part where the second digit is below 3: 12345678901 fails the forms and
 * passes the server.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from '../../mock-server/mobile'
import { isMobile } from './mobile'

describe('the two mobile-number rules', () => {
  // [number, the forms' kit check, the server's 11 digits]
  it.each([
    ['13800138001', true, true],
    ['19912345678', true, true],
    ['12345678901', false, true],
    ['10000000000', false, true],
    ['1380013800', false, false],
    ['138001380011', false, false],
    ['23800138001', false, false],
    ['+8613800138001', false, false],
    ['1380013800a', false, false],
    ['', false, false],
  ])('%j: forms %s, server %s', (number, forms, server) => {
    expect(isMobile(number)).toBe(forms)
    expect(isMobileNumber(number)).toBe(server)
  })
})
