// Writes a .br and a .gz beside every built script, style, SVG, JSON and HTML file, so the server sends
// the smallest form the browser accepts without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const PRECOMPRESSED = /\.(js|mjs|css|svg|json|html)$/
// Below this a compressed copy saves less than the headers cost.
const MIN_BYTES = 1024

export function compressedForms(data: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    gz: gzipSync(data, { level: 9 }),
  }
}

/** Precompresses the files of a folder (not its dot-folders); returns how many it compressed. */
export function precompressDir(dir: string): number {
  let count = 0
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue
    const path = join(dir, name)
    const stat = statSync(path)
    if (stat.isDirectory()) count += precompressDir(path)
    else if (PRECOMPRESSED.test(name) && stat.size >= MIN_BYTES) {
      const data = readFileSync(path)
      const { br, gz } = compressedForms(data)
      if (br.length < data.length) writeFileSync(`${path}.br`, br)
      if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
      count++
    }
  }
  return count
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qihe-precompress',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir) },
    // After the write, and only when it succeeded; the public files are copied by then.
    writeBundle: { sequential: true, order: 'post', handler() { precompressDir(outDir) } },
  }
}
