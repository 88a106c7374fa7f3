// HTML from the server or from members is cleaned before it is shown or loaded into the editor:
// no scripts or handlers, no frames or forms, no addresses other than web, mail and phone ones, and
// only the few styles that text is written with, so nothing can move, lift or stretch itself over
// the app's own screen (the view clips its box as well).
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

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

function filterStyle(node: HTMLElement) {
  const style = node.style
  if (!style || !node.hasAttribute('style')) return
  const dropped: string[] = []
  for (let i = 0; i < style.length; i++) {
    if (!keepsStyle(node.tagName, style[i])) dropped.push(style[i])
  }
  for (const name of dropped) style.removeProperty(name)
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
