#!/usr/bin/env node
// `npm run bench`: builds this app and a minimal Nuxt client-only app from the
// same installed packages into .bench/, serves both through the stand (the
// precompressed files, as production serves them), and measures both in
// Chromium. Prints a table with the ratios and writes it to .bench/result.json.
// Not part of `npm test`: it takes a few minutes and its figures vary by machine.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { findChromium } from './chromium.mjs'
import { launchBrowser, measureWeight, withRatios } from './bench/browser.mjs'
import { checkTargets, formatTable, heavyLibrariesIn, ratio } from './bench/figures.mjs'
import { audit, startAuditBrowser } from './bench/lighthouse.mjs'
import { writeMinimalApp } from './bench/minimal-app.mjs'
import { precompressMissing } from './bench/precompress.mjs'
import { measureStarts } from './bench/starts.mjs'
import { measureWork } from './bench/work.mjs'

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '4272' },
    'skip-build': { type: 'boolean', default: false },
    out: { type: 'string', default: '.bench/result.json' },
  },
})
const runs = Number(values.runs)
const appPort = Number(values.port)
const minimalPort = appPort + 1
const debugPort = appPort + 2
const scratch = resolve('.bench')
const appOut = join(scratch, 'app')
const minimalDir = join(scratch, 'minimal')
const roots = { app: join(appOut, 'public'), minimal: join(minimalDir, '.output', 'public') }
// The service page of a seeded service, as it is served today.
const SERVICE_PATH = '/services/2001'
const SIGNED_IN = { userId: 1001, profile: { id: 5001, counterparty: 301 } }
// The signed-in screens: where each starts, the mark of it being drawn (and the tap that opens it).
const SCREENS = {
  '`/`': { path: '/', mark: 'category grid', ready: '[data-testid="category-tile"]' },
  [`\`${SERVICE_PATH}\``]: { path: SERVICE_PATH, mark: 'cost block', ready: '[data-testid="service-cost"]' },
  '`/order`': { path: '/services/2504', mark: 'form usable, from the tap on the service page', action: '[data-testid="service-order-order"]', ready: '[data-testid="order-form-fields"] input' },
  '`/profile`': { path: '/profile', mark: 'card carousel', ready: '[data-testid="profile-carousel"]' },
}
const ERROR_PAGE = '[data-testid="backend-broken"]'

const env = { ...process.env, NUXT_TELEMETRY_DISABLED: '1' }
function run(command, args, extra = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

function build() {
  rmSync(scratch, { recursive: true, force: true })
  mkdirSync(scratch, { recursive: true })
  console.log('[bench] building the app')
  run('node', ['scripts/build-data-files.mjs'])
  run('npx', ['nuxt', 'generate'], { PORT: String(appPort), CV_OUTPUT_DIR: appOut })
  console.log('[bench] building the minimal app')
  writeMinimalApp(minimalDir)
  run('npx', ['nuxt', 'generate', minimalDir])
}

function serve(root, port) {
  const child = spawn('node', ['stand/server.mjs', '--root', root, '--port', String(port), '--quiet'], { stdio: ['ignore', 'ignore', 'inherit'] })
  return child
}

async function waitUp(port) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`http://localhost:${port}/__stand/requests`)).ok) return
    } catch { /* starting */ }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`the stand on port ${port} did not start`)
}

async function jwtOf(port, userId) {
  const response = await fetch(`http://localhost:${port}/__stand/session`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }),
  })
  return (await response.json()).jwt
}

const session = async (port) => ({ ...SIGNED_IN, jwt: await jwtOf(port, SIGNED_IN.userId) })

async function measure(executablePath) {
  const app = `http://localhost:${appPort}`
  const minimal = `http://localhost:${minimalPort}`
  const browser = await launchBrowser(executablePath)
  try {
    console.log('[bench] page weights')
    const signedIn = await session(appPort)
    const login = await measureWeight(browser, `${app}/login`, { runs })
    const home = await measureWeight(browser, `${app}/`, { runs, session: signedIn })
    const service = await measureWeight(browser, `${app}${SERVICE_PATH}`, { runs, session: signedIn })
    const base = await measureWeight(browser, `${minimal}/`, { runs })
    console.log('[bench] cold and warm starts under throttling')
    const starts = {
      login: await measureStarts(browser, `${app}/login`, { runs }),
      minimal: await measureStarts(browser, `${minimal}/`, { runs }),
    }
    const screens = {}
    for (const [name, screen] of Object.entries(SCREENS)) {
      console.log(`[bench] ${name}`)
      const measured = await measureStarts(browser, `${app}${screen.path}`, {
        runs, session: await session(appPort), ready: screen.ready, action: screen.action, offline: screen.path === '/' ? ERROR_PAGE : null,
      })
      screens[name] = { mark: screen.mark, ...measured }
    }
    starts.home = screens['`/`']
    // How much of each screen's JS beyond the entry is the layout and start-up code that /login's start loads too.
    const loginFiles = new Set(starts.login.cold.files.map((file) => file.path))
    for (const screen of Object.values(screens)) {
      for (const kind of ['cold', 'warm']) {
        screen[kind].sharedWithLoginGzip = screen[kind].files.filter((file) => loginFiles.has(file.path) && file.path !== screen[kind].entry).reduce((sum, file) => sum + file.gzip, 0)
      }
    }
    console.log('[bench] work: PDF pass, services map, heap')
    const work = await measureWork(browser, app, { runs, session: (userId) => jwtOf(appPort, userId) })
    const control = (start) => ({ ms: start.cold.controlMs, cls: start.cold.cls, samples: start.cold.controlSamples })
    const controlApp = control(starts.login)
    const controlMinimal = control(starts.minimal)
    return {
      starts,
      screens,
      work,
      pages: {
        login: withRatios(login.weight, base.weight),
        home: withRatios(home.weight, base.weight),
        service: { path: SERVICE_PATH, ...withRatios(service.weight, base.weight) },
        minimal: base.weight,
      },
      heavyOnLogin: heavyLibrariesIn(login.lastFiles),
      control: { app: controlApp, minimal: controlMinimal, ratio: ratio(controlApp.ms, controlMinimal.ms) },
    }
  } finally {
    await browser.close()
  }
}

async function lighthouseAll(executablePath) {
  console.log('[bench] Lighthouse')
  const chrome = await startAuditBrowser(executablePath, debugPort)
  try {
    return {
      app: await audit(`http://localhost:${appPort}/login`, { runs, port: chrome.port }),
      minimal: await audit(`http://localhost:${minimalPort}/`, { runs, port: chrome.port }),
      home: await audit(`http://localhost:${appPort}/`, { runs, port: chrome.port, session: await session(appPort) }),
      service: await audit(`http://localhost:${appPort}${SERVICE_PATH}`, { runs, port: chrome.port, session: await session(appPort) }),
    }
  } finally {
    await chrome.close()
  }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH')
  if (!values['skip-build']) build()
  for (const root of Object.values(roots)) precompressMissing(root)
  const stands = [serve(roots.app, appPort), serve(roots.minimal, minimalPort)]
  try {
    await Promise.all([waitUp(appPort), waitUp(minimalPort)])
    const measured = await measure(executablePath)
    const result = { date: new Date().toISOString(), runs, ...measured, lighthouse: await lighthouseAll(executablePath) }
    result.targets = checkTargets(result)
    const table = formatTable(result)
    mkdirSync(join(values.out, '..'), { recursive: true })
    writeFileSync(values.out, JSON.stringify({ ...result, table }, null, 2) + '\n')
    console.log(`\n${table}\n\n[bench] written to ${values.out}`)
  } finally {
    for (const child of stands) child.kill()
  }
}

main().catch((error) => {
  console.error(`[bench] ${error.message}`)
  process.exit(1)
})
