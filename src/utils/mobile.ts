/** A mainland mobile number: 11 digits, "1" and a carrier digit first. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}
