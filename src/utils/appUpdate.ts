// What to do with the newest release the server reports: show "latest", ignore it, install it silently
// or open the update page.
import { buildUrl } from '@/runtime/pageRouter'
import type { VersionRecord } from '@/api/types'
import { APP_UPDATE_ROUTE } from '@/pages'
import { isWebAddress } from '@/runtime/appRuntime'

export type { VersionRecord }

/** The release as the update page receives it: flags as 1 or 0, note lines joined by "<br>". */
export interface UpdatePageRecord {
  edition_number: number
  edition_url: string
  edition_force: 0 | 1
  package_type: 0 | 1
  edition_issue: 0 | 1
  edition_silence: 0 | 1
  describe: string
  [field: string]: unknown
}

export const DESCRIBE_LINE_BREAK = '<br>'

/** Flags arrive as booleans, 1/0 or their texts; only true, 1, "1" and "true" are on. */
export function isFlagOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** Newer when its version code exceeds the installed one, both read as numbers. */
export function isNewerRelease(record: Pick<VersionRecord, 'edition_number'> | null | undefined, installedCode: number): boolean {
  if (!record) return false
  return Number(record.edition_number) > Number(installedCode)
}

export type UpdateAction =
  | { kind: 'latest' }
  | { kind: 'none' }
  | { kind: 'silent'; url: string }
  | { kind: 'page'; url: string }

/**
 * The tap on "检查新版本". `hasNewVersion` is what the page showed; `installedCode` is read again at the tap.
 * Only Android installs; an unissued release is never installed.
 */
export function decideUpdate(
  record: VersionRecord | null,
  hasNewVersion: boolean,
  platform: string,
  installedCode: number,
): UpdateAction {
  if (!hasNewVersion || !record) return { kind: 'latest' }
  if (platform !== 'android') return { kind: 'none' }
  if (!isNewerRelease(record, installedCode) || !isFlagOn(record.edition_issue)) return { kind: 'none' }
  if (isFlagOn(record.package_type) && isFlagOn(record.edition_silence)) return { kind: 'silent', url: String(record.edition_url ?? '') }
  return { kind: 'page', url: buildUrl(APP_UPDATE_ROUTE, { obj: JSON.stringify(toUpdatePageRecord(record)) }) }
}

export function toUpdatePageRecord(record: VersionRecord): UpdatePageRecord {
  const bit = (v: unknown): 0 | 1 => (isFlagOn(v) ? 1 : 0)
  return {
    ...record,
    edition_force: bit(record.edition_force),
    package_type: bit(record.package_type),
    edition_issue: bit(record.edition_issue),
    edition_silence: bit(record.edition_silence),
    describe: String(record.describe ?? '').replace(/\r\n/g, DESCRIBE_LINE_BREAK),
  }
}

/**
 * The release the update page may offer: newer than the installed code, issued, and with a web address for its
 * package; null for anything else.
 */
export function offeredRelease(record: VersionRecord | null | undefined, installedCode: number): UpdatePageRecord | null {
  if (!record || typeof record !== 'object' || !isNewerRelease(record, installedCode)) return null
  if (!isFlagOn(record.edition_issue) || !safeDownloadUrl(record.edition_url)) return null
  return toUpdatePageRecord(record)
}

/** The release notes as lines, for showing as plain text. */
export function describeLines(describe: unknown): string[] {
  return String(describe ?? '')
    .split(DESCRIBE_LINE_BREAK)
    .flatMap((line) => line.split(/\r?\n/))
    .map((line) => line.trim())
    .filter(Boolean)
}

/** A package address may be opened only when it is http or https. */
export function safeDownloadUrl(url: unknown): string | null {
  return isWebAddress(url) ? new URL(url.trim()).href : null
}
