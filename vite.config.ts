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

// The addresses the page stack reads as the home tab: none, "/" or the home route, with or without a query.
const HOME_HASH = /^#?\/?(pages\/index\/index)?(\?|$)/

/**
 * Opening on the home tab, the built page fetches the home page's code and styles while the app's own are still
 * coming, instead of one round trip after the app has started. It asks once the launch screen has painted, so the
 * launch screen does not wait on them. Other addresses load nothing more.
 */
function preloadHomePage(): Plugin {
  return {
    name: 'qihe-preload-home-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const home = chunks.find((c) => c.facadeModuleId === HOME_PAGE)
        if (!home) return html
        const scripts = [home.fileName, ...home.imports].filter((f) => !html.includes(`/${f}"`))
        const styles = [home, ...chunks.filter((c) => home.imports.includes(c.fileName))]
          .flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).filter((f) => !html.includes(`/${f}"`))
        const links = [...scripts.map((f) => ['modulepreload', `/${f}`, '']), ...styles.map((f) => ['preload', `/${f}`, 'style'])]
        const script = `<script>if(${HOME_HASH}.test(location.hash))requestAnimationFrame(function(){setTimeout(function(){${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href=l[1];if(l[2])e.as=l[2];e.crossOrigin='';document.head.appendChild(e)})})})</script>`
        return html.replace('</head>', `${script}\n  </head>`)
      },
    },
  }
}

// The app is served by the stand-in server in development; `npm run dev` proxies the API to it.
const apiTarget = process.env.API_TARGET || 'http://127.0.0.1:8008'

export default defineConfig({
  plugins: [vue() as Plugin, vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))), inlineEntryStyles(), preloadHomePage(), precompress()],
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
