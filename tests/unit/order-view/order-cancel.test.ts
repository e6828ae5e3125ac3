// The cancellation modal's call for a certificate that has no pass to cancel.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { useOrderCancel } from '~/composables/useOrderCancel'
import { cancelPass } from '~/utils/api/order'

// Both API functions become bare spies, so a cancellation request would be recorded instead of
// sent. vitest hoists this call above the imports, which is why useOrderCancel already gets the
// spies although it is imported higher up.
vi.mock('~/utils/api/order', () => ({ cancelPass: vi.fn(), cancelOrder: vi.fn() }))

afterEach(() => vi.clearAllMocks())

describe('cancelling a certificate without a pass', () => {
  it('sends nothing, keeps the modal open and says in Russian that it cannot be cancelled', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
    await router.push('/order/certificate?ecert-cv=7701')
    const store = useAppStore()
    // The expected sentence is Russian text from the built-in dictionary, so the store needs its
    // translations before confirm() runs.
    store.translates = flattenEntries(builtIn) as never
    store.setModal({ name: 'order-cancel', info: { orderInfo: { id: 7701, cv_e_cert_id: '9000000077010001' }, serviceInfo: null }, profile: { id: 5701 }, step: 1 })
    let cancel: ReturnType<typeof useOrderCancel> | undefined
    // The composable runs inside setup so that it can inject the router and the store. mount()
    // runs setup synchronously, so `cancel` is filled before confirm() is called on it.
    const wrapper = mount(defineComponent({ setup: () => { cancel = useOrderCancel(); return () => null } }), { global: { plugins: [router, getActivePinia()!] } })

    await cancel!.confirm()

    expect(cancelPass).not.toHaveBeenCalled()
    expect(String(store.layoutErrorText)).toBe('Этот сертификат нельзя отменить. Обратитесь в поддержку.')
    expect((store.modalInfo as { name?: string }).name).toBe('order-cancel')
    // Refusing must also release the busy flag, since the modal stays open.
    expect(cancel!.busy.value).toBe(false)
    wrapper.unmount()
  })
})
