#!/usr/bin/env node
// `npm test`: lint, type check, build what the browser tests need, unit tests, browser
// tests, then one closing line "N passed, N failed, N skipped" over both runs. The summary
// also gets the runners' exit codes, so an error outside tests fails the run.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { takenPorts } from './ports.mjs'

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NUXT_TELEMETRY_DISABLED: '1', ...env } }).status ?? 1

function ensureChromium() {
  if (findChromium()) return true
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log('[test] chromium not found: installing Debian\'s chromium')
    if (run('apt-get', ['update', '-qq']) === 0 && run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' }) === 0 && findChromium()) return true
  }
  console.error('[test] chromium is missing. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.')
  return false
}

if (!ensureChromium()) process.exit(1)
const e2ePort = process.env.E2E_PORT ?? '4174'
const phonePort = process.env.E2E_PHONE_PORT ?? '4175'
const E2E_APPMETRICA_API_KEY = 'e2e0a11c-0000-4000-8000-000000000000'

// Checked before the builds, so a taken port costs seconds, not the whole build.
if (process.env.E2E_REUSE_SERVER !== '1') {
  for (const port of await takenPorts([Number(e2ePort), Number(phonePort)])) {
    console.error(`[test] port ${port} is already in use: stop what listens there, pick other ports (E2E_PORT, E2E_PHONE_PORT), or set E2E_REUSE_SERVER=1 to test against the server already there`)
    process.exitCode = 1
  }
  if (process.exitCode) process.exit()
}

if (run('npm', ['run', 'lint']) !== 0) {
  console.error('[test] lint failed')
  process.exit(1)
}
if (run('npm', ['run', 'typecheck']) !== 0) {
  console.error('[test] type check failed')
  process.exit(1)
}
// The browser tests run against the built web root; its settings point at the stand on the test port.
if (run('npm', ['run', 'build'], { PORT: e2ePort }) !== 0) {
  console.error('[test] build failed')
  process.exit(1)
}

// The phone build carries what only the phone shell has (the animated splash, mobile analytics).
// Its analytics key is a made-up one: only the tests' scripted shell takes it, and without a key the build reports nothing.
if (run('node', ['scripts/build-phone.mjs'], { PORT: phonePort, APPMETRICA_API_KEY: process.env.APPMETRICA_API_KEY ?? E2E_APPMETRICA_API_KEY }) !== 0) {
  console.error('[test] phone build failed')
  process.exit(1)
}

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })
const unitExit = run('npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json',
  '--reporter=./scripts/vitest-unhandled-reporter.mjs',
])
const e2eExit = run('npx', ['playwright', 'test', '--reporter=line,json'], { E2E_PORT: e2ePort, E2E_PHONE_PORT: phonePort, PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json' })
process.exit(run('node', [
  'scripts/test-summary.mjs',
  '--unit', 'reports/vitest.json', '--unit-exit', String(unitExit), '--unit-unhandled', 'reports/vitest-unhandled.json',
  '--e2e', 'reports/e2e.json', '--e2e-exit', String(e2eExit),
]))
