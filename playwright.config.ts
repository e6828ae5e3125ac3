import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 4174)
// The phone build (PLATFORMA=APP) is served by its own stand.
const phonePort = Number(process.env.E2E_PHONE_PORT ?? 4175)
// Where the built web roots are (a private build elsewhere can be tested side by side).
const siteRoot = process.env.E2E_ROOT ?? '.output/public'
const phoneRoot = process.env.E2E_PHONE_ROOT ?? '.output-app/public'
// A server already on a test port is someone else's (another build, other state): the run
// stops on it unless the developer asks to test against it.
const reuseExistingServer = process.env.E2E_REUSE_SERVER === '1'
const executablePath = findChromium()
if (!executablePath) throw new Error('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  // The stand's scripted answers are shared by every page, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
      ],
    },
  },
  projects: [
    { name: 'site', testIgnore: 'phone/**' },
    { name: 'phone', testMatch: 'phone/**/*.spec.ts', use: { baseURL: `http://localhost:${phonePort}` } },
  ],
  webServer: [
    {
      command: `node stand/server.mjs --root ${siteRoot} --port ${port} --quiet`,
      port,
      reuseExistingServer,
      timeout: 15_000,
    },
    {
      command: `node stand/server.mjs --root ${phoneRoot} --port ${phonePort} --quiet`,
      port: phonePort,
      reuseExistingServer,
      timeout: 15_000,
    },
  ],
})
