import { formatTime } from '../time'

// Every date of the seed is counted from this fixed moment, so the seed never changes from run to run.
export const SEED_BASE_MS = Date.UTC(2025, 2, 18, 2, 0, 0) // 2025-03-18 10:00 Beijing time

/** When this stand-in started: what waits on a clock (an order's time to pay) is dated from here, not the base. */
export const STAND_IN_START_MS = Date.now()

/** Date-time text a number of minutes before the stand-in started. */
export function minutesBeforeStart(minutes: number): string {
  return formatTime(STAND_IN_START_MS - minutes * 60_000)
}

/** Date-time text a number of days (and minutes) before the base moment. */
export function daysAgo(days: number, minutes = 0): string {
  return formatTime(SEED_BASE_MS - days * 86_400_000 - minutes * 60_000)
}
