import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, toRaw } from 'vue'
import { trustedHtml } from '~/utils/html/safe-html'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAppStore } from '~/store/app'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.className = ''
})

describe('setModal', () => {
  it('opens with the record itself and locks the body', () => {
    const store = useAppStore()
    const record = { name: 'services-map', scrollTop: 120, category: 'VIP_ZAL' }
    store.setModal(record)
    expect(toRaw(store.modalInfo)).toBe(record)
    expect(document.body.classList.contains('is-not-overflow')).toBe(true)
  })

  it.each([
    ['an empty record', {}, null],
    ['{e: 0}', { e: 0 }, null],
    ['{e: 420}', { e: 420 }, 420],
  ])('closes with %s and scrolls back only to a positive offset', (_name, closing, scrolledTo) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const store = useAppStore()
    store.setModal({ name: 'order-cancel', step: 1, scrollTop: 420 })
    store.setModal(closing)
    expect(store.modalInfo).toEqual({})
    expect(document.body.classList.contains('is-not-overflow')).toBe(false)
    if (scrolledTo === null) expect(scrollTo).not.toHaveBeenCalled()
    else expect(scrollTo).toHaveBeenCalledWith({ top: scrolledTo })
  })

  it('changes nothing without a record', () => {
    const store = useAppStore()
    store.setModal({ name: 'tbank-auth', scrollTop: 0 })
    store.setModal(undefined)
    expect(store.modalInfo).toEqual({ name: 'tbank-auth', scrollTop: 0 })
  })
})

describe('red bar and toast state', () => {
  it('keeps text and request id only while visible', () => {
    const store = useAppStore()
    store.setLayoutError({ visible: true, text: trustedHtml('Ошибка'), requestId: 'abc' })
    expect([store.showLayoutError, store.layoutErrorText, store.layoutErrorRequestId]).toEqual([true, 'Ошибка', 'abc'])
    store.setLayoutError({ visible: false, text: trustedHtml('ignored'), requestId: 'ignored' })
    expect([store.showLayoutError, store.layoutErrorText, store.layoutErrorRequestId]).toEqual([false, null, null])
  })

  it('hiding the toast also empties its text and options', () => {
    const store = useAppStore()
    store.setLayoutMessage({ visible: true, text: trustedHtml('Готово'), options: { icon: 'check' } })
    expect([store.isVisibleLayoutMessage, store.layoutMessage, store.layoutMessageOptions]).toEqual([true, 'Готово', { icon: 'check' }])
    store.setLayoutMessage({ visible: false })
    expect([store.isVisibleLayoutMessage, store.layoutMessage, store.layoutMessageOptions]).toEqual([false, null, {}])
  })
})

describe('displayLayoutError', () => {
  async function withRouter(path: string) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
    const pinia = createPinia()
    createApp({ render: () => null }).use(router).use(pinia)
    setActivePinia(pinia)
    await router.push(path)
    return { router, store: useAppStore() }
  }

  beforeEach(() => vi.useFakeTimers())

  it('keeps the bar 5000 ms after the latest of two calls', () => {
    const store = useAppStore()
    store.displayLayoutError(trustedHtml('first'), { requestId: 'r1' })
    vi.advanceTimersByTime(3000)
    store.displayLayoutError(trustedHtml('second'))
    expect([store.layoutErrorText, store.layoutErrorRequestId]).toEqual(['second', null])
    vi.advanceTimersByTime(4999)
    expect(store.showLayoutError).toBe(true)
    vi.advanceTimersByTime(1)
    expect([store.showLayoutError, store.layoutErrorText]).toEqual([false, null])
  })

  it('drops the payment result keys from the address', async () => {
    const { router, store } = await withRouter('/profile?token=t1&payment_failed=1&with_payment_alert=1')
    store.displayLayoutError(trustedHtml('Оплата не прошла'))
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.fullPath).toBe('/profile?token=t1')
  })

  it('leaves any other address and an open modal alone', async () => {
    const { router, store } = await withRouter('/services?token=t2')
    const replace = vi.spyOn(router, 'replace')
    store.setModal({ name: 'services-map', scrollTop: 0 })
    store.displayLayoutError(trustedHtml('Ошибка'))
    expect(replace).not.toHaveBeenCalled()
    expect(store.modalInfo).toMatchObject({ name: 'services-map' })
  })
})
