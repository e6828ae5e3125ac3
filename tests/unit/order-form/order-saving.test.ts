/*
 * Runs the order-saving composable against a mocked API, router and cookie store to pin down which
 * requests go out, in what order and with what body. A draft is created by a POST, its id is kept
 * in draftOrderId, and later saves are PUTs to that id. The final save waits for a draft in flight
 * and keeps later drafts back. Deferred promises hold an answer open while the test asks for more
 * saves. The last group checks the debounce and the in-flight tracker on their own.
 */
import { computed, reactive, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trailingDebounce } from '~/utils/core/trailing-debounce'
import { orderDraftSaveCoordinator } from '~/utils/orderDraftSaveCoordinator'
import type { OrderFormState } from '~/types/order-form'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use are made with
 * vi.hoisted, which runs early as well.
 */
const api = vi.hoisted(() => ({ createOrder: vi.fn(), updateOrder: vi.fn(), getDraftOrder: vi.fn(), getOrderCost: vi.fn() }))
const router = vi.hoisted(() => ({ replace: vi.fn(async () => {}), push: vi.fn(async () => {}) }))
const cookies = vi.hoisted(() => new Map<string, unknown>())

vi.mock('~/utils/api/order-save', () => api)
vi.mock('vue-router', () => ({ useRoute: () => ({ query: { token: 'visit-a' } }), useRouter: () => router }))
vi.mock('~/store/app', () => ({
  useAppStore: () => ({
    getStageUrl: () => 'http://client-api.test',
    // Returns the key itself, so the tests can compare an alert with its translation key.
    translate: (key: string) => key,
    plural: () => '',
    thousandSeparator: String,
    formatBankCard: () => '',
    getEntity: () => null,
    displayLayoutError: vi.fn(),
    stripApostrophes: (value: string) => value,
    setCookie: ({ key, value }: { key: string; value: unknown }) => cookies.set(key, value),
    getCookie: ({ key }: { key: string }) => cookies.get(key),
    removeCookie: ({ key }: { key: string }) => cookies.delete(key),
  }),
}))

/**
 * Imported dynamically, after the mocks and the objects behind them are ready.
 */
const { useOrderFormSaving } = await import('~/composables/useOrderFormSaving')

/**
 * Exposes the settling functions so that a test can keep a request open and decide when and how it
 * ends.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * The passenger id is derived from the order id, for example 64011 for order 6401, which makes it
 * easy to see in the form that an answer was applied.
 */
const order = (id: number) => ({ data: [{ id, order_passengers: [{ id: id * 10 + 1 }] }] })
/**
 * Needs real timers; tests under fake timers advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup() {
  const form = reactive<OrderFormState>({
    date: '15.01.2027', time: '10:30', flight: null, city: null, auto_model: null, auto_number: null, phone_details: '+7 999 000-00-01', phone_details_name: null,
    phone_passenger: null, phone_passenger_name: null, comment: null,
    passengers: [{ uiId: 'a', surname: 'Sokolova', name: 'Anna', category: 'ADULT', class: null, document: null, birth_date: null, citizenship: null }],
  })
  // The composable reads and writes these refs directly, so the tests set its state and check its
  // results through the same object.
  const ctx = {
    form, profile: ref({ id: 5401 }), service: computed(() => ({ id: 2601, category: 'FAST_LANE' })), serviceType: computed(() => 'departure'),
    inverseType: computed(() => 'arrival'), isFastLane: computed(() => true), isDpFastLane: computed(() => false), allowCyrillicFlight: computed(() => false),
    ownerBackupHeld: computed(() => false), issueCertificateMode: computed(() => false as const),
    formRequired: ref({}), loadingRequired: ref(false), cities: ref([]), countries: ref([]), firstPassengerBackup: ref(null), draftOrderId: ref<string | number | null>(null),
    completedFormStepIds: ref<string[]>([]), startInputs: ref<string[]>([]), isSubmitting: ref(false), alerts: reactive({ showErrors: false, required: false }),
    alertMessage: ref(null), alertRequestId: ref<string | null>(null), alertClock: { timer: null as ReturnType<typeof setTimeout> | null }, passengerPhoneRequired: computed(() => false), ageCategoryCodes: computed(() => ['ADULT', 'CHILD']),
    requiresBirthDate: computed(() => false), birthDateBeingFixed: () => false, isValidBirthday: () => true, validationLogPayload: () => ({}), isCurrent: () => true,
    sendRemoteLogEvent: vi.fn(),
  }
  return { ctx, saving: useOrderFormSaving(ctx as never) }
}

beforeEach(() => {
  cookies.clear()
  // Resetting also drops one-time answers that were queued but not used, which would otherwise
  // reach the next test.
  for (const fn of Object.values(api)) fn.mockReset()
  // Clearing empties the call list but keeps the async no-op, so navigation still returns a
  // promise.
  router.replace.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('draft saves and the final save', () => {
  it('saves asked for while the first POST is on its way become one PUT after it', async () => {
    const post = deferred()
    api.createOrder.mockReturnValueOnce(post.promise)
    api.updateOrder.mockResolvedValue(order(6401))
    const { ctx, saving } = setup()
    void saving.postForm(false)
    void saving.postForm(false)
    void saving.postForm(false)
    // Checked before the POST is answered. Without an order id yet, a second request would have to
    // be another POST and would create a second order.
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    post.resolve(order(6401))
    await flush()
    expect(ctx.draftOrderId.value).toBe(6401)
    expect(cookies.get('corvane_vexa_draft_order')).toBe(6401)
    // The two waiting saves are merged into one PUT, which uses the id from the POST's answer.
    expect(api.updateOrder.mock.calls.map(([, id, body]) => [id, body.is_draft])).toEqual([[6401, 1]])
    // The server's passenger id is written back to the passenger already in the form.
    expect(ctx.form.passengers[0]!.id).toBe(64011)
  })

  it('the final save waits for the draft in flight, and no draft goes out after it', async () => {
    const draft = deferred()
    const order6401 = order(6401)
    // The first PUT stays open until the test resolves it; PUTs after it are answered at once.
    api.updateOrder.mockReturnValueOnce(draft.promise).mockResolvedValue(order6401)
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    void saving.postForm(false)
    const final = saving.submitBooking()
    // Asked for after the final save has begun, so this draft must be dropped rather than sent
    // behind it.
    void saving.postForm(false)
    await flush()
    // The one call so far is the open draft; the final save is still waiting for it.
    expect(api.updateOrder).toHaveBeenCalledTimes(1)
    draft.resolve(order6401)
    await final
    // The bodies show one draft followed by the final save, with no third request.
    expect(api.updateOrder.mock.calls.map(([, , body]) => body.is_draft)).toEqual([1, 0])
    expect(router.replace).toHaveBeenCalledWith({ path: '/order/success', query: { token: 'visit-a' } })
  })

  it('a final PUT that fails is never followed by a POST, and drafts resume after it', async () => {
    api.updateOrder.mockRejectedValueOnce(Object.assign(new Error('Bad Request'), { status: 400, data: { message: 'Рейс <b>закрыт</b>' }, requestId: 'req-1' }))
    api.updateOrder.mockResolvedValue(order(6401))
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    await saving.submitBooking()
    // The alert holds the server's message with its markup escaped, while the log event below gets
    // the raw text.
    expect(ctx.alertMessage.value).toBe('Рейс &lt;b&gt;закрыт&lt;/b&gt;')
    expect(ctx.alertRequestId.value).toBe('req-1')
    expect(ctx.sendRemoteLogEvent).toHaveBeenCalledWith('[order-submit] 400 Рейс <b>закрыт</b>', expect.objectContaining({ status: 400 }))
    expect([saving.isFinalizing.value, ctx.isSubmitting.value]).toEqual([false, false])
    await saving.postForm(false)
    // The draft id survives the failure, so the next save is again a PUT with is_draft 1. Falling
    // back to a POST could leave the traveller with two orders.
    expect(api.createOrder).not.toHaveBeenCalled()
    expect(api.updateOrder.mock.calls.map(([, , body]) => body.is_draft)).toEqual([0, 1])
  })

  it('a final save answered without an order says so and lets the traveller try again', async () => {
    // The request succeeds but holds no order, which has to be treated as a failure: an alert, no
    // redirect and the finalizing flag released.
    api.updateOrder.mockResolvedValue({ data: [] })
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    await saving.submitBooking()
    expect(ctx.alertMessage.value).toBe('an-error-has-occurred')
    expect(ctx.alerts.required).toBe(true)
    expect(saving.isFinalizing.value).toBe(false)
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('a failed final save\'s alert is not hidden early by the timer of the alert before it', async () => {
    vi.useFakeTimers()
    api.updateOrder.mockRejectedValue(Object.assign(new Error('Bad Request'), { status: 400, data: { message: 'Рейс закрыт' } }))
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    ctx.alerts.required = true
    // Stands for an earlier alert with 5 seconds to live. Its timer sits in alertClock so that the
    // composable can replace it.
    ctx.alertClock.timer = setTimeout(() => { ctx.alerts.required = false }, 5000)
    await vi.advanceTimersByTimeAsync(3000)
    await saving.submitBooking()
    await vi.advanceTimersByTimeAsync(4000)
    // The clock is at 7000 ms. The old timer was due at 5000 and would have hidden the new alert,
    // which was raised at 3000.
    expect(ctx.alerts.required).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // At 8000 ms the new alert has had its own full 5 seconds.
    expect(ctx.alerts.required).toBe(false)
  })

  it('the final body carries the price total, a draft body never does', async () => {
    api.getOrderCost.mockResolvedValue([{ passengers: [{ cost: 3500 }, { cost: 0 }], extras: [{ cost: 500 }] }])
    api.createOrder.mockResolvedValue(order(6401))
    const { saving } = setup()
    await saving.getOrderPrice()
    await saving.postForm(false)
    await saving.submitBooking()
    // The body is the last argument of both API functions, though updateOrder takes an id before
    // it. Listing the POST first matches the order in which the two were sent.
    const bodies = [...api.createOrder.mock.calls, ...api.updateOrder.mock.calls].map((call) => call.at(-1))
    // The total is 3500 + 0 + 500 = 4000. The price was loaded before the draft was saved, yet the
    // draft body leaves it out.
    expect(bodies.map((body) => [body.is_draft, body.cost_service])).toEqual([[1, undefined], [0, 4000]])
  })
})

describe('the stored draft read at start-up', () => {
  it.each([
    ['a 404', () => api.getDraftOrder.mockRejectedValue(Object.assign(new Error('Not Found'), { status: 404 })), 1],
    ['failures on every read', () => api.getDraftOrder.mockRejectedValue(new Error('Failed to fetch')), 3],
  ])('%s drops the draft id, so the next save creates a new draft', async (_name, arrange, reads) => {
    vi.useFakeTimers()
    arrange()
    api.createOrder.mockResolvedValue(order(6402))
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    const defaults = vi.fn()
    await saving.restoreServerDraft(defaults)
    // The defaults are applied by the time the restore returns, even when further reads are still
    // to come.
    expect(defaults).toHaveBeenCalledTimes(1)
    await saving.postForm(false)
    // Lets the delayed reads run: a 404 is final after one read, while other failures are tried
    // three times before the id is given up.
    await vi.runAllTimersAsync()
    expect(api.getDraftOrder).toHaveBeenCalledTimes(reads)
    expect(ctx.draftOrderId.value).toBe(6402)
    expect(api.updateOrder).not.toHaveBeenCalled()
  })

  it('an answer that comes late after edits keeps the edits and the draft id', async () => {
    vi.useFakeTimers()
    // The first read fails and the retry succeeds, so the stored draft arrives after the form has
    // been edited.
    api.getDraftOrder.mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ id: 6401, service: { id: 2601 }, comment: 'старое', order_passengers: [] })
    api.updateOrder.mockResolvedValue(order(6401))
    const { ctx, saving } = setup()
    ctx.draftOrderId.value = 6401
    await saving.restoreServerDraft(() => {})
    ctx.form.time = '12:00'
    await saving.postForm(false)
    // The save is held back while the fate of the stored draft is still open.
    expect(api.updateOrder).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(ctx.form.time).toBe('12:00')
    // The held save goes to the restored id and carries the edited time: 15.01.2027 and 12:00
    // become one departure_at value.
    expect(api.updateOrder.mock.calls.map(([, id, body]) => [id, body.departure_at])).toEqual([[6401, '2027-01-15 12:00:00']])
  })
})

describe('delayed saves', () => {
  it('flush runs the waiting call at once and returns its promise; cancel drops it', async () => {
    vi.useFakeTimers()
    let runs = 0
    const save = trailingDebounce(async () => ++runs, 500)
    // Two calls within the delay count as one, so the flush below gives 1 and not 2.
    save(); save()
    expect(await save.flush()).toBe(1)
    // Nothing is waiting now, so the flush returns the previous result without another run.
    expect(await save.flush()).toBe(1)
    save()
    save.cancel()
    await vi.advanceTimersByTimeAsync(600)
    expect(runs).toBe(1)
    save()
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond short of the 500 ms delay, the call must still be waiting.
    expect(runs).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(runs).toBe(2)
  })

  it.each([
    ['in the order they started', [0, 1]],
    ['newest first', [1, 0]],
  ])('waiting for the saves in flight settles after each of them (%s), failed ones too, and never rejects', async (_name, order) => {
    const coordinator = orderDraftSaveCoordinator()
    const saves = [deferred(), deferred()]
    // The catch keeps a rejection handed on by track from being reported as unhandled; this save
    // is the one that fails.
    void coordinator.track(saves[0]!.promise).catch(() => {})
    void coordinator.track(saves[1]!.promise)
    let settled = false
    void coordinator.waitForActive().then(() => { settled = true })
    // Save 0 rejects and save 1 resolves, whichever goes first, so the two rows cover a failure
    // both before and after a success.
    const settle = (index: number) => (index === 0 ? saves[0]!.reject(new Error('offline')) : saves[1]!.resolve(null))
    // Here order is the row's list of indexes, which hides the order helper defined above.
    settle(order[0]!)
    await flush()
    // One save is still open, so waiting for the active ones must not have ended yet.
    expect(settled).toBe(false)
    settle(order[1]!)
    await flush()
    expect(settled).toBe(true)
  })
})
