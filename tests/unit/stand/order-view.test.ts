// The stand decides for one order as the backend would: only its owner reads or
// cancels it, the voucher exists only a minute after the confirmed order changed,
// and a cancellation shows in every later answer.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/order.mjs'
import '~/stand/routes/order-view.mjs'

const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` })

describe('one order on the stand', () => {
  const { call } = useStandServer()
  // Each call opens a session through the stand's own route, so tests can switch between owner and
  // stranger by user id.
  const session = async (userId: number) => bearer((await call('POST', '/__stand/session', { userId })).body.jwt)
  const setNow = (now: string) => call('POST', '/__stand/order-view', { now })

  it('answers the owner, and refuses another client', async () => {
    const own = await call('GET', '/v1/order/6501', undefined, await session(1501))
    expect(own.status).toBe(200)
    // The port is optional in the pattern because it depends on where the stand listens.
    expect(own.body.data[0].order_invoices[1].payment_url).toMatch(/^http:\/\/platron\.localhost(:\d+)?\/payment\.php\?pg_order_id=8651/)
    expect((await call('GET', '/v1/order/6501', undefined, await session(1001))).status).toBe(403)
    expect((await call('POST', '/v1/order/cancel/6501', undefined, await session(1001))).status).toBe(403)
  })

  // 11:59:30 plus 60 seconds is 12:00:30. One second earlier only 59 have passed and the answer is
  // 409; at exactly 60 it is 200, so the limit itself counts as ready.
  it.each([['2031-05-20 12:00:29', 409], ['2031-05-20 12:00:30', 200]])('the voucher of an order confirmed at 11:59:30, asked at %s: %i', async (now, status) => {
    await setNow(now)
    const answer = await call('GET', '/v1/order/confirmation/6502', undefined, await session(1501))
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.text.startsWith('%PDF-')).toBe(true)
  })

  it('cancels within the terms, then lists the order as cancelled; after the deadline it refuses', async () => {
    // The steps below build on each other: the first cancellation changes order 6501, and the
    // later answers must reflect it.
    const headers = await session(1501)
    await setNow('2031-05-20 12:00:00')
    expect((await call('POST', '/v1/order/cancel/6501', undefined, headers)).status).toBe(200)
    expect((await call('GET', '/v1/order/6501', undefined, headers)).body.data[0].status).toBe('CANCELLED')
    // The filter leaves out cancelled orders, so 6501 disappears only if the list sees its new
    // status.
    const list = await call('GET', '/v1/order?client_profile_id=5501&order.status_notin=CANCELLED,CANCEL', undefined, headers)
    expect(list.body.data.map((order: { id: number }) => order.id)).not.toContain(6501)
    // Cancelling the same order again is refused with 400, not quietly repeated.
    expect((await call('POST', '/v1/order/cancel/6501', undefined, headers)).status).toBe(400)
    // The clock moves on a week, and another order is used because 6501 is already cancelled and
    // would be refused for that reason.
    await setNow('2031-05-27 08:00:00')
    expect((await call('POST', '/v1/order/cancel/6504', undefined, headers)).body.message).toBe('Срок бесплатной отмены заказа истёк')
  })
})
