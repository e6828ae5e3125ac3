// The stand prices an order itself, plans the write-off from the profile's own
// resources and keeps draft orders apart from final ones.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/pricing.mjs'
import '~/stand/routes/client-profile-resource.mjs'
import '~/stand/routes/history.mjs'
import '~/stand/routes/certs.mjs'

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

  it.each([
    ['a final Fast Lane order', 1001, 5003, async (auth: Record<string, string>) => {
      const draft = await call('POST', '/v1/order', body({ client_profile_id: 5003, order_passengers: [{ age_category_code: 'ADULT' }] }), auth)
      await call('PUT', `/v1/order/${draft.body.data[0].id}`, body({ client_profile_id: 5003, is_draft: 0, order_passengers: [{ age_category_code: 'ADULT' }] }), auth)
    }, { passes: 0, balance: 12500 - 3500, history: { client_passes_amount: 0, passes_amount_postpaid: 1, cost_counterparty_overall: 3500 } }],
    ['an issued certificate', 1401, 5401, async (auth: Record<string, string>) => {
      await call('POST', '/v1/e-cert', { client_profile_id: 5401, service_id: 2601, passes_amount: 1, expired_at: '2027-01-15', transliteration_standard: 'ICAO' }, auth)
    }, { passes: 1, balance: 1500, history: { client_passes_amount: 1 } }],
  ])('%s takes what the plan announced from the passes and the balance, and the history shows it', async (_name, userId, profileId, book, after) => {
    const auth = await signIn(userId)
    const resources = async () => (await call('GET', `/v1/client-profile/resource/${profileId}`, undefined, auth)).body.data[0]
    const passes = (record: { client_passes: { amount: number }[] }) => record.client_passes.reduce((sum, pass) => sum + pass.amount, 0)
    const before = await resources()
    await call('GET', `/v1/client-profile/resource/${profileId}?passes_amount=1&service_id=2601&expired_at=2027-01-15`, undefined, auth)
    await book(auth)
    const now = await resources()
    expect({ passes: passes(before) - passes(now), balance: now.balance.balance }).toEqual({ passes: after.passes, balance: after.balance })
    const history = (await call('GET', `/v1/history?profile.id=${profileId}&_sort=id:DESC`, undefined, auth)).body.data
    expect(history[0]).toMatchObject({ status: 'WAIT', service: { name: 'Fast Lane «Казань»' }, ...after.history })
    // The plan is taken once: a second booking without a new plan takes nothing more.
    await book(auth)
    expect((await resources()).balance.balance).toBe(after.balance)
  })
})
