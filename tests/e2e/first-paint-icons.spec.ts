// The page shell names the own icons a screen draws at once (config/first-paint-icons),
// so they download beside the screen's code and not in a round of their own after the
// user answer. Each start below fetches no own icon the shell did not name, and every
// icon listed for its page is named and drawn there: the list neither lags behind the
// screen nor names artwork the screen does not show.
import type { Page } from '@playwright/test'
import { FIRST_PAINT_ICONS } from '../../config/first-paint-icons.mjs'
import { toOwnIconKey } from '../../utils/icons/icon-names'
import { expect, test } from './fixtures'

// Where each listed page opens, for the demo traveller with the card whose bank card is linked.
const STARTS: Record<string, { path: string; signedIn: boolean; mark: string }> = {
  'pages/login/index.vue': { path: '/login', signedIn: false, mark: 'login-start' },
  'pages/index.vue': { path: '/', signedIn: true, mark: 'category-tile' },
  'pages/profile/index.vue': { path: '/profile', signedIn: true, mark: 'profile-carousel' },
  'pages/services/index.vue': { path: '/services', signedIn: true, mark: 'services-page' },
  'pages/services/[id].vue': { path: '/services/2001', signedIn: true, mark: 'service-cost' },
}

// An own icon's module is that one component, named as components/icons names it: "Icons" and its
// registry key. (The phone handset comes inside the main code, with other components.)
function ownIconKey(text: string): string | null {
  const names = [...text.matchAll(/__name:"(\w+)"/g)].map((found) => found[1] ?? '')
  return names.length === 1 && names[0]!.startsWith('Icons') ? names[0]!.slice('Icons'.length) : null
}

/** The own icon modules the page fetches, by path, with their registry keys. */
function ownIconFetches(page: Page) {
  const found: Promise<[string, string] | null>[] = []
  page.on('response', (response) => {
    if (!/javascript/.test(response.headers()['content-type'] ?? '')) return
    found.push(response.text().then((text) => {
      const key = ownIconKey(text)
      return key ? [new URL(response.url()).pathname, key] : null
    }, () => null))
  })
  return async () => new Map((await Promise.all(found)).filter((entry) => entry !== null))
}

/**
 * The modules the page shell itself names at an address: its module preload tags and
 * those its preload script adds (later links are the bundler's own, made as it imports).
 */
function namedByShell(html: string, path: string): Set<string> {
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((found) => found[1] ?? ''))
  const script = /<script>(\(function\(\)\{var b=[\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => link.rel === 'modulepreload' && named.add(link.href) } }
  new Function('location', 'document', script)({ pathname: path }, document)
  return named
}

// The own icons on screen: drawn (not the empty placeholder), labelled with the name
// the screen asked for; the outline set's icons are set apart by their class.
const drawnOwnIcons = async (page: Page) => {
  const labels = await page.locator('[aria-label]:not(.outline-icon)').evaluateAll((elements) => elements
    .filter((element) => element.childElementCount > 0 || element.tagName.toLowerCase() !== 'svg')
    .map((element) => element.getAttribute('aria-label') ?? ''))
  return new Set(labels.map(toOwnIconKey))
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
})

test('every page with first-paint icons has a start here', () => {
  expect(Object.keys(STARTS).sort()).toEqual(Object.keys(FIRST_PAINT_ICONS).sort())
})

for (const [pageFile, start] of Object.entries(STARTS)) {
  test(`${start.path}: the own icons of the first screen are named in the shell and drawn`, async ({ page, stand }) => {
    if (start.signedIn) await stand.signInAs(page)
    const fetched = ownIconFetches(page)
    await page.goto(start.path)
    await expect(page.getByTestId(start.mark).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const named = namedByShell(await (await page.request.get(start.path)).text(), start.path)
    const icons = await fetched()
    const drawn = await drawnOwnIcons(page)
    const listed = FIRST_PAINT_ICONS[pageFile] ?? []
    // Icons a block of the screen imports itself come with its chunks, so the shell names them too.
    expect([...icons].filter(([path]) => !named.has(path)).map(([, key]) => key), 'fetched without a preload').toEqual([])
    expect(listed.filter((key) => ![...icons].some(([path, icon]) => icon === key && named.has(path))), 'listed and not named').toEqual([])
    expect(listed.filter((key) => !drawn.has(key)), 'listed and not drawn').toEqual([])
  })
}
