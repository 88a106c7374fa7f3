/*
 * Follows a release record from loosely typed server fields to the action taken on it. The early
 * blocks cover the flag and version checks that decideUpdate and offeredRelease share; the later
 * ones cover the chosen action, the record handed to the update page, and what that page accepts
 * and shows. Most rows start from one default release and change only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import {
  decideUpdate, describeLines, isFlagOn, isNewerRelease, offeredRelease, safeDownloadUrl, toUpdatePageRecord,
  type VersionRecord,
} from './appUpdate'

/**
 * One below the default release's 404, so an unchanged release() counts as newer.
 */
const INSTALLED = 403
const URL_PKG = 'https://dl.example.com/qihe-404.wgt'

/**
 * The defaults describe an issued, newer, whole installer that is not silent, which leads to the
 * update page. `over` is spread last and typed loosely, so a row can replace a flag with a text or
 * boolean, or blank a field with undefined.
 */
function release(over: Partial<Record<keyof VersionRecord, unknown>> = {}): VersionRecord {
  return {
    edition_number: 404, edition_url: URL_PKG, edition_force: 0, package_type: 0,
    edition_issue: 1, edition_silence: 0, describe: '修复已知问题\r\n优化下单流程', ...over,
  } as VersionRecord
}

/**
 * Reverses the address building: split off the query, decode it, parse the JSON. The throw also
 * narrows the union, since only some kinds of action have a `url`.
 */
const openedRecord = (action: ReturnType<typeof decideUpdate>) => {
  if (action.kind !== 'page') throw new Error(`expected the update page, got ${action.kind}`)
  const [route, query] = action.url.split('?obj=')
  expect(route).toBe('/pages/appUpdate/appUpdate')
  return JSON.parse(decodeURIComponent(query))
}

describe('isFlagOn', () => {
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['false', false], ['', false], [null, false], [undefined, false], [2, false], ['yes', false],
  ])('%o is %s', (v, on) => {
    // 2 and "yes" are truthy in JavaScript yet off here, and so is the non-empty text "false"; a
    // plain truthiness test would fail these rows.
    expect(isFlagOn(v)).toBe(on)
  })
})

describe('isNewerRelease', () => {
  it.each([
    [404, true], ['404', true], [403, false], ['403', false], [402, false], ['abc', false], [null, false],
  ])('edition_number %o against 403 is newer: %s', (n, newer) => {
    // "abc" becomes NaN, and a comparison with NaN is false; null becomes 0, which is below 403.
    expect(isNewerRelease({ edition_number: n as number }, INSTALLED)).toBe(newer)
  })

  it('compares as numbers, not texts', () => {
    // Compared as texts, "1000" would sort before "999" because "1" comes before "9".
    expect(isNewerRelease({ edition_number: '1000' as unknown as number }, 999)).toBe(true)
  })

  it('no record is not newer', () => {
    expect(isNewerRelease(null, INSTALLED)).toBe(false)
  })
})

describe('decideUpdate', () => {
  // The order of the checks shows in the results. "latest" needs hasNew to be false or the record
  // to be null; once hasNew is true, a failed check gives "none", even when the installed code has
  // meanwhile reached 404. "silent" needs both package_type and edition_silence on, so a whole
  // installer marked silent still goes to the page.
  it.each([
    ['no record yet', null, false, 'android', INSTALLED, 'latest'],
    ['not newer', release({ edition_number: 403 }), false, 'android', INSTALLED, 'latest'],
    ['newer on iOS', release(), true, 'ios', INSTALLED, 'none'],
    ['newer but not issued', release({ edition_issue: 0 }), true, 'android', INSTALLED, 'none'],
    ['newer but issued given as "0"', release({ edition_issue: '0' }), true, 'android', INSTALLED, 'none'],
    ['installed meanwhile (code read again)', release(), true, 'android', 404, 'none'],
    ['resource package, silent', release({ package_type: 1, edition_silence: 1 }), true, 'android', INSTALLED, 'silent'],
    ['resource package, silent as texts', release({ package_type: 'true', edition_silence: '1' }), true, 'android', INSTALLED, 'silent'],
    ['resource package, not silent', release({ package_type: true, edition_silence: false }), true, 'android', INSTALLED, 'page'],
    ['whole installer marked silent', release({ package_type: 0, edition_silence: 1 }), true, 'android', INSTALLED, 'page'],
    ['whole installer', release(), true, 'android', INSTALLED, 'page'],
    ['issued given as "true"', release({ edition_issue: 'true' }), true, 'android', INSTALLED, 'page'],
  ] as const)('%s: %s', (_, record, hasNew, platform, installed, kind) => {
    expect(decideUpdate(record, hasNew, platform, installed).kind).toBe(kind)
  })

  it('gives the silent install the package address', () => {
    expect(decideUpdate(release({ package_type: 1, edition_silence: 1 }), true, 'android', INSTALLED)).toEqual({ kind: 'silent', url: URL_PKG })
  })

  it('hands the update page the record with flags as 1/0 and note lines joined by <br>', () => {
    // The package is a resource one but not silent, so it still reaches the page. `extra` survives
    // because the record is spread first and only the known fields are rewritten.
    const obj = openedRecord(decideUpdate(release({ edition_force: true, package_type: '1', edition_issue: 'true', extra: 'kept' }), true, 'android', INSTALLED))
    expect(obj).toEqual({
      edition_number: 404, edition_url: URL_PKG, edition_force: 1, package_type: 1, edition_issue: 1, edition_silence: 0,
      describe: '修复已知问题<br>优化下单流程', extra: 'kept',
    })
  })

  it('encodes the whole record into the query, so "&" and "#" in it cannot cut it short', () => {
    // Unencoded, "&" would end the `obj` value and "#" would start the fragment, while the stray
    // "%e" would make decodeURIComponent throw.
    const obj = openedRecord(decideUpdate(release({ describe: 'a&b=c#d%e' }), true, 'android', INSTALLED))
    expect(obj.describe).toBe('a&b=c#d%e')
  })
})

describe('toUpdatePageRecord', () => {
  it.each([
    [undefined, ''], [null, ''], ['', ''], ['one', 'one'], ['a\r\nb\r\nc', 'a<br>b<br>c'],
  ])('describe %o becomes %o', (describe, expected) => {
    // A missing description must become an empty text, not the words "null" or "undefined".
    expect(toUpdatePageRecord(release({ describe })).describe).toBe(expected)
  })
})

describe('update page input', () => {
  it.each([
    ['a newer issued release', {}, true],
    ['the installed version', { edition_number: 403 }, false],
    ['an older one', { edition_number: '99' }, false],
    ['an unissued one', { edition_issue: 0 }, false],
    ['one issued by text', { edition_issue: '1' }, true],
    ['a script package address', { edition_url: 'javascript:alert(1)' }, false],
    ['no package address', { edition_url: undefined }, false],
  ])('the update page offers %s: %s', (_, over, offered) => {
    // The base record passes each condition, and each refused row breaks just one of them, so a
    // null result points at that condition.
    const record = release({ edition_number: 404, edition_issue: true, edition_url: 'https://dl.example.com/a.apk', ...over })
    expect(offeredRelease(record, 403) !== null).toBe(offered)
  })

  it('offers nothing without a record', () => {
    expect(offeredRelease(null, 403)).toBeNull()
  })

  it('shows the notes as plain lines', () => {
    // Only "<br>" splits lines here; other tags stay as literal characters. The empty piece
    // between two breaks is dropped and the outer blanks of the last line are trimmed.
    expect(describeLines('修复<br><b>加粗</b><br><br> 尾行 ')).toEqual(['修复', '<b>加粗</b>', '尾行'])
  })

  it.each([
    ['https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['http://dl.example.com/a.apk', 'http://dl.example.com/a.apk'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/a.apk', null],
    ['', null],
    [undefined, null],
  ])('download address %o is %o', (url, expected) => {
    // The result is the parsed URL's `href`, so it equals the input only for addresses already in
    // normal form, as these are.
    expect(safeDownloadUrl(url)).toBe(expected)
  })
})
