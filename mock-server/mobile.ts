/** The server's rule for a mobile number: 11 digits, the first a "1". The app's forms check more (src/utils/mobile.ts). */
export const isMobileNumber = (text: string) => /^1\d{10}$/.test(text)
