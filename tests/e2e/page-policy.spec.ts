// The page policy as every screen lives with it: a walk over the screens (the
// documentation site's among them) with none of their loads refused, and a
// hostile language code of the signed-in user, which must stay text on the
// screens with the policy sent and without it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { expect, fetchFromStand, isPolicyRefusal, test, waitForStartUp, type Stand } from './fixtures'
import { openServicesMapPreview } from './services-map-steps'

const webRoot = process.env.E2E_ROOT ?? '.output/public'
const DEMO_CARD = { id: 5001, counterparty: 301 }

async function ready(page: Page, testId: string): Promise<void> {
  await waitForStartUp(page)
  await expect(page.getByTestId(testId).first()).toBeVisible()
}

async function signedIn(page: Page, stand: Stand, path: string, testId: string, userId = 1001, card = DEMO_CARD): Promise<void> {
  await stand.signInAs(page, userId, card)
  await page.addInitScript(() => {
    try {
      // The T-Bank offer would fade in over the screen.
      localStorage.setItem('corvane_vexa_tbankAuth', 'true')
    } catch {
      // A frame of another site has no storage of the app's.
    }
  })
  await page.goto(path)
  await ready(page, testId)
}

/** Asks for an SMS code on the sign-in page at `path` and waits for the screen that answers it. */
async function signInByPhone(page: Page, path: string, nationalDigits: string, testId: string): Promise<void> {
  await page.goto(path)
  await page.getByTestId('login-option-phone').click()
  await page.getByTestId('phone-input').pressSequentially(nationalDigits, { delay: 30 })
  await page.getByTestId('send-sms').click()
  await ready(page, testId)
}

/** Every screen, each open once its own content is there (its loads, frames included, made). */
const SCREENS: [string, (page: Page, stand: Stand) => Promise<void>][] = [
  ['sign-in options', async (page) => { await page.goto('/login'); await ready(page, 'login-option-phone') }],
  ['sign-in phone', async (page) => { await page.goto('/login'); await page.getByTestId('login-option-phone').click(); await expect(page.getByTestId('phone-input')).toBeFocused() }],
  ['SMS code', (page) => signInByPhone(page, '/login', '9990000001', 'sms-confirmation')],
  // Both screens send a traveller who has no business there on at once, so each is reached as a traveller who has.
  ['card activation', (page, stand) => signedIn(page, stand, '/activation-card', 'registration-surname', 1004, { id: 5041, counterparty: 320 })],
  ['forbidden', (page) => signInByPhone(page, '/login?source_host_id=northbank', '9990000003', 'forbidden-profile')],
  ['error page', async (page) => { await page.goto('/no-such-screen'); await expect(page.getByTestId('error-page')).toBeVisible() }],
  ['PIN prompt', (page, stand) => signedIn(page, stand, '/pincode/create?back=%2F', 'pincode-create')],
  ['PIN change', (page, stand) => signedIn(page, stand, '/pincode/change', 'pincode-change')],
  ['home screen', (page, stand) => signedIn(page, stand, '/', 'category-tile')],
  ['services search', (page, stand) => signedIn(page, stand, '/services', 'services-search-input')],
  ['airport page', (page, stand) => signedIn(page, stand, '/services/airports/moscow-sheremetyevo?airport_id=11', 'category-box')],
  ['service page', (page, stand) => signedIn(page, stand, '/services/2501', 'service-cost')],
  ['order form', async (page, stand) => {
    await signedIn(page, stand, '/services/2504', 'service-order-order')
    await page.getByTestId('service-order-order').click()
    await ready(page, 'order-form-fields')
  }],
  ['category landing', (page, stand) => signedIn(page, stand, '/category-landing?code=BUSINESS_ZAL', 'landing-how-to-use')],
  ['services map', async (page, stand) => { await openServicesMapPreview(page, stand); await ready(page, 'services-map-preview') }],
  ['transfer partner frame', async (page, stand) => {
    await signedIn(page, stand, '/category-iframe?category_id=transfer&skip=1', 'category-iframe-frame')
    await expect(page.frameLocator('[data-testid="category-iframe-frame"]').getByTestId('partner-transfer')).toBeVisible()
  }],
  ['profile', (page, stand) => signedIn(page, stand, '/profile', 'profile-carousel')],
  ['card QR code', (page, stand) => signedIn(page, stand, '/profile/qr-code', 'qr-code-image')],
  ['operations history', (page, stand) => signedIn(page, stand, '/profile/history', 'history-year')],
  ['profile settings', (page, stand) => signedIn(page, stand, '/profile/settings', 'settings-pincode')],
  ['account deletion', (page, stand) => signedIn(page, stand, '/profile/delete', 'delete-account')],
  ['card selection', (page, stand) => signedIn(page, stand, '/profile/select', 'profile-select')],
  ['support', (page, stand) => signedIn(page, stand, '/support', 'contacts-cards')],
  ['orders of a card', (page, stand) => signedIn(page, stand, '/profile/orders', 'profile-order-card', 1301, { id: 5301, counterparty: 321 })],
  ['order screen', async (page, stand) => {
    await page.clock.setFixedTime(new Date('2031-05-20T12:00:00+03:00'))
    await signedIn(page, stand, '/order/6501', 'order-service-name', 1501, { id: 5501, counterparty: 1551 })
  }],
  ['certificate with its QR code', (page, stand) => signedIn(page, stand, '/order/certificate?ecert-cv=7701', 'certificate-share', 1701, { id: 5701, counterparty: 301 })],
  ['DragonPass certificates', (page, stand) => signedIn(page, stand, '/certificates-dragonpass', 'certificate-row', 1601, { id: 5601, counterparty: 361 })],
  ['wallet', (page, stand) => signedIn(page, stand, '/profile/balance', 'balance-page', 1101, { id: 5101, counterparty: 311 })],
  ['top-up and the payment provider in the viewer', async (page, stand) => {
    await signedIn(page, stand, '/profile/balance-increase?return_to=/profile/balance', 'top-up-amount', 1101, { id: 5101, counterparty: 311 })
    await page.getByTestId('top-up-amount').pressSequentially('300')
    await page.getByTestId('top-up-submit').click()
    await expect(page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true })).toBeVisible()
  }],
  ['documentation site', async (page) => { await page.goto('/docs/'); await expect(page.locator('#VPContent')).toBeVisible() }],
  ['documentation icon catalogue', async (page) => { await page.goto('/docs/components/icons.html'); await expect(page.locator('.vp-doc table svg').first()).toBeVisible() }],
]

/**
 * Resolves once no request of the page or its frames has been out for `quietMs`; a request still
 * out at the end is named, so a wait that ends without the network settling says what it waited on.
 */
function watchNetwork(page: Page) {
  const out = new Set<Request>()
  let lastChange = Date.now()
  const settle = (request: Request) => { out.delete(request); lastChange = Date.now() }
  page.on('request', (request) => { out.add(request); lastChange = Date.now() })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return async (quietMs = 500) => {
    await expect.poll(() => (out.size === 0 && Date.now() - lastChange >= quietMs ? [] : [...out].map((request) => request.url())), {
      message: 'requests still out',
      timeout: 30_000,
    }).toEqual([])
  }
}

/** What the page policy refused in a page and its frames, as Chromium reports it. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = []
  page.on('console', (line) => { if (isPolicyRefusal(line.text())) refused.push(line.text()) })
  return refused
}

test.describe('every screen under the page policy', () => {
  test('the policy names each kind of load the screens make', () => {
    const directives = readFileSync(join(webRoot, '..', 'content-security-policy.txt'), 'utf8').trim().split('; ').map((directive) => directive.split(' ')[0])
    expect(directives).toEqual(expect.arrayContaining(['script-src', 'style-src', 'img-src', 'connect-src', 'frame-src', 'form-action', 'object-src', 'base-uri']))
  })

  for (const [name, open] of SCREENS) {
    test(`${name}: nothing refused`, async ({ page, stand }) => {
      const refused = watchRefusals(page)
      const networkSettled = watchNetwork(page)
      await open(page, stand)
      // A screen's late loads (images, the frame's page) are in by the time the network is idle.
      await networkSettled()
      expect(refused).toEqual([])
    })
  }
})

const HOSTILE_LANGUAGE = 'ru<img src=x onerror="window.__ran=(window.__ran||0)+1"><meta http-equiv=refresh content="0;url=http://evil.localhost/">'

/** An answer's headers for its body as the test runner hands it over: decoded, of another length. */
function decodedHeaders(headers: Record<string, string>): Record<string, string> {
  const { 'content-encoding': _encoding, 'content-length': _length, ...rest } = headers
  return rest
}

/** The signed-in user's record as the stand has it, with the language set to markup. */
async function hostileUser(page: Page): Promise<void> {
  await page.route((url) => url.hostname.startsWith('client-api.') && /^\/v1\/user\/\d+$/.test(url.pathname), async (route) => {
    const answer = await fetchFromStand(route)
    const body = await answer.json()
    for (const user of body.data ?? []) user.language = HOSTILE_LANGUAGE
    await route.fulfill({ response: answer, headers: decodedHeaders(answer.headers()), json: body })
  })
}

test.describe('a language code of the backend that is markup', () => {
  const screens: [string, string][] = [
    ['/', 'category-tile'],
    ['/support', 'contacts-cards'],
    ['/profile', 'profile-carousel'],
    ['/services/2501', 'service-cost'],
  ]
  for (const policy of ['with the page policy', 'without it']) {
    test.describe(policy, () => {
      // Without it: as a server that forgot to send the policy would serve the app.
      test.use({ bypassCSP: policy === 'without it' })
      for (const [path, testId] of screens) {
        test(`${path}: stays Russian text, runs nothing and leads nowhere`, async ({ page, stand }) => {
          const reached: string[] = []
          page.on('response', (response) => { if (new URL(response.url()).hostname === 'evil.localhost') reached.push(response.url()) })
          await hostileUser(page)
          await signedIn(page, stand, path, testId)
          await expect.poll(async () => (await stand.requests('/v1/user/1001')).length).toBeGreaterThan(0)
          await page.waitForLoadState('networkidle')
          const outcome = await page.evaluate(() => ({
            ran: (window as { __ran?: number }).__ran ?? 0,
            injected: document.querySelectorAll('img[src="x"], meta[http-equiv="refresh" i]').length,
            language: (document.querySelector('#__nuxt') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { language: string }> } } } } })
              .__vue_app__.config.globalProperties.$pinia._s.get('app')!.language,
          }))
          expect(outcome).toEqual({ ran: 0, injected: 0, language: 'ru' })
          expect(new URL(page.url()).pathname).toBe(path)
          await expect(page.getByTestId('bottom-panel').first()).toContainText('Главная')
          expect(reached).toEqual([])
        })
      }
    })
  }
})
