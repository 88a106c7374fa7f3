// HTML from the server or from members is cleaned before it is shown or loaded into the editor:
// no scripts or handlers, no frames or forms, no addresses other than web, mail and phone ones, and
// only the few styles that text is written with, so nothing can move, lift or stretch itself over
// the app's own screen (the view clips its box as well).
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { LARGEST_FONT_PX } from './richTextSizes'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['srcset', 'formaction', 'autofocus'],
  ALLOW_DATA_ATTR: false,
  // Ids and names in content get a prefix, so they can never shadow the app's own.
  SANITIZE_NAMED_PROPS: true,
}

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'background', 'cite']

// Longhand names, as the browser spells out a declaration; "text-decoration" arrives as its parts.
const TEXT_STYLES = new Set([
  'text-align', 'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'line-height',
  'text-decoration-line', 'text-decoration-style', 'text-decoration-color', 'text-decoration-thickness',
])
// Pictures and videos may be sized; the view keeps them within its width.
const MEDIA_STYLES = new Set(['width', 'height'])
const MEDIA_TAGS = new Set(['IMG', 'VIDEO'])

function keepsStyle(tag: string, name: string): boolean {
  return TEXT_STYLES.has(name) || (MEDIA_TAGS.has(tag) && MEDIA_STYLES.has(name))
}

// Text is no larger than the editor's largest size, and its lines no taller than three such lines; a cap on
// each element also stops relative sizes from growing through nested ones.
const FONT_CAP = `${LARGEST_FONT_PX}px`
const LINE_CAP = `${LARGEST_FONT_PX * 3}px`
const SMALL_FONT_WORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'smaller'])

function capped(value: string, cap: string, words: ReadonlySet<string>): string | null {
  const v = value.trim().toLowerCase()
  if (/^[a-z-]+$/.test(v)) return words.has(v) ? v : null
  // Plain sizes within the cap stay as written, so the editor knows its own sizes again.
  const px = /^(\d*\.?\d+)px$/.exec(v)
  if (px && Number(px[1]) <= parseFloat(cap)) return v
  return `min(${v}, ${cap})`
}

function capSizes(style: CSSStyleDeclaration) {
  const font = style.getPropertyValue('font-size')
  if (font) {
    const v = capped(font, FONT_CAP, SMALL_FONT_WORDS)
    if (v) style.setProperty('font-size', v)
    else style.removeProperty('font-size')
  }
  const line = style.getPropertyValue('line-height').trim()
  if (line) {
    // A bare number is a multiple of the font size.
    if (/^\d*\.?\d+$/.test(line)) style.setProperty('line-height', String(Math.min(Number(line), 3)))
    else {
      const v = capped(line, LINE_CAP, new Set(['normal']))
      if (v) style.setProperty('line-height', v)
      else style.removeProperty('line-height')
    }
  }
}

function filterStyle(node: HTMLElement) {
  const style = node.style
  if (!style || !node.hasAttribute('style')) return
  const dropped: string[] = []
  for (let i = 0; i < style.length; i++) {
    if (!keepsStyle(node.tagName, style[i])) dropped.push(style[i])
  }
  for (const name of dropped) style.removeProperty(name)
  capSizes(style)
  if (!style.length) node.removeAttribute('style')
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own: these hooks must not reach any other user of the library.
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    // The library lets data: addresses through on pictures and media; we keep none.
    for (const name of URL_ATTRS) {
      if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) node.removeAttribute(name)
    }
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    filterStyle(node as HTMLElement)
  })
  return purifier
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
