// The animated splash of the phone build, with a scripted phone shell that
// records every call of its splash plugins.
import type { Page } from '@playwright/test'
import { expect, pauseClockAt, test } from '../fixtures'

interface ShellOptions {
  platform: 'ios' | 'android'
  withAppSplash?: boolean
  hangDevice?: boolean
}

interface SplashLog {
  calls: { name: string; at: number; args: unknown[] }[]
  hideClassAt: number | null
  removedAt: number | null
  errorPageAt: number | null
  firstScreenAt: number | null
  movedToBody: boolean | null
}

// Every time in the log is read on the page's own clock, on which the splash's timers fire on time
// however busy the machine is.
async function asPhoneShell(page: Page, options: ShellOptions) {
  await page.clock.install()
  await page.addInitScript((opts: ShellOptions) => {
    const log: SplashLog = { calls: [], hideClassAt: null, removedAt: null, errorPageAt: null, firstScreenAt: null, movedToBody: null }
    ;(window as unknown as { __splashLog: SplashLog }).__splashLog = log
    const record = (name: string) => async (...args: unknown[]) => {
      log.calls.push({ name, at: performance.now(), args: JSON.parse(JSON.stringify(args)) })
    }
    const plugins: Record<string, unknown> = {
      SplashScreen: { hide: record('SplashScreen.hide') },
      Device: {
        getInfo: opts.hangDevice ? () => new Promise(() => {}) : async () => ({ platform: opts.platform, model: 'Phone' }),
        getId: async () => ({ identifier: 'device-1' }),
      },
      App: {
        getInfo: async () => ({ version: '2.0.48', build: '158' }),
        addListener: async () => ({ remove() {} }),
      },
      Signature: { initSignatureKey: async () => {}, signLocalDate: async ({ value }: { value: string }) => ({ signature: `sig-${value}` }) },
    }
    if (opts.withAppSplash !== false) {
      plugins.AppSplash = {
        prepareHaptics: record('AppSplash.prepareHaptics'),
        playProfile: record('AppSplash.playProfile'),
        stopHaptics: record('AppSplash.stopHaptics'),
        restoreBackground: record('AppSplash.restoreBackground'),
      }
    }
    window.__CV_NATIVE__ = { platform: opts.platform, plugins }

    new MutationObserver(() => {
      const now = performance.now()
      const splash = document.querySelector('.app-splash')
      if (splash && log.movedToBody === null && splash.parentElement === document.body) log.movedToBody = true
      if (splash?.classList.contains('app-splash--hide') && log.hideClassAt === null) log.hideClassAt = now
      if (!splash && log.removedAt === null && document.body) log.removedAt = now
      if (log.errorPageAt === null && document.querySelector('[data-testid="error-page"]')) log.errorPageAt = now
      if (log.firstScreenAt === null && document.querySelector('[data-testid="first-screen"]')) log.firstScreenAt = now
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  }, options)
}

const readLog = (page: Page) => page.evaluate(() => (window as unknown as { __splashLog: SplashLog }).__splashLog)
const callAt = (log: SplashLog, name: string) => log.calls.find((c) => c.name === name)?.at ?? NaN
const calls = (log: SplashLog, name: string) => log.calls.filter((c) => c.name === name)

async function waitForRemoval(page: Page, timeout: number) {
  await expect.poll(async () => (await readLog(page)).removedAt, { timeout }).not.toBeNull()
  await expect(page.locator('.app-splash')).toHaveCount(0)
  return readLog(page)
}

test.describe('animated splash (phone build)', () => {
  test('a fast start plays the whole animation with its vibration, then fades once the first screen is there', async ({ page, stand }) => {
    await stand.signInAs(page)
    await asPhoneShell(page, { platform: 'ios' })
    await page.goto('/')
    await expect(page.locator('.app-splash')).toBeVisible()
    const log = await waitForRemoval(page, 10_000)

    expect(log.movedToBody).toBe(true)
    expect(calls(log, 'AppSplash.prepareHaptics')).toHaveLength(1)
    expect(calls(log, 'SplashScreen.hide').length).toBeGreaterThanOrEqual(1)
    const profiles = calls(log, 'AppSplash.playProfile')
    expect(profiles).toHaveLength(1)
    const profile = profiles[0]!.args[0] as { points: { at: number; power: number }[]; strike: { power: number; ms: number } }
    expect(profile.points.map((p) => p.power)).toEqual([8, 22, 50])
    const swellEnd = profile.points[2]!.at
    expect(swellEnd).toBeGreaterThan(0)
    expect(swellEnd).toBeLessThanOrEqual(969)
    expect(profile.points[1]!.at).toBe(Math.round(0.6 * swellEnd))
    expect(profile.strike).toEqual({ power: 100, ms: 40 })
    // The vibration starts about 500 ms into the animation, which starts after the native splash is hidden,
    // and its swell ends when the glint leaves the line (about 1470 ms in). A busy machine may draw the
    // vibration's first frame late, which shortens the swell by as much: their sum stays put. The exact
    // timings are the animation's unit tests'.
    const started = callAt(log, 'SplashScreen.hide')
    const vibrationAt = callAt(log, 'AppSplash.playProfile') - started
    expect(vibrationAt).toBeGreaterThan(400)
    expect(vibrationAt + swellEnd).toBeGreaterThanOrEqual(1400)
    expect(vibrationAt + swellEnd).toBeLessThan(2500)

    expect(log.firstScreenAt).not.toBeNull()
    expect(log.hideClassAt! - started).toBeGreaterThanOrEqual(2000)
    expect(log.hideClassAt!).toBeGreaterThanOrEqual(log.firstScreenAt!)
    expect(log.removedAt! - log.hideClassAt!).toBeLessThan(400)
    expect(calls(log, 'AppSplash.restoreBackground')).toHaveLength(0)
    await expect(page.getByTestId('first-screen')).toBeVisible()
  })

  test('with the backend unavailable the logo holds until the error page signals, then fades', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/ping', mode: 'hang' })
    await asPhoneShell(page, { platform: 'android' })
    await page.goto('/')
    await expect(page.getByTestId('error-page')).toBeAttached({ timeout: 15_000 })
    const log = await waitForRemoval(page, 10_000)

    const started = callAt(log, 'SplashScreen.hide')
    expect(log.errorPageAt! - started).toBeGreaterThan(4000)
    expect(log.hideClassAt!).toBeGreaterThanOrEqual(log.errorPageAt!)
    expect(log.hideClassAt! - log.errorPageAt!).toBeLessThan(1500)
    expect(log.hideClassAt! - started).toBeLessThan(12_000)
    expect(calls(log, 'AppSplash.restoreBackground')).toHaveLength(1)
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так')
  })

  test('a start that never finishes is uncovered by the 12000 ms safety limit', async ({ page, stand: _stand }) => {
    test.setTimeout(40_000)
    await asPhoneShell(page, { platform: 'android', hangDevice: true })
    await page.goto('/')
    await expect.poll(async () => calls(await readLog(page), 'SplashScreen.hide').length).toBeGreaterThan(0)
    // The clock stops 11 000 ms after the hand-over and then moves only as the test moves it, so the
    // time the test itself takes on a busy machine never counts against the limit.
    const handOverAt = await page.evaluate(() => {
      const log = (window as unknown as { __splashLog: SplashLog }).__splashLog
      return Date.now() - performance.now() + log.calls.find((c) => c.name === 'SplashScreen.hide')!.at
    })
    await pauseClockAt(page, handOverAt + 11_000)
    await expect(page.locator('.app-splash')).toBeVisible()
    expect((await readLog(page)).hideClassAt).toBeNull()
    await page.clock.runFor(2000)
    const log = await waitForRemoval(page, 10_000)

    const started = callAt(log, 'SplashScreen.hide')
    expect(log.hideClassAt! - started).toBeGreaterThanOrEqual(12_000)
    expect(log.hideClassAt! - started).toBeLessThan(13_000)
    expect(log.firstScreenAt).toBeNull()
  })

  test('an older shell without the splash plugin loses the splash at once', async ({ page, stand }) => {
    await stand.signInAs(page)
    await asPhoneShell(page, { platform: 'android', withAppSplash: false })
    await page.goto('/')
    await expect(page.locator('.app-splash')).toHaveCount(0)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const log = await readLog(page)
    expect(log.removedAt).not.toBeNull()
    expect(log.firstScreenAt === null || log.removedAt! <= log.firstScreenAt).toBe(true)
  })

  test('with reduced motion the finished logo shows at once, without vibration or fade', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await asPhoneShell(page, { platform: 'ios' })
    await page.goto('/')
    const log = await waitForRemoval(page, 10_000)
    expect(calls(log, 'AppSplash.playProfile')).toHaveLength(0)
    expect(log.hideClassAt).toBeNull()
    // It goes as soon as the app is ready, not after the animation's 2 s: timed from whichever came
    // later, the hand-over or the first screen, so a slow start on a busy machine does not count.
    expect(log.firstScreenAt).not.toBeNull()
    expect(log.removedAt! - Math.max(callAt(log, 'SplashScreen.hide'), log.firstScreenAt!)).toBeLessThan(1000)
    await expect(page.getByTestId('first-screen')).toBeVisible()
  })
})
