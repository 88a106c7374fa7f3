// Every picture the cards, widgets and menus name must ship with the app, or the member sees a broken icon.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AppConstants } from '@/utils/constants'
import { postCounters } from './postCard'

// Tests run from the project root.
const root = `${resolve('.')}/`
const shipped = (address: string) => existsSync(`${root}public${address}`)

const sources = ['components/PostItem.vue', 'components/UserLinkInfo.vue', 'utils/moreMenu.ts']
const named = sources.flatMap((f) => readFileSync(`${root}src/${f}`, 'utf8').match(/\/static\/[\w/.-]+\.png/g) ?? [])

describe('static pictures', () => {
  it.each([
    ...new Set([
      ...named,
      ...[true, false].flatMap((is_follow) => postCounters({ is_follow }).map((c) => c.icon)),
      ...Object.values(AppConstants).flatMap((table) => table.map((e) => e.icon)),
    ]),
  ])('%s is shipped', (address) => {
    expect(shipped(address)).toBe(true)
  })

  it('finds the pictures named in the sources', () => {
    expect(named.length).toBeGreaterThan(5)
  })
})
