// The provider's checkout of a seeded order invoice, whose address names no
// return addresses: every outcome comes back to the app's frame-return page.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/order-view.mjs'

const PROVIDER = { host: 'platron.localhost:4350' }

describe('the checkout of a seeded order invoice', () => {
  const { call } = useStandServer()

  it.each([
    ['pay', /^http:\/\/localhost:4350\/platron-frame-return\.html\?result=success&pg_payment_id=pay-8650-pay&pg_salt=s1$/, 1],
    ['refuse', /^http:\/\/localhost:4350\/platron-frame-return\.html\?result=failure&pg_failure_code=51&/, 0],
    ['cancel', /^http:\/\/localhost:4350\/platron-frame-return\.html\?result=failure&pg_failure_code=50&/, 0],
  ])('%s on invoice 8650 of order 6501 returns to the app, and the order shows the outcome', async (outcome, location, paid) => {
    const { jwt } = (await call('POST', '/__stand/session', { userId: 1501 })).body
    const headers = { authorization: `Bearer ${jwt}`, host: 'client-api.localhost:4350' }
    const order = await call('GET', '/v1/order/6501', undefined, headers)
    const paymentUrl = new URL(order.body.data[0].order_invoices[0].payment_url)
    expect(paymentUrl.search).toBe('?pg_order_id=8650')

    expect((await call('GET', `${paymentUrl.pathname}${paymentUrl.search}`, undefined, PROVIDER)).status).toBe(200)
    const step = await call('GET', `/pay/8650/${outcome}${paymentUrl.search}`, undefined, PROVIDER)
    expect(step.status).toBe(303)
    expect(step.location).toMatch(location)
    expect((await call('GET', '/v1/order/6501', undefined, headers)).body.data[0].order_invoices[0].is_paid).toBe(paid)
  })
})
