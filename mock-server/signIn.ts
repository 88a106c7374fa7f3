// The sign-in's fixed facts: the stand-in sends no SMS, so every code is this one (printed at start).

export const SMS_CODE = '123456'
export const SMS_CODE_TTL_MS = 5 * 60_000
/** The phone polls for 31 x 3 s, then gives up; tokens nobody fetched by then are void. */
export const SCAN_LOGIN_TTL_MS = 93_000
