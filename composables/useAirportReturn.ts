// The airport page keeps its filters and scroll while the traveller looks at
// one of its services, and gives them back once on the way back.
import { nextTick } from 'vue'
import { onBeforeRouteLeave, useRoute } from 'vue-router'
import {
  addressWithoutFromService, airportKeyOf, isServicePagePath, saveAirportPageState, takeAirportVisit,
} from '~/utils/airport/airport-page-state'
import type { AirportFilterSelection } from '~/utils/airport/airport-filters'

const CONTAINER_WAIT_MS = 500
/**
 * Each delay counts from the same moment, so the repeats run about 50, 250 and 700 ms after the
 * first scroll, not one after another.
 */
const SETTLE_DELAYS_MS = [50, 250, 700]

/**
 * Resolves within about half a second even if the wrapper never appears, falling back to the
 * document's own scrolling element.
 */
function waitForContainer(): Promise<Element | null> {
  const found = document.querySelector('.global-wrapper')
  if (found) return Promise.resolve(found)
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const element = document.querySelector('.global-wrapper')
      if (element) done(element)
    })
    const timer = setTimeout(() => done(document.scrollingElement), CONTAINER_WAIT_MS)
    // Whichever comes first, element or timeout, stops the other, so no observer is left running.
    function done(element: Element | null) {
      observer.disconnect()
      clearTimeout(timer)
      resolve(element)
    }
    observer.observe(document.documentElement, { childList: true, subtree: true })
  })
}

function scrollOffset(): number {
  const container = document.querySelector('.global-wrapper')
  // Either the wrapper or the window may be the one that scrolls, and the other stays at 0: a
  // wrapper at 820 and a window at 0 give 820.
  return Math.max(container?.scrollTop ?? 0, window.scrollY || 0, document.scrollingElement?.scrollTop ?? 0)
}

export function useAirportReturn(selection: () => AirportFilterSelection) {
  const route = useRoute()
  // Taken once at set-up, so saving on the way out uses the same key as restoring, whatever the
  // route has become.
  const key = airportKeyOf(route.query, route.params)
  const timers: ReturnType<typeof setTimeout>[] = []

  function dropFromService(): void {
    const address = addressWithoutFromService(window.location.href)
    // The router is not told: the page stays as it is, only a reload must not count as a return.
    if (address) window.history.replaceState(window.history.state, '', address)
  }

  // A scroll beyond the current height is cut short by the browser, so the offset is applied again
  // while the content may still be growing. Both possible scrollers are set, matching
  // `scrollOffset`.
  async function scrollBack(offset: number): Promise<void> {
    const container = await waitForContainer()
    const apply = () => {
      if (container) container.scrollTop = offset
      window.scrollTo({ top: offset, behavior: 'instant' })
    }
    apply()
    requestAnimationFrame(apply)
    for (const delay of SETTLE_DELAYS_MS) timers.push(setTimeout(apply, delay))
  }

  /** Restores a return, or starts fresh with the link's preselection. */
  async function restoreOrStart(hooks: { reset: () => void; restore: (saved: Partial<AirportFilterSelection> | null) => void; fresh: () => void }): Promise<void> {
    try {
      const visit = takeAirportVisit(sessionStorage, key, route.query)
      if (visit.kind === 'fresh') {
        hooks.reset()
        hooks.fresh()
        // The filters change the page's height, so scrolling waits until they are rendered.
        await nextTick()
        window.scrollTo({ top: 0, behavior: 'instant' })
      } else {
        hooks.restore(visit.selected)
        await nextTick()
        await scrollBack(visit.scrollY)
      }
      dropFromService()
    } catch {
      // Session storage can throw when it is blocked; the page then opens with cleared filters,
      // and neither the preselection nor a scroll is guaranteed.
      hooks.reset()
    }
  }

  onBeforeRouteLeave((to) => {
    // Runs before the page is left, while its selection and scroll can still be read. Other
    // destinations save nothing.
    if (isServicePagePath(to.path)) saveAirportPageState(sessionStorage, key, selection(), scrollOffset())
  })

  // `dispose` cancels the pending repeats, which would otherwise scroll the next page.
  return { key, restoreOrStart, dispose: () => timers.forEach(clearTimeout) }
}
