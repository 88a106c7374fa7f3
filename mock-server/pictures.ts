/** Picture addresses a member sent, joined by ";": only our storage or web addresses, no empty parts, nine at most. */
export function cleanPictures(text: unknown): string {
  return String(text ?? '').split(';').map((s) => s.trim()).filter((s) => /^(https?:\/\/|\/oss\/)/.test(s)).slice(0, 9).join(';')
}
