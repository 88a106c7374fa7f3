// Prints every built chunk's gzip size and fails when the first screen goes over its budget.
// First screen: what index.html loads (the entry, its static imports, their CSS) plus the home page's own
// chunk with its static imports and CSS. Chunks loaded later (other pages, the packages, prefetches) do not count.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const DIST = 'dist'
const HOME_PAGE = 'src/pages/index/index.vue'
const FIRST_SCREEN_BUDGET = 150 * 1024

interface ManifestChunk { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

const assets = join(DIST, 'assets')
const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f)).sort()
const sizes = new Map(files.map((f) => [`assets/${f}`, gz(join(assets, f))]))

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const first = new Set<string>()
const html = readFileSync(join(DIST, 'index.html'), 'utf8')
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1])

const seen = new Set<string>()
function addChunk(key: string) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  first.add(chunk.file)
  for (const css of chunk.css ?? []) first.add(css)
  for (const dep of chunk.imports ?? []) addChunk(dep)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) addChunk(key)
if (!manifest[HOME_PAGE]) {
  console.error(`${HOME_PAGE} is not in the build`)
  process.exit(1)
}
addChunk(HOME_PAGE)

for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
  const raw = statSync(join(DIST, file)).size
  console.log(`${kb(size).padStart(10)}  ${first.has(file) ? '*' : ' '} ${file.replace(/^assets\//, '')}  (${kb(raw)} raw)`)
}

let total = 0
for (const f of first) total += sizes.get(f) ?? 0
console.log(`\n* first screen (home tab): ${kb(total)} of ${kb(FIRST_SCREEN_BUDGET)} gzip, JavaScript and CSS`)
if (total > FIRST_SCREEN_BUDGET) {
  console.error('first screen over budget')
  process.exit(1)
}
