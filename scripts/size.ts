// Prints every built chunk's gzip size and fails when the first screen of a page opened by address goes over its
// budget. A page's first screen: what index.html loads (the entry, its static imports, their CSS) plus the files the
// built page fetches ahead for that page (its chunk with its static imports and their CSS, the table that
// index.html carries). Chunks loaded later (other pages, packages fetched ahead, prefetches) do not count.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const DIST = 'dist'
const KB = 1024
// The home tab's is the tightest: it is where the app opens. The others carry the shared kit and code chunks.
const BUDGETS: { name: string; route: string; budget: number }[] = [
  { name: 'home tab', route: 'pages/index/index', budget: 150 * KB },
  { name: 'post detail', route: 'pages/bbs/detail', budget: 225 * KB },
  { name: 'mall home', route: 'pagesShop/home/home', budget: 255 * KB },
  { name: 'goods detail', route: 'pagesShop/detail/detail', budget: 255 * KB },
  { name: 'mine tab', route: 'pages/mine/mine', budget: 210 * KB },
  { name: 'board list', route: 'pages/bbs/list', budget: 210 * KB },
  { name: 'video feed', route: 'pages/shortvideo/play', budget: 210 * KB },
  { name: 'login', route: 'pages/login/login', budget: 210 * KB },
]

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

const assets = join(DIST, 'assets')
const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f)).sort()
const sizes = new Map(files.map((f) => [`assets/${f}`, gz(join(assets, f))]))

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const start = new Set<string>()
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) start.add(m[1])
const ahead = /var F=(\[[^\]]*\]),l=(\{[^}]*\})\[/.exec(html)
if (!ahead) {
  console.error('index.html carries no table of the files to fetch ahead for each page')
  process.exit(1)
}
const names = JSON.parse(ahead[1]) as string[]
const table = JSON.parse(ahead[2]) as Record<string, number[]>
const home = new Set([...start, ...(table[BUDGETS[0].route] ?? []).map((i) => `assets/${names[i]}`)])

for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
  const raw = statSync(join(DIST, file)).size
  console.log(`${kb(size).padStart(10)}  ${home.has(file) ? '*' : ' '} ${file.replace(/^assets\//, '')}  (${kb(raw)} raw)`)
}

console.log('\n* first screen of the home tab; the first screen of each page opened by address, gzip, JavaScript and CSS:')
let over = false
for (const { name, route, budget } of BUDGETS) {
  const own = table[route]
  if (!own) {
    console.error(`${route} is not in the build`)
    process.exit(1)
  }
  let total = 0
  for (const f of new Set([...start, ...own.map((i) => `assets/${names[i]}`)])) total += sizes.get(f) ?? 0
  const fits = total <= budget
  over ||= !fits
  console.log(`${name.padEnd(13)} ${kb(total).padStart(9)} of ${kb(budget)}${fits ? '' : '  OVER BUDGET'}`)
}
if (over) {
  console.error('a first screen is over its budget')
  process.exit(1)
}
