// HTML from the server or from members is cleaned before it is shown or loaded into the editor:
// no scripts or handlers, no frames or forms, no addresses other than web, mail and phone ones, and
// no styles that lift content out of its place over the app's own screen.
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
const LIFTING_POSITION = /^(fixed|absolute|sticky)$/i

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
    const style = (node as HTMLElement).style
    if (style && LIFTING_POSITION.test(style.position)) {
      style.removeProperty('position')
      if (!style.length) node.removeAttribute('style')
    }
  })
  return purifier
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
