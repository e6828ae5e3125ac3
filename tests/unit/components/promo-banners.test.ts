/*
 * Checks the promo strip from the request for slides to the analytics events about them. A
 * replaced HTTP client supplies the answers, a fake intersection observer lets the test decide
 * when slides come into view, and a mocked reporter records the events. The strip has to be
 * mounted through the helper first, since that installs the fakes and selects a client profile;
 * only then can showAll reach the observers the component created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import PromoBanners from '~/components/_promo-banners/index.vue'

/**
 * The mock factory below runs before ordinary constants of this module exist, so the function has
 * to be created in a hoisted block. It resolves to true, meaning that the event was accepted; one
 * test answers false to play a refusal.
 */
const reportMetricaEvent = vi.hoisted(() => vi.fn(async (_name: string, _params?: Record<string, unknown>) => true))
vi.mock('~/utils/analytics/metrica', () => ({ reportMetricaEvent }))


// Slides become visible when the test says so.
const observed: { callback: IntersectionObserverCallback; targets: Element[] }[] = []
/**
 * Each instance registers its callback together with its own targets array. The registry and the
 * observer share that one array, so targets observed later are seen by showAll without registering
 * again.
 */
class FakeObserver {
  targets: Element[] = []
  constructor(callback: IntersectionObserverCallback) { observed.push({ callback, targets: this.targets }) }
  observe(target: Element) { this.targets.push(target) }
  unobserve(target: Element) { this.targets.splice(this.targets.indexOf(target), 1) }
  /**
   * The array is emptied in place. Assigning a new one would leave the old targets in the
   * registry, and showAll would go on reporting them.
   */
  disconnect() { this.targets.length = 0 }
}
function showAll() {
  for (const { callback, targets } of observed) {
    // map builds a separate list of entries before the callback runs, so the component may stop
    // observing a slide inside the callback without disturbing the loop.
    callback(targets.map((target) => ({ target, isIntersecting: true, intersectionRatio: 1 }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver)
  }
}

/**
 * The internal action leads to /services, which is where the tap in the first test is expected to
 * land.
 */
const slide = (id: number, extra: object = {}) => ({ id, metric_id: `m${id}`, content: { ru: { title: `Слайд ${id}` } }, action: { type: 'internal', url: '/services' }, ...extra })

afterEach(() => {
  setHttpClient(null)
  observed.length = 0
  reportMetricaEvent.mockClear()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function mountStrip(get: (...args: unknown[]) => Promise<unknown>) {
  // The fake observer must be in place before the strip is mounted, because the component creates
  // its own observer from the global.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  setHttpClient({ get } as unknown as HttpClient)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push('/')
  const store = useAppStore()
  store.setUser({ id: 1, profiles: [{ id: 5202 }] } as never)
  store.setSelectClientProfile({ id: 5202 } as never)
  const wrapper = mount(PromoBanners, {
    props: { placement: 'home' },
    slots: { empty: '<p class="empty">Пусто</p>' },
    global: { plugins: [router, getActivePinia()!] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

const shows = () => reportMetricaEvent.mock.calls.filter(([name]) => name === 'promo_banner_show')

describe('the promo strip', () => {
  it('reports each slide shown once, also when it is seen again or tapped', async () => {
    const { wrapper, router } = await mountStrip(vi.fn(async () => ({ data: [slide(1), slide(2)] })))
    expect(wrapper.findAll('[data-testid="promo-slide"]')).toHaveLength(2)
    // Slide 1 is seen twice and then tapped, slide 2 is seen twice. The result is still one show
    // event each, plus one click event for the first.
    showAll()
    await flushPromises()
    showAll()
    await wrapper.find('[data-testid="promo-slide"]').trigger('click')
    await flushPromises()
    expect(shows()).toEqual([
      ['promo_banner_show', { banner_id: 'm1', placement: 'home' }],
      ['promo_banner_show', { banner_id: 'm2', placement: 'home' }],
    ])
    expect(reportMetricaEvent).toHaveBeenCalledWith('promo_banner_click', { banner_id: 'm1', placement: 'home' })
    expect(router.currentRoute.value.path).toBe('/services')
  })

  it('tries a refused show again at the next sight', async () => {
    // Only the first report is refused. A slide may count as shown only after an accepted report,
    // so the second sight sends the event again and makes two calls. The answer here is a bare
    // array, a shape the strip takes as well as a list under data.
    reportMetricaEvent.mockResolvedValueOnce(false)
    await mountStrip(vi.fn(async () => [slide(1)]))
    showAll()
    await flushPromises()
    showAll()
    await flushPromises()
    expect(shows()).toHaveLength(2)
  })

  // A rejected request, an answer of the wrong shape and an empty list all end the same way: the
  // strip itself is absent and the slot content takes its place.
  it.each([
    ['a failed request', async () => { throw Object.assign(new Error('down'), { status: 503 }) }],
    ['an answer that is no list', async () => ({ data: { id: 1 } })],
    ['no slides', async () => ({ data: [] })],
  ])('shows the host content after %s', async (_name, get) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await mountStrip(vi.fn(get))
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.find('[data-testid="promo-banners"]').exists()).toBe(false)
  })

  it('asks once per place and card: a refreshed user or a saved cookie starts no new request', async () => {
    const get = vi.fn(async () => ({ data: [slide(1)] }))
    const { wrapper } = await mountStrip(get)
    const store = useAppStore()
    // The user object is new but holds the same profile id, and the cookie has nothing to do with
    // slides, so neither may start a request. Selecting profile 5203 below changes the card and
    // brings the count to two.
    store.setUser({ id: 1, profiles: [{ id: 5202 }] } as never)
    store.setCookie({ key: 'corvane_vexa_navigation_map', value: '[]' })
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="promo-slide"]')).toHaveLength(1)

    store.setSelectClientProfile({ id: 5203 } as never)
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
  })
})
