import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineEntryStyles } from './scripts/inlineEntryStyles.ts'

const START = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
const HOME_ROUTE = 'pages/index/index'

const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /(\/node_modules\/vant\/es\/[\w-]+)\/style\/index\.mjs$/

interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters?: readonly string[] } | null }

/** Every module `from` imports, directly or through others, without the ones it only loads on demand. */
function staticallyReached(from: string, graph: ModuleGraph, skip: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || skip.has(id)) continue
    seen.add(id)
    // Vant's index names every component: a module uses the components whose styles it imports, not all of them.
    if (VANT_INDEX.test(id)) continue
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    if (VANT_STYLE.test(id)) todo.push(id.replace(VANT_STYLE, '$1/index.mjs'))
  }
  return seen
}

let firstScreen: { start: Set<string>; home: Set<string> } | null = null
function firstScreenChunk(id: string, graph: ModuleGraph): string | null {
  if (!firstScreen) {
    const start = staticallyReached(START, graph)
    const home = staticallyReached(HOME_PAGE, graph, start)
    // The page itself stays a chunk of its own, as every page is: the start loads it by its route.
    home.delete(HOME_PAGE)
    firstScreen = { start, home }
  }
  if (firstScreen.start.has(id) || id.includes('rolldown/runtime')) return 'app'
  if (firstScreen.home.has(id)) return 'home'
  return null
}

// Pages kept out of their package's chunk: the goods detail brings the rich-text view and its sanitiser, which no
// other page of the mall needs and which would otherwise come with the mall's package to every mall page.
const PACKAGE_OUTSIDERS = 'pagesShop/detail/detail\\.vue'

const SHARED = /\/src\/(components|composables|utils|api|runtime|store|config|styles)\//
// Libraries only a few pages need: a shared module that brings one in keeps its own file, or every page would load it.
const HEAVY = /\/node_modules\/(quill|parchment|dompurify|@vant\/area-data|qrcode|jsqr)\//
const heavyReach = new Map<string, boolean>()
function sharedChunk(id: string, graph: ModuleGraph): string | null {
  // What the app loads on demand (dialogs, pickers) stays a file of its own, fetched when it is wanted.
  if (!SHARED.test(id) || graph.getModuleInfo(id)?.dynamicImporters?.length) return null
  let heavy = heavyReach.get(id)
  if (heavy === undefined) {
    heavy = [...staticallyReached(id, graph)].some((m) => HEAVY.test(m))
    heavyReach.set(id, heavy)
  }
  return heavy ? null : 'shared'
}

// A page component of the registry, by its route: src/pages/bbs/detail.vue is /pages/bbs/detail.
const PAGE_MODULE = /\/src\/((?:pages|pagesShop|pagesNertc|pagesMine)\/(?:(?!components\/)[\w-]+\/)*[\w-]+)\.vue$/

/**
 * Opening on any page by its address (the home tab, a shared link, a reload), the built page fetches that page's
 * code and styles while the app's own are still coming, instead of one round trip after the app has started and
 * then one more for each layer of imports. It asks once the launch screen has painted, so the launch screen does
 * not wait on them. The table names each page's files by their index in one list of files.
 */
function preloadOpeningPage(): Plugin {
  return {
    name: 'qihe-preload-opening-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files: string[] = []
        // Every chunk is under assets/: the list leaves the folder out.
        const index = (f: string) => { const name = f.replace(/^assets\//, ''); const i = files.indexOf(name); return i >= 0 ? i : files.push(name) - 1 }
        const table: Record<string, number[]> = {}
        for (const chunk of chunks) {
          for (const id of chunk.moduleIds) {
            const route = PAGE_MODULE.exec(id)?.[1]
            if (!route) continue
            const reached = new Set<string>()
            const todo = [chunk.fileName]
            for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
              if (reached.has(f)) continue
              reached.add(f)
              todo.push(...(byFile.get(f)?.imports ?? []))
            }
            const styles = [...reached].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
            table[route] = [...reached, ...styles].filter((f) => !html.includes(`/${f}"`)).map(index)
          }
        }
        const route = `(/^#?\\/?([^?]*)/.exec(location.hash)[1]||${JSON.stringify(HOME_ROUTE)})`
        const script = `<script>(function(){var F=${JSON.stringify(files)},l=${JSON.stringify(table)}[${route}];if(l)requestAnimationFrame(function(){setTimeout(function(){l.forEach(function(i){var f=F[i],e=document.createElement('link'),css=/\\.css$/.test(f);e.rel=css?'preload':'modulepreload';if(css)e.as='style';e.href='/assets/'+f;e.crossOrigin='';document.head.appendChild(e)})})})})()</script>`
        return html.replace('</head>', `${script}\n  </head>`)
      },
    },
  }
}

// The app is served by the stand-in server in development; `npm run dev` proxies the API to it.
const apiTarget = process.env.API_TARGET || 'http://127.0.0.1:8008'

export default defineConfig({
  plugins: [vue() as Plugin, vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))), inlineEntryStyles(), preloadOpeningPage(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // The three page packages are chunks of their own, loaded the first time one of their pages opens (the
        // mall's ahead of time, after the home tab has drawn). Only their own files: pulling in what they import
        // would put Vue and the shared code in a package, and the first screen would have to load it.
        codeSplitting: {
          groups: [
            ...['pagesShop', 'pagesNertc', 'pagesMine'].map((name) => ({
              name, test: new RegExp(`/src/(?!${PACKAGE_OUTSIDERS})${name}/`), includeDependenciesRecursively: false,
            })),
            // The first screen in two files rather than dozens: what the app's start needs, and what the home page
            // adds to it. Over a phone's network every extra file costs a round trip.
            { name: firstScreenChunk, debugName: 'first screen', includeDependenciesRecursively: false },
            // What the other pages share, in two files rather than a hundred of a few hundred bytes each: a page
            // opened by address fetched 60 of them over six connections before it could ask for its data. The kit's
            // components (its heavy region data stays apart, loaded with the region picker) and the app's own
            // shared code; the large libraries only some pages use (editor, sanitizer, QR) keep their own files.
            { name: 'kit', test: /\/node_modules\/(vant\/es|@vant\/(use|popperjs))\//, includeDependenciesRecursively: false },
            { name: sharedChunk, debugName: 'shared', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/user': apiTarget, '/bbs': apiTarget, '/setting': apiTarget, '/order': apiTarget,
      '/shop': apiTarget, '/shortvideo': apiTarget, '/im': apiTarget, '/oss': apiTarget, '/__mock': apiTarget,
    },
  },
})
