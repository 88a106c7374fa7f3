/*
 * Exercises the shared storage object over the real localStorage, emptied before each test so that
 * no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './keyValueStorage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['number', 403],
    ['object', { id: 'u-1', nickname: '张三' }],
    ['boolean', false],
  ])('round-trips a %s as JSON', (_kind, value) => {
    storage.set('k', value)
    // The value false is kept as the text "false" and must come back as a boolean, not be taken
    // for a missing key.
    expect(storage.get('k')).toEqual(value)
  })

  it('gives undefined for a missing key and the raw text for a non-JSON value', () => {
    expect(storage.get('missing')).toBeUndefined()
    // Written past the storage object, so no JSON encoding takes place and parsing fails on
    // reading.
    localStorage.setItem('networkStatus', 'not json{')
    expect(storage.get('networkStatus')).toBe('not json{')
  })

  it('removes and clears', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
    storage.clear()
    expect(localStorage.length).toBe(0)
  })
})
