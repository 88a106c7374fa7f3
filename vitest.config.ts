import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        // Component tests load the kit's pieces on demand, which a busy machine can stretch past the 5 s default.
        test: { name: 'app', environment: 'happy-dom', testTimeout: 15_000, include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], setupFiles: ['src/test-setup.ts'], server: { deps: { inline: ['vant'] } } },
      },
      {
        extends: true,
        // Each test may start whole stand-ins over the seed; on a busy machine that takes seconds.
        test: { name: 'server', environment: 'node', include: ['mock-server/**/*.test.ts'], testTimeout: 20_000, hookTimeout: 20_000 },
      },
    ],
  },
})
