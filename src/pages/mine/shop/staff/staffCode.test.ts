/*
 * Checks the invitation code by its exact text and by a round trip through the mine tab's reader,
 * then the staff titles.
 */
import { describe, expect, it } from 'vitest'
import { readScannedCode } from '@/pages/mine/mineView'
import { staffInviteCode, staffTitle } from './staffCode'

const SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'

describe('staff invitation code', () => {
  it('is the shop id with its dashes and the function, in that order, and the scanner reads it back', () => {
    expect(staffInviteCode(SHOP)).toBe(`{"shop_id":"${SHOP}","fun":"CREAT_SHOP_STAFF"}`)
    expect(readScannedCode(staffInviteCode(SHOP))).toEqual({ fun: 'CREAT_SHOP_STAFF', shop_id: SHOP })
  })

  // An empty name falls back to the nickname. The isolate marks keep a direction override typed
  // into a name, as in the third case, from reordering the mobile number after it.
  it.each([
    [{ name: '赵仓管', user_info: { nickname: '赵六', mobile: '13900000009' } }, '\u2068赵仓管\u2069 13900000009'],
    [{ name: '', user_info: { nickname: '钱七', mobile: '13900000010' } }, '\u2068钱七\u2069 13900000010'],
    [{ name: '\u202e赵仓管', user_info: { mobile: '13900000009' } }, '\u2068\u202e赵仓管\u2069 13900000009'],
  ])('titles %j as %o', (row, title) => {
    expect(staffTitle(row)).toBe(title)
  })
})
