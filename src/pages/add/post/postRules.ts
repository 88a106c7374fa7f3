// What a post must hold to be sent: the form checks it before it sends, the stand-in server again on arrival.
// Pure text rules only, so both sides read the same ones.

/** The most characters of the title, subtitle and document address. */
export const POST_TEXT_MAX = 200

const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/** A paid-reading price: a positive amount in yuan with at most two decimals; null for anything else. */
export function readingPriceCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!PLAIN_AMOUNT.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

const MEDIA_TAG = /<(img|video)\b/i
const TAG = /<[^>]*>/g
const ENTITY_SPACE = /&(nbsp|#160|#xa0|ensp|emsp|thinsp|#8203|zwnj|zwj);/gi

/**
 * Rich text counts as filled when it holds a picture or a video, or text that is not only spaces: an editor
 * left empty still writes "<p><br></p>".
 */
export function hasRichContent(html: unknown): boolean {
  if (typeof html !== 'string' || html === '') return false
  if (MEDIA_TAG.test(html)) return true
  const text = html.replace(TAG, '').replace(ENTITY_SPACE, ' ')
  return /[^\s\u200b\u3000]/.test(text)
}
