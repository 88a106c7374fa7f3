// Picture lists travel as one text joined by ";". Empty parts (a leading, trailing or doubled ";") are no picture.

export function pictureList(text: string | null | undefined): string[] {
  return String(text ?? '').split(';').map((s) => s.trim()).filter(Boolean)
}

/** The uploaded pictures of a form field as the server takes them. */
export function joinPictures(entries: ReadonlyArray<{ url?: string }>): string {
  return entries.map((e) => (e.url ?? '').trim()).filter(Boolean).join(';')
}

/** Only our own storage and ordinary web addresses go into an image. */
export function safePicture(url: unknown): string {
  const s = typeof url === 'string' ? url : typeof url === 'number' ? String(url) : ''
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : ''
}
