/**
 * The UI kit's mobile-number check, as the app's forms apply it: 11 digits, "1" and a carrier digit first. The
 * server's own rule (any 11 digits from "1") is the stand-in's; the two are apart on purpose.
 */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}
