/*
 * Runs the end-to-end tests in Chromium with a phone profile against the demo server, which
 * Playwright starts first and stops afterwards.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'

/**
 * Feeds the server's PORT, the address waited for and baseURL, so E2E_PORT moves all three
 * together; the port must be free, since a running server is not reused.
 */
const port = Number(process.env.E2E_PORT ?? 4310)

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30000,
  retries: 0,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx tsx demo/server.ts`,
    // the demo's test controls (dropping a chat connection) answer only in this mode
    env: { PORT: String(port), DEMO_TEST_MODE: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30000,
  },
})
