// The stand prices an order itself, plans the write-off from the profile's own
// resources and keeps draft orders apart from final ones.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/pricing.mjs'
import '~/stand/routes/client-profile-resource.mjs'

const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` })
const body = (fields: Record<string, unknown> = {}) => ({
  is_draft: 1, client_profile_id: 5401, service_id: 2601, order_passengers: [{ age_category_code: 'ADULT' }, { age_category_code: 'CHILD' }], ...fields,
})

describe('pricing on the stand', () => {
  const { call } = useStandServer()
  const signIn = async (userId = 1401) => bearer((await call('POST', '/__stand/session', { userId })).body.jwt)

  it.each([
    ['passes on the card cover the booking', 5401, 2, { client_passes: 2, balance: 0, client_bank_card: 0, missing_resource: { client_pass: { cost: 0, amount: 0 }, balance: 0 } }],
    ['the balance, then the card, pay for passes beyond them', 5401, 4, { client_passes: 2, balance: 1500, client_bank_card: 5500, missing_resource: { client_pass: { cost: 7000, amount: 2 }, balance: 0 } }],
    ['nothing to pay with leaves the whole price missing', 5402, 1, { client_passes: 0, balance: 0, client_bank_card: 0, missing_resource: { client_pass: { cost: 3500, amount: 1 }, balance: 3500 } }],
  ])('%s', async (_name, profileId, passes, plan) => {
    const answer = await call('GET', `/v1/client-profile/resource/${profileId}?passes_amount=${passes}&service_id=2601&expired_at=2027-01-15`, undefined, await signIn())
    expect(answer.body.data).toEqual([{ tariff: 0, ...plan }])
  })

  it('the final order carries the stand\'s own price, whatever the client sent', async () => {
    const auth = await signIn()
    const draft = await call('POST', '/v1/order', body(), auth)
    expect(draft.body.data[0]).toMatchObject({ id: 6401, is_draft: 1, cost_service: null })
    const final = await call('PUT', '/v1/order/6401', body({ is_draft: 0, cost_service: 1 }), auth)
    expect(final.body.data[0]).toMatchObject({ id: 6401, is_draft: 0, cost_service: 5500 })
    expect((await call('PUT', '/v1/order/6401', body(), auth)).status).toBe(400)
  })

  it('an order of another client is neither read nor written', async () => {
    await call('POST', '/v1/order', body(), await signIn())
    const stranger = await signIn(1001)
    expect((await call('GET', '/v1/order/6401', undefined, stranger)).status).toBe(403)
    expect((await call('PUT', '/v1/order/6401', body({ client_profile_id: 5001 }), stranger)).status).toBe(403)
    expect((await call('POST', '/v1/order', body(), stranger)).status).toBe(403)
  })

  it('a final save can be scripted to fail with a message, drafts still go through', async () => {
    const auth = await signIn()
    await call('POST', '/__stand/pricing', { rejectFinal: { status: 400, message: 'Рейс закрыт' } })
    expect((await call('POST', '/v1/order', body(), auth)).status).toBe(200)
    const rejected = await call('PUT', '/v1/order/6401', body({ is_draft: 0 }), auth)
    expect([rejected.status, rejected.body.message]).toEqual([400, 'Рейс закрыт'])
  })
})
