// What one start asks the network for, cold (an empty profile) and warm (the
// service worker in control, the start-up's caches written): no address twice,
// the data files once each, no request aborted only to be sent again.
import type { BrowserContext, Page, Request } from '@playwright/test'
import { abortedAndResent, repeatedRequests } from '../../scripts/bench/figures.mjs'
import { expect, test } from './fixtures'

interface Sent { method: string; url: string; failure: string | null }

// The page's and its workers' requests, the site's own by path; the service worker's own downloads (its precache) are another list.
function recordStart(context: BrowserContext, origin: string) {
  const sent: Sent[] = []
  const byRequest = new Map<Request, Sent>()
  const onRequest = (request: Request) => {
    if (request.serviceWorker()) return
    const entry = { method: request.method(), url: request.url().replace(origin, ''), failure: null }
    byRequest.set(request, entry)
    sent.push(entry)
  }
  const onFailed = (request: Request) => {
    const entry = byRequest.get(request)
    if (entry) entry.failure = request.failure()?.errorText ?? 'failed'
  }
  context.on('request', onRequest)
  context.on('requestfailed', onFailed)
  return () => {
    context.off('request', onRequest)
    context.off('requestfailed', onFailed)
    return sent
  }
}

const fetchesOf = (sent: Sent[], path: string) => sent.filter((entry) => entry.url === path).length

async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    }
  })
}

const STARTS = [
  { name: 'the sign-in page', path: '/login', signedIn: false, shown: (page: Page) => page.getByRole('button').first() },
  { name: 'the home screen signed in', path: '/', signedIn: true, shown: (page: Page) => page.getByTestId('category-tile').first() },
]

test.describe('requests of a start', () => {
  test.use({ serviceWorkers: 'allow' })
  for (const start of STARTS) {
    test(`${start.name}: cold and warm, no address fetched twice and the data files once each`, async ({ page, context, stand, baseURL }) => {
      if (start.signedIn) await stand.signInAs(page)
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
      for (const kind of ['cold', 'warm']) {
        const stop = recordStart(context, new URL(baseURL!).origin)
        await page.goto(start.path)
        await expect(start.shown(page)).toBeVisible()
        await page.waitForLoadState('networkidle')
        const sent = stop()
        expect(repeatedRequests(sent), `${kind} start: fetched twice`).toEqual([])
        expect(abortedAndResent(sent), `${kind} start: aborted and sent again`).toEqual([])
        expect([fetchesOf(sent, '/data/services.json'), fetchesOf(sent, '/data/landings.json')], `${kind} start: data file downloads`).toEqual([1, 1])
        if (kind === 'cold') await serviceWorkerInControl(page)
      }
    })
  }
})
