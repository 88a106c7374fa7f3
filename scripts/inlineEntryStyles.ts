// Writes the entry's stylesheets into the built page as <style> where their <link> stood.
// A linked stylesheet in the head holds back the first paint, the launch screen too, by one more round trip; in
// place, the rules keep their order ahead of the styles later pages bring. The page itself is revalidated, so
// an unchanged page costs a 304 on the next start.
import type { Plugin } from 'vite'

const STYLESHEET = /<link rel="stylesheet"[^>]*? href="\/?([^"]+\.css)"[^>]*>/g
const RELATIVE_URL = /url\(\s*['"]?(?![/#]|data:|https?:)/i

/** `read` gives the built text of a file named by its address (without the leading "/"), or undefined. */
export function inlineStyles(html: string, read: (file: string) => string | undefined): string {
  return html.replace(STYLESHEET, (link, file: string) => {
    const css = read(file)
    // A style text cannot hold its own end tag, and an address relative to the file would change its meaning in
    // the page: such a file stays linked.
    const keep = css === undefined || /<\/style/i.test(css) || RELATIVE_URL.test(css)
    // The disabled link stays as the mark that the file is in the page: later chunks that list it among their
    // styles then do not load it again at the end of the head, where it would win over their own rules.
    return keep ? link : `<style>${css.trim()}</style>${link.replace(/>$/, ' disabled>')}`
  })
}

export function inlineEntryStyles(): Plugin {
  return {
    name: 'qihe-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return inlineStyles(html, (file) => {
          const asset = ctx.bundle?.[file]
          return asset?.type === 'asset' ? String(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)) : undefined
        })
      },
    },
  }
}
