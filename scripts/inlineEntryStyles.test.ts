/*
 * Checks how inlineStyles rewrites a built page, with a plain object standing in for the build's
 * files. One test compares the whole page after both stylesheets are inlined; the others give a
 * stylesheet that cannot be moved and expect its link untouched.
 */
import { describe, expect, it } from 'vitest'
import { inlineStyles } from './inlineEntryStyles'

const BUILT = `<head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vue-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <link rel="stylesheet" crossorigin href="/assets/kit-d4.css">
  </head>`

describe('inlineStyles', () => {
  it('puts each stylesheet where its link stood, in the same order, the link kept but disabled; scripts stay linked', () => {
    // Keys have no leading slash, as the reader is handed the address without it. The first text
    // ends in a newline that must be trimmed, and its root-based font address means the same in
    // the page.
    const files: Record<string, string> = { 'assets/index-c3.css': '@font-face{src:url(/assets/icon-e5.woff2)}.qh-tabbar{display:flex}\n', 'assets/kit-d4.css': '.van-toast{color:#fff}' }
    const html = inlineStyles(BUILT, (f) => files[f])
    expect(html).toBe(BUILT
      .replace('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">', '<style>@font-face{src:url(/assets/icon-e5.woff2)}.qh-tabbar{display:flex}</style><link rel="stylesheet" crossorigin href="/assets/index-c3.css" disabled>')
      .replace('<link rel="stylesheet" crossorigin href="/assets/kit-d4.css">', '<style>.van-toast{color:#fff}</style><link rel="stylesheet" crossorigin href="/assets/kit-d4.css" disabled>'))
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/vue-b2.js">')
  })

  it.each([
    ['a file the build does not have', {}],
    ['a style text that would end the element early', { 'assets/index-c3.css': '.a{content:"</style><script>"}' }],
    ['a file with an address relative to itself', { 'assets/index-c3.css': '@font-face{src:url(./icon-e5.woff2)}' }],
  ])('keeps the link for %s', (_name, files: Record<string, string>) => {
    // No row supplies kit-d4.css, so that link stays too and the page must hold no style element
    // at all.
    const html = inlineStyles(BUILT, (f) => files[f])
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">')
    expect(html).not.toContain('<style>')
  })
})
