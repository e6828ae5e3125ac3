// Shared browser-test fixtures: a stand memory of its own for every test, its
// control routes, and a page that fails the test on any uncaught error.
import { randomUUID } from 'node:crypto'
import type { App } from 'vue'
import { test as base, expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { TENANT_HEADER } from '../../stand/tenancy.mjs'

export interface StandRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever JSON the app sent; each test reads the fields it checks
  body: any
  requestId: string
  at: number
}

export interface StandRule {
  path?: string
  method?: string
  mode: 'hang' | 'down' | 'slow' | 'fail' | 'need-update' | 'answer'
  status?: number
  body?: unknown
  /** With mode "answer": the body as it stands (for answers that are not valid JSON). */
  raw?: string
  /** With `raw`: the answer's content type, JSON unless given. */
  contentType?: string
  delayMs?: number
  times?: number
}

export class Stand {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post('/__stand/reset')
  }

  async rule(rule: StandRule | StandRule[]) {
    await this.request.post('/__stand/rules', { data: rule })
  }

  async clearRules() {
    await this.request.delete('/__stand/rules')
  }

  async requests(path?: string): Promise<StandRequest[]> {
    const response = await this.request.get('/__stand/requests', { params: path ? { path } : {} })
    return response.json()
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the report bodies the app sent, read field by field
  async logs(): Promise<{ at: number; body: any }[]> {
    return (await this.request.get('/__stand/logs')).json()
  }

  /** The last SMS code the stand "sent" to a phone. */
  async sms(phone: string): Promise<{ phone: string; code: string | null } & Record<string, unknown>> {
    return (await this.request.get('/__stand/sms', { params: { phone } })).json()
  }

  /**
   * Starts the page signed in (as after a sign-in) with a selected profile and
   * the PIN question answered, so that guarded screens open directly. Seeded
   * once per tab, so a later sign-out in the test is not undone by a reload.
   */
  async signInAs(page: Page, userId: number | string = 1001, profile: { id: number; counterparty: number } | null = { id: 5001, counterparty: 301 }) {
    const jwt = await this.session(userId)
    await page.addInitScript(([token, id, selected]) => {
      try {
        if (sessionStorage.getItem('__stand_signed_in')) return
        sessionStorage.setItem('__stand_signed_in', '1')
        localStorage.setItem('corvane_vexa_jwt', token as string)
        localStorage.setItem('corvane_vexa_user', String(id))
        localStorage.setItem('corvane_vexa_refusePinCode', 'true')
        if (selected) localStorage.setItem('corvane_vexa_profile', JSON.stringify(selected))
      } catch {
        // A browser error page has no storage: nothing to seed there.
      }
    }, [jwt, userId, profile] as const)
    return jwt
  }

  /** Which checkout the stand-in payment provider gives top-ups and card links: "callbacks" or "hosted". */
  async payments(settings: { topupForm?: 'callbacks' | 'hosted'; cardForm?: 'callbacks' | 'hosted'; newCardPan?: string }) {
    await this.request.post('/__stand/payments', { data: settings })
  }

  /**
   * Opens `path` signed in as `userId` on `profile`, with the bank's sign-in offer taken as
   * seen (it would cover the screen). `now` fixes the page clock first; the viewer's fade
   * needs a running one, so a test of it leaves `now` out.
   */
  async openAs(page: Page, path: string, userId: number, profile: { id: number; counterparty: number }, { now }: { now?: Date } = {}) {
    if (now) await page.clock.setFixedTime(now)
    await this.signInAs(page, userId, profile)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto(path)
  }

  async session(userId: number | string): Promise<string> {
    return (await (await this.request.post('/__stand/session', { data: { userId } })).json()).jwt
  }
}

// Chromium's console line when the page policy stops a load: a script (inline, loaded or
// evaluated), an image, a style, a connection ("Connecting to … violates …"), a frame, a form's post.
// Not the inline event handlers of hostile texts: Chromium reports those when the sanitiser
// parses such a text in its inert document, where nothing would run anyway.
const POLICY_VIOLATION = /violates the following Content Security Policy directive/
export const isPolicyRefusal = (text: string) => POLICY_VIOLATION.test(text) && !text.startsWith('Executing inline event handler')
/** The annotation of a test that makes the page policy refuse loads on purpose. */
export const POLICY_REFUSALS_EXPECTED = 'policy-refusals-expected'

export const test = base.extend<{ stand: Stand }>({
  // Tests run side by side against one stand: every request of a test's browser context (its
  // pages, popups and frames, on every host name of the stand) and of its control calls names
  // the test's own memory there, so no test sees another's rules, sessions or records.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use) => {
    await use({ ...extraHTTPHeaders, [TENANT_HEADER]: randomUUID() })
  },
  // No reset needed: the test's fresh key gets a memory of its own on its first request, made
  // from the seeded data, so no scripted answer or changed record of another test reaches it.
  stand: async ({ request }, use) => {
    await use(new Stand(request))
  },
  page: async ({ page }, use, testInfo) => {
    const errors: string[] = []
    const refused: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // The web root's page policy holds for every test: a load it refuses is a fault of the build or the policy.
    page.on('console', (line) => { if (isPolicyRefusal(line.text())) refused.push(line.text()) })
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
    if (!testInfo.annotations.some((note) => note.type === POLICY_REFUSALS_EXPECTED)) expect(refused, 'loads refused by the page policy').toEqual([])
  },
})

export { expect }

/** Every address the main frame shows from now on, same-document changes included: a move is seen even when its screen leaves again at once. */
export function trackAddresses(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) seen.push(frame.url()) })
  return seen
}

export interface PageFetch {
  path: string
  /** When the page started it, on the page's clock. */
  at: number
  /** Whether its answer (or failure) has come back. */
  settled: boolean
}

/**
 * Records every fetch the page starts, stamped with the page's own clock (so `page.clock`
 * drives the stamps), in session storage so the record outlives a reload of the tab.
 */
export function recordFetches(page: Page) {
  return page.addInitScript(() => {
    const KEY = '__e2e_fetches'
    const read = () => JSON.parse(sessionStorage.getItem(KEY) ?? '[]')
    const original = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      let index = -1
      try {
        const list = read()
        index = list.push({ path: new URL(url, location.href).pathname, at: Date.now(), settled: false }) - 1
        sessionStorage.setItem(KEY, JSON.stringify(list))
      } catch {
        // A page without storage records nothing.
      }
      const settle = () => {
        try {
          const list = read()
          if (list[index]) list[index].settled = true
          sessionStorage.setItem(KEY, JSON.stringify(list))
        } catch {
          // as above
        }
      }
      const answer = original.call(this, input, init)
      answer.then(settle, settle)
      return answer
    }
  })
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) at `at`, a moment on that clock as
 * the page's `Date.now()` reads it, so that from then on it moves only when the test moves it and the
 * time a busy machine takes between two steps of the test never counts on the page. `at` must
 * still lie ahead.
 */
export async function pauseClockAt(page: Page, at: number) {
  const now = await page.evaluate(() => Date.now())
  expect(at - now, 'the page clock has already passed the moment to stop at').toBeGreaterThan(0)
  await page.clock.pauseAt(at)
}

/**
 * Installs the page's clock stopped from the first document on: it moves only when the test moves
 * it (`runFor`, `fastForward`), reloads included, so a timer of the app comes due exactly when the
 * test says and never because the machine was slow. Returns the moment it stands at.
 */
export async function installStoppedClock(page: Page, at = Date.now()): Promise<number> {
  await page.clock.install({ time: at })
  // The clock runs from `at` until the pause lands, which a busy machine may take a while to do.
  return pauseClockSoon(page)
}

/**
 * Stops the page's clock a little ahead of now, wherever the test does not care about the exact
 * moment. On a busy machine the moment can pass between reading the page's clock and the pause
 * landing; then a later moment is taken, so the stop never depends on how fast the machine is.
 */
export async function pauseClockSoon(page: Page, leadMs = 250): Promise<number> {
  for (let lead = leadMs; ; lead *= 2) {
    const at = await page.evaluate((ahead) => Date.now() + ahead, lead)
    try {
      await page.clock.pauseAt(at)
      return at
    } catch (error) {
      if (lead >= leadMs * 16 || !String(error).includes('to the past')) throw error
    }
  }
}

// A start-up goes on by its own bounds: the ping's 5000 ms, then the user record's 15 000 ms. On a
// busy machine a healthy cold start takes longer than an expectation's usual 5 s, so the start is
// waited for up to its own bounds before a test waits for its screen.
const START_UP_BOUND_MS = 5_000 + 15_000

/** Waits until the page's start-up has ended (the shell marks the root `app-ready`), on the first screen or the error page. */
export async function waitForStartUp(page: Page) {
  await expect(page.locator('html')).toHaveClass(/app-ready/, { timeout: START_UP_BOUND_MS })
}

/** The fetches of one path the page started so far, in order. */
export async function fetchesTo(page: Page, path: string): Promise<PageFetch[]> {
  const all: PageFetch[] = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__e2e_fetches') ?? '[]'))
  return all.filter((entry) => entry.path === path)
}

/** A screenshot kept with the test's results (the report, `test-results/`), for a person to look at. */
/** Waits until the background worker has copied the services into the object database. */
export async function waitForServicesCopy(page: Page) {
  await expect.poll(() => page.evaluate(() => new Promise<number>((resolve) => {
    const open = indexedDB.open('servicesDB')
    open.onerror = () => resolve(0)
    open.onsuccess = () => {
      const db = open.result
      if (!db.objectStoreNames.contains('services')) { db.close(); return resolve(0) }
      const count = db.transaction('services').objectStore('services').count()
      count.onsuccess = () => { db.close(); resolve(count.result) }
      count.onerror = () => { db.close(); resolve(0) }
    }
  })), { timeout: 15_000 }).toBeGreaterThan(0)
}

export async function attachScreenshot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await test.info().attach(name, { body: await page.screenshot(options), contentType: 'image/png' })
}

/**
 * The stand's own answer to a routed request, for a test that rewrites it. The test runner
 * does not resolve the *.localhost names the browser uses, so it asks loopback by the Host header.
 */
export async function fetchFromStand(route: Route) {
  const address = new URL(route.request().url())
  return route.fetch({ url: address.href.replace(address.hostname, '127.0.0.1'), headers: { ...(await route.request().allHeaders()), host: address.host } })
}

/** Navigates inside the running app, as a screen would. */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    await app.config.globalProperties.$router.push(target)
  }, path)
}

/**
 * Presents the site build as the Android shell: device and app facts, a signing
 * plugin, a keyboard, and the back button reachable from the test as
 * `window.__backButton()` (`window.__exited` counts exits of the app).
 */
export function asAndroidShell(page: Page) {
  return page.addInitScript(() => {
    const shell = window as unknown as { __backButton?: () => void; __exited?: number }
    shell.__exited = 0
    window.__CV_NATIVE__ = {
      platform: 'android',
      plugins: {
        Device: { getInfo: async () => ({ platform: 'android', model: 'Pixel' }), getId: async () => ({ identifier: 'device-1' }) },
        App: {
          getInfo: async () => ({ version: '2.0.48', build: '158' }),
          addListener: async (event: string, handler: () => void) => {
            if (event === 'backButton') shell.__backButton = handler
            return { remove() {} }
          },
          exitApp: async () => { shell.__exited! += 1 },
        },
        Signature: { initSignatureKey: async () => {}, signLocalDate: async ({ value }: { value: string }) => ({ signature: `sig-${value}` }) },
        Keyboard: { setResizeMode: async () => {}, hide: async () => {}, addListener: async () => ({ remove() {} }) },
      },
    }
  })
}
