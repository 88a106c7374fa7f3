import { defineConfig, devices } from '@playwright/test'
import { browserPath } from './scripts/browser'

// The system's Chromium (never a downloaded one), found once: the workers inherit CHROME_PATH.
process.env.CHROME_PATH ||= browserPath()
const executablePath = process.env.CHROME_PATH

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI one retry, so that a test a loaded machine let slip once does not sink the run; npm test names every
  // test that needed it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.playwright-report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
