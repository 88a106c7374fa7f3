import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineEntryStyles } from './scripts/inlineEntryStyles.ts'

const START = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))

const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /(\/node_modules\/vant\/es\/[\w-]+)\/style\/index\.mjs$/

interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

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

// The app is served by the stand-in server in development; `npm run dev` proxies the API to it.
const apiTarget = process.env.API_TARGET || 'http://127.0.0.1:8008'

export default defineConfig({
  plugins: [vue() as Plugin, vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))), inlineEntryStyles(), precompress()],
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
              name, test: new RegExp(`/src/${name}/`), includeDependenciesRecursively: false,
            })),
            // The first screen in two files rather than dozens: what the app's start needs, and what the home page
            // adds to it. Over a phone's network every extra file costs a round trip.
            { name: firstScreenChunk, debugName: 'first screen', includeDependenciesRecursively: false },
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
