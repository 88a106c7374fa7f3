import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineEntryStyles } from './scripts/inlineEntryStyles.ts'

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
          groups: ['pagesShop', 'pagesNertc', 'pagesMine'].map((name) => ({
            name, test: new RegExp(`/src/${name}/`), includeDependenciesRecursively: false,
          })),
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
