// What one start asks the network for, cold (an empty profile) and warm (the
// service worker in control, the start-up's caches written): no address twice,
// the data files once each, no request aborted only to be sent again.
import type { BrowserContext, Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'

interface Sent { method: string; url: string; failure: string | null }

// The page's and its workers' requests; the service worker's own downloads (its precache) are another list.
function recordStart(context: BrowserContext) {
  const sent: Sent[] = []
  const byRequest = new Map<Request, Sent>()
  const onRequest = (request: Request) => {
    if (request.serviceWorker()) return
    const entry = { method: request.method(), url: request.url(), failure: null }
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

// The stand's stand-ins of outside tags (analytics hits) post their own batches: not the app's fetches.
const own = (sent: Sent[]) => sent.filter((entry) => !new URL(entry.url).pathname.startsWith('/__stand/'))

function repeated(sent: Sent[]): string[] {
  const counts = new Map<string, number>()
  for (const entry of own(sent)) if (entry.method === 'GET') counts.set(entry.url, (counts.get(entry.url) ?? 0) + 1)
  return [...counts].filter(([, count]) => count > 1).map(([url, count]) => `${url} ×${count}`)
}

const abortedAndResent = (sent: Sent[]) => own(sent)
  .filter((entry, index) => /ABORTED/i.test(entry.failure ?? '') && sent.slice(index + 1).some((later) => later.url === entry.url))
  .map((entry) => entry.url)

const fetchesOf = (sent: Sent[], path: string) => sent.filter((entry) => new URL(entry.url).pathname === path).length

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
  for (const start of STARTS) {
    test(`${start.name}: cold and warm, no address fetched twice and the data files once each`, async ({ page, context, stand }) => {
      if (start.signedIn) await stand.signInAs(page)
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
      for (const kind of ['cold', 'warm']) {
        const stop = recordStart(context)
        await page.goto(start.path)
        await expect(start.shown(page)).toBeVisible()
        await page.waitForLoadState('networkidle')
        const sent = stop()
        expect(repeated(sent), `${kind} start: fetched twice`).toEqual([])
        expect(abortedAndResent(sent), `${kind} start: aborted and sent again`).toEqual([])
        expect([fetchesOf(sent, '/data/services.json'), fetchesOf(sent, '/data/landings.json')], `${kind} start: data file downloads`).toEqual([1, 1])
        if (kind === 'cold') await serviceWorkerInControl(page)
      }
    })
  }
})
