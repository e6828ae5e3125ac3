/*
 * Mounts the balance summary component and compares the Russian sentence it shows for different
 * resources and display types. One helper prepares the store, the selected profile and an
 * in-memory route before mounting, then waits for pending updates. The landing cases depend on the
 * route's query as well as on the resources.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ClientSummaryBalance from '~/components/ClientSummaryBalance.vue'
import { makeProfile, storeWithResources } from './wallet-fixtures'

/**
 * A flag of 0 puts the category on the bank's side; with no flag it has to be listed by the
 * package or programme to count.
 */
const row = (code: string, priority: number, is_own_expence?: number) => ({ service_category: { code }, priority, is_own_expence })
/**
 * Both flags are set together: premium lounges are available but at the client's own expense,
 * which brings in the "кроме премиальных" note.
 */
const premium = { is_premium_service_allowed: 1, is_premium_own_expence: 1 } as const

/**
 * The store has to be filled and the profile selected before mounting, since the component reads
 * them while rendering.
 */
async function render(resources: Record<string, unknown>, props: { profile: ReturnType<typeof makeProfile>; type: string }, path = '/') {
  const store = storeWithResources(resources)
  store.user = { id: 1 } as never
  store.setSelectClientProfile(props.profile as never)
  // The catch-all route lets any test path resolve without declaring the application's pages.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }] })
  // Navigation finishes before the mount, so the first render already sees the query string.
  await router.push(path)
  const wrapper = mount(ClientSummaryBalance, { props, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * The clock is real in these tests, so the dates span 2020 to 2099 to keep the pass current.
 */
const passes = (amount: number) => [{ id: 1, amount, initial_amount: amount, start_at: '2020-01-01', expired_at: '2099-12-31', is_active: 1 }]

describe('ClientSummaryBalance', () => {
  it('an unlimited bank profile reads its categories, premium lounges excepted', async () => {
    const profile = makeProfile({}, { ...premium, counterparty_service_categories: [row('BUSINESS_ZAL', 1, 0), row('FAST_TRACK', 2, 0)] as never })
    const wrapper = await render({ passes: passes(999999) }, { profile, type: 'summary' })
    expect(wrapper.text()).toBe('У вас безлимитный доступ в бизнес-залы (кроме премиальных) и fast track')
  })

  // Amount 70 in PERCENT gives the 30% discount, and the 3 orders come from the balance whose unit
  // id is 2. The category row has no flag; it is named because the package lists the same code.
  it('a discounted package with 3 orders left', async () => {
    const profile = makeProfile({}, { counterparty_service_categories: [row('BUSINESS_ZAL', 1)] as never })
    const pkg = {
      id: 4,
      name: 'P',
      service_package_items: [{ amount: 70, tariff_unit: { code: 'PERCENT' }, service_package_item_service_categories: [{ service_category: { code: 'BUSINESS_ZAL' } }] }],
      client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: [{ amount: 3, tariff_unit: { id: 2 } }] }] },
    }
    const wrapper = await render({ passes: [], package: pkg }, { profile, type: 'qr-code' })
    expect(wrapper.text()).toContain('У вас 3 заказа со скидкой 30% на бизнес-залы')
  })

  it('the card choice shows each profile\'s own passes without "У вас"', async () => {
    const wrapper = await render({ passes: passes(3) }, { profile: makeProfile(), type: 'select-card' })
    expect(wrapper.text()).toBe('3 прохода')
  })

  // Money and a card give this sentence nothing to say. With a category code in the query the
  // element is absent; without one it is rendered but empty, so both existence and text are
  // checked.
  it.each([
    ['with a category code: nothing', '/category-landing?code=BUSINESS_ZAL', false],
    ['without one: the empty line', '/category-landing', true],
  ])('a landing for a profile with only a balance and a card, %s', async (_name, path, line) => {
    const wrapper = await render({ passes: [], balance: { balance: 900, balance_currency: 'RUB' }, cards: [{ id: 1, card_pan: '4242' }] }, { profile: makeProfile(), type: 'landing' }, path)
    expect(wrapper.find('[data-testid="client-summary-balance"]').exists()).toBe(line)
    expect(wrapper.text()).toBe('')
  })
})
