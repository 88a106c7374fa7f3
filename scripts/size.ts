// Prints every built chunk's gzip size and fails when the first screen goes over its budget.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const DIST = 'dist'
const FIRST_SCREEN_BUDGET = 150 * 1024

function gz(file: string): number { return gzipSync(readFileSync(file), { level: 9 }).length }
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const assets = join(DIST, 'assets')
const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f)).sort()
const sizes = new Map(files.map((f) => [f, gz(join(assets, f))]))
for (const f of files) console.log(`${kb(sizes.get(f)!).padStart(10)}  ${f}  (${kb(statSync(join(assets, f)).size)} raw)`)

// First screen: what index.html loads (entry script, its static imports, CSS) plus the home page's own chunk.
const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const first = new Set<string>()
for (const m of html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.(?:js|css))"/g)) first.add(m[1])
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; css?: string[] }>
function addEntry(key: string) {
  const e = manifest[key]
  if (!e) return
  const name = e.file.replace(/^assets\//, '')
  if (first.has(name) && key !== homeKey) { /* already counted */ }
  first.add(name)
  for (const c of e.css ?? []) first.add(c.replace(/^assets\//, ''))
  for (const i of e.imports ?? []) if (!first.has(manifest[i]?.file.replace(/^assets\//, '') ?? '')) addEntry(i)
}
const homeKey = 'src/pages/index/index.vue'
for (const [key, e] of Object.entries(manifest)) if ((e as { isEntry?: boolean }).isEntry) addEntry(key)
addEntry(homeKey)
let total = 0
for (const f of first) total += sizes.get(f) ?? 0
console.log(`\nfirst screen (home tab): ${kb(total)} of ${kb(FIRST_SCREEN_BUDGET)} gzip`)
if (total > FIRST_SCREEN_BUDGET) {
  console.error('first screen over budget')
  process.exit(1)
}
