// Date-time texts of the application server: "YYYY-MM-DD HH:mm:ss" on the clock of Beijing (UTC+8), unless the
// text names its own zone. Reading them as the phone's local time would be off by hours abroad, and a browser
// reads the blank-separated form as an invalid date on some engines.

const SERVER_OFFSET_MS = 8 * 3600_000
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** Milliseconds since the epoch, or null for anything that is not such a text. */
export function parseServerTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23) return null
  const utc = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0')))
  if (!zone) return utc - SERVER_OFFSET_MS
  if (zone.toUpperCase() === 'Z') return utc
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000
}

/**
 * A Unix time as milliseconds: the activity log sends seconds, the messaging service milliseconds. Below
 * 1e11 it can only be seconds (as milliseconds it would be early 1973). Null for anything not finite.
 */
export function unixTime(value: number): number | null {
  if (!Number.isFinite(value)) return null
  return Math.abs(value) < 1e11 ? value * 1000 : value
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "刚刚", "N分钟前", "N小时前", "N天前", then the date itself; an unreadable text is shown as it came. */
export function timeFrom(text: unknown, now: number = Date.now()): string {
  const at = typeof text === 'number' ? unixTime(text) : parseServerTime(text)
  if (at === null) return typeof text === 'string' ? text : ''
  const ago = Math.max(0, now - at)
  if (ago < 5 * MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  const d = new Date(at + SERVER_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}
