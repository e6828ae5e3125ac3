// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link,
// simulated) of one address, in the system Chromium.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { BROWSER_ARGS, sessionEntries, writeStorage } from './browser.mjs'
import { median } from './figures.mjs'

async function waitForDebugger(port) {
  for (let i = 0; i < 100; i += 1) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`)
      if (response.ok) return
    } catch { /* not up yet */ }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`Chromium did not open its debugging port ${port}`)
}

export async function startAuditBrowser(executablePath, port) {
  const profile = mkdtempSync(join(tmpdir(), 'cv-bench-chromium-'))
  const child = spawn(executablePath, [
    '--headless=new', '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...BROWSER_ARGS, 'about:blank',
  ], { stdio: 'ignore' })
  await waitForDebugger(port)
  const exited = new Promise((done) => child.once('exit', done))
  return {
    port,
    async close() {
      child.kill()
      await exited
      // Chromium's helpers may still be letting go of the profile: a few tries, then leave it to the system.
      try { rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }) } catch { /* in the temporary folder */ }
    },
  }
}

/**
 * A signed-in audit: Lighthouse would clear the origin's storage, the session
 * with it, so the storage and the cache are cleared here and the session
 * written back before the audit, which then leaves them alone.
 */
async function seedSession(url, port, session) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    const cdp = await page.context().newCDPSession(page)
    const { origin } = new URL(url)
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    await cdp.send('Network.clearBrowserCache')
    await page.goto(`${origin}/__stand/requests?path=/none`)
    await page.evaluate(writeStorage, sessionEntries(session))
    await page.close()
  } finally {
    await browser.close()
  }
}

async function auditOnce(url, port, session) {
  if (session) await seedSession(url, port, session)
  const result = await lighthouse(url, {
    port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: Boolean(session),
  })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no report'}`)
  const score = (id) => (lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100))
  const failing = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    accessibilityFailures: failing.map((a) => a.id),
    // What moved, when something did: the elements Lighthouse names with their share of the shift.
    shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map((item) => ({ element: item.node?.snippet ?? item.node?.selector ?? '', score: item.score })),
    version: lhr.lighthouseVersion,
  }
}

export async function audit(url, { runs, port, session = null }) {
  const samples = []
  for (let i = 0; i < runs; i += 1) samples.push(await auditOnce(url, port, session))
  return {
    performance: median(samples.map((s) => s.performance)),
    accessibility: median(samples.map((s) => s.accessibility)),
    cls: Math.max(...samples.map((s) => Number((s.cls ?? 0).toFixed(4)))),
    lcpMs: median(samples.map((s) => s.lcpMs)),
    accessibilityFailures: [...new Set(samples.flatMap((s) => s.accessibilityFailures))],
    shifts: samples.flatMap((s) => s.shifts),
    performanceRuns: samples.map((s) => s.performance),
    lighthouseVersion: samples[0]?.version,
  }
}
