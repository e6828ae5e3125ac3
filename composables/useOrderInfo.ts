// The order screen's data: the order (from the home cache at once, then from
// the backend), its service (object database first), the passengers' countries,
// and the timers that keep it current: the invoice countdown, the wait for the
// certificate's codes and the voucher's readiness.
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { DRAFT_ORDER_COOKIE } from '~/composables/useOrderFormSaving'
import { getOrder } from '~/utils/api/order'
import { getService } from '~/utils/api/geo-service'
import { getCountriesByIds } from '~/utils/api/order-form'
import type { Order, OrderInvoice } from '~/types/order'
import type { Country, Service } from '~/types/service'
import type { Id } from '~/types/records'
import { isShowableOrder, isVoucherReady, isWaitingForCodes, missingCountryIds } from '~/utils/order-view/order-view'
import { payableInvoice, secondsLeft, viewerPayLink } from '~/utils/order-view/invoice'

const TICK_MS = 1000
const CODES_POLL_MS = 5000

/**
 * Adds the two fields that withRouteFields works out; an order straight from the cache or the
 * backend does not have them filled that way.
 */
export type ShownOrder = Order & { city?: Order['arrival_city']; date?: string | null }

export type ShownInvoice = OrderInvoice & { viewerUrl: string }

/**
 * Zero counts as an id here; only null, undefined and the empty string do not, which a plain truth
 * test would get wrong.
 */
const hasId = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * City and date are chosen separately: the arrival city if it has an id, otherwise the departure
 * city, and the arrival time unless it is empty. An order with only departure data therefore shows
 * its departure. The given order is copied, not changed.
 */
function withRouteFields(order: Order): ShownOrder {
  const city = hasId(order.arrival_city?.id) ? order.arrival_city : order.departure_city
  return { ...order, city, date: order.arrival_at || order.departure_at || null }
}

/**
 * The cookie may hold the id itself or an object with one: 15 and { id: 15 } both give '15'. An
 * empty value, or an id that is neither string nor number, gives null.
 */
function draftOrderId(value: unknown): string | null {
  const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : value
  return hasId(id) && (typeof id === 'string' || typeof id === 'number') ? String(id) : null
}

/**
 * Nothing is loaded until open is called; the result holds refs that fill in as the cache, the
 * database and the backend answer.
 */
export function useOrderInfo() {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()

  const routeKey = String(route.params.id ?? '')
  const isSuccess = routeKey === 'success'
  const profile = store.getProfile()
  // Read once at set-up, so a later change of the cookie or the route parameter does not change
  // which order this instance loads.
  const orderId = isSuccess ? draftOrderId(store.getCookie({ key: DRAFT_ORDER_COOKIE })) : routeKey

  // Shallow refs react only to a new value, so the order has to be replaced as a whole; editing a
  // field inside it would not update the screen.
  const order = shallowRef<ShownOrder | null>(null)
  const service = shallowRef<Partial<Service> | null>(null)
  const loading = ref(true)
  /** The order could not be loaded and none is shown: the screen says so and offers another try. */
  const loadFailed = ref(false)
  const serviceLoading = ref(false)
  const countries = shallowRef<Country[]>([])
  const invoice = shallowRef<ShownInvoice | null>(null)
  const now = ref(Date.now())
  const voucherReady = ref(false)

  const base = () => store.getStageUrl('client-api')
  // Zero means that the timer is not running, which makes stop harmless to call twice.
  const timers = { countdown: 0, codes: 0, voucher: 0 }
  const stop = (name: keyof typeof timers) => {
    if (timers[name]) clearInterval(timers[name])
    timers[name] = 0
  }
  // Each request takes the next number and compares it after its await. If request 2 starts while
  // request 1 is still out, answer 1 finds 1 against 2 and is dropped.
  let generation = 0
  // The id of the service being fetched, so that repeated order reloads do not start the same
  // request again.
  let serviceInFlight: string | null = null
  // Cleared on unmount, so answers that arrive afterwards are not written.
  let alive = true

  const goBack = () => { void store.goBackSmart(router, route) }

  // Only countries not yet held are requested, and they are added to the list. A failure is logged
  // and leaves the order on screen.
  async function loadMissingCountries(shown: Order): Promise<void> {
    const ids = missingCountryIds(shown, countries.value)
    if (ids.length === 0) return
    try {
      const found = await getCountriesByIds(base(), ids)
      if (alive) countries.value = [...countries.value, ...(found as Country[])]
    } catch (error) {
      console.error('loadMissingCountries', error)
    }
  }

  // Uses the clock directly, because the now ref moves only while a countdown is running.
  function pickInvoice(shown: Order): void {
    const due = payableInvoice(shown, Date.now())
    invoice.value = due ? { ...due, viewerUrl: viewerPayLink(due, route.fullPath) } : null
  }

  // Readiness is judged against the current time, so it is tested again every second on the order
  // already held, without a request. The success page skips this.
  function watchVoucher(): void {
    stop('voucher')
    if (isSuccess) return
    voucherReady.value = isVoucherReady(order.value, Date.now())
    if (voucherReady.value) return
    timers.voucher = window.setInterval(() => {
      if (!isVoucherReady(order.value, Date.now())) return
      voucherReady.value = true
      stop('voucher')
    }, TICK_MS)
  }

  // A successful reload calls this again and so restarts the five second wait. A failed one leaves
  // the running interval in place, and the next tick tries again.
  function watchCodes(): void {
    stop('codes')
    if (!isWaitingForCodes(order.value)) return
    timers.codes = window.setInterval(() => {
      if (isWaitingForCodes(order.value)) void loadOrder(true)
      else stop('codes')
    }, CODES_POLL_MS)
  }

  /** Loads the order; an answer older than the newest request is dropped, so a late silent reload never wins. */
  async function loadOrder(silent: boolean): Promise<void> {
    if (!orderId) return
    const current = ++generation
    if (!silent) loading.value = true
    try {
      const answer = await getOrder(base(), orderId)
      if (!alive || current !== generation) return
      if (!isShowableOrder(answer)) {
        loading.value = false
        goBack()
        return
      }
      void loadMissingCountries(answer!)
      loadFailed.value = false
      // The order has to be set before the watchers and loadService run, since they read it from
      // the ref and not from the answer.
      order.value = withRouteFields(answer!)
      pickInvoice(answer!)
      loading.value = false
      watchVoucher()
      watchCodes()
      void loadService(silent)
    } catch (error) {
      console.error('getOrder', error)
      if (!alive || current !== generation) return
      loading.value = false
      // A failed reload keeps the order that is already shown; the failure state is only for an
      // empty screen.
      if (!order.value) loadFailed.value = true
    }
  }

  // A database that is missing, empty or failing gives null, so the caller simply goes on to the
  // backend.
  async function serviceFromDatabase(id: Id): Promise<Partial<Service> | null> {
    try {
      const db = await useIndexedDB()
      if (!(await db.checkDataExists())) return null
      return ((await db.getServiceById(Number(id))) as Partial<Service> | undefined) ?? null
    } catch (error) {
      console.warn('getService: object database', error)
      return null
    }
  }

  // A stored service is shown first and then replaced by the backend's answer. If that request
  // fails, the stored one stays.
  async function loadService(silent: boolean): Promise<void> {
    const id = order.value?.service?.id
    if (!hasId(id) || serviceInFlight === String(id)) return
    serviceInFlight = String(id)
    try {
      const cached = await serviceFromDatabase(id!)
      if (cached && alive) service.value = cached
      // The loading state is shown only when there is nothing stored to display and the reload is
      // not a silent one.
      if (!cached && !silent) serviceLoading.value = true
      const answer = await getService(base(), id!, profile?.id)
      if (alive && answer.service?.id !== undefined) {
        service.value = answer.service
        // The write to the database is not awaited; the screen already has the service, and a
        // failed write is only logged.
        void useIndexedDB().then((db) => db.updateServiceById(answer.service)).catch((error) => console.error('getService: object database', error))
      }
    } catch (error) {
      console.error('getService', error)
    } finally {
      serviceInFlight = null
      serviceLoading.value = false
    }
  }

  const seconds = computed(() => (invoice.value ? secondsLeft(invoice.value.expired_at, now.value) : 0))

  // The getter builds a new array each time, so replacing the order or the invoice restarts the
  // countdown even if the expiry and id are unchanged.
  watch(() => [invoice.value?.expired_at, order.value?.id] as const, ([expiredAt, id]) => {
    stop('countdown')
    if (!expiredAt || !hasId(id)) return
    now.value = Date.now()
    timers.countdown = window.setInterval(() => {
      now.value = Date.now()
      // The countdown ends at one second, not zero: with 3 left the ticks give 2, then 1, and at 1
      // the timer stops and the order is reloaded.
      if (seconds.value > 1) return
      stop('countdown')
      void loadOrder(true)
    }, TICK_MS)
  })

  // A cached order is shown at once and refreshed silently, so a failing request does not blank
  // the screen. Without one, the load shows its loading state.
  function open(): void {
    if (isSuccess && !orderId) {
      loading.value = false
      goBack()
      return
    }
    // Ids are compared as strings because the route parameter is text while a cached id may be a
    // number.
    const cached = (store.getEntity('orders', profile) as unknown[])
      .find((item) => item && typeof item === 'object' && String((item as Order).id) === orderId) as Order | undefined
    if (cached) {
      order.value = withRouteFields(cached)
      pickInvoice(cached)
      loading.value = false
      watchVoucher()
      void loadOrder(true)
    } else void loadOrder(false)
  }

  // Intervals would go on running after the screen is gone, so each is stopped here.
  onBeforeUnmount(() => {
    alive = false
    stop('countdown')
    stop('codes')
    stop('voucher')
  })

  return { routeKey, isSuccess, profile, order, service, loading, loadFailed, serviceLoading, countries, invoice, now, seconds, voucherReady, open, loadOrder }
}
