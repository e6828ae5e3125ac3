import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findChromium } from './scripts/chromium.mjs'

function workerCount(setting: string | undefined): number {
  const asked = Number(setting)
  if (setting && Number.isInteger(asked) && asked > 0) return asked
  if (setting) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${setting}"`)
  return Math.max(1, Math.floor(availableParallelism() / 2))
}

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
  // Each test has its own memory on the stand (fixtures.ts sends its key), so tests run side by
  // side, each file's too. E2E_WORKERS sets how many at once; by default half the cores, which
  // leaves the other half to the stands, the browsers' own processes and the machine.
  workers: workerCount(process.env.E2E_WORKERS),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    // A device zone far from the backend's (Moscow): a screen that read backend times in the
    // device's zone would show it here, whatever zone the machine running the tests is in.
    timezoneId: 'America/Los_Angeles',
    hasTouch: true,
    // Each test is a new browser profile, whose first page would install the service worker and
    // download and store the whole build beside the screen under test: hundreds of files per test,
    // which a traveller's phone does once. On a busy machine that held pages up for seconds. The
    // specs of the worker itself (offline start, the requests of a warm start) allow it again.
    serviceWorkers: 'block',
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    headless: true,
    // Recording a trace of every test costs each test time; in CI only a retry records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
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
