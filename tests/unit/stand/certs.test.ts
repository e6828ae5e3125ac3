// The stand's certificate calls: issuing with a QR code that arrives later,
// cancelling through the pass, and gift certificates that only the session's
// own cards may find, activate or guess at.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/e-cert.mjs'
import '~/stand/routes/certs.mjs'
import '~/stand/routes/client-profile-resource.mjs'

const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` })
/**
 * A valid order for a card of user 1602. The refusal rows below replace one field each, so the
 * status belongs to that field.
 */
const issue = { client_profile_id: 5603, passes_amount: 2, expired_at: '2027-01-10', transliteration_standard: 'ICAO', service_id: 1578, comment: null }
const listOf = (profileId: number) => `/v1/e-cert?client_profile.id=${profileId}&e_cert_order.id_null=1&_limit=-1`
/**
 * The values are encoded so that a list such as 361,362 stays one parameter.
 */
const giftQuery = (number: string, pin: string, ids: string) =>
  `/v1/gift-cert?cert_number=${encodeURIComponent(number)}&pin_code=${encodeURIComponent(pin)}&counterparty.id_in=${encodeURIComponent(ids)}&activation_at_null=1`

describe('certificates on the stand', () => {
  const { call } = useStandServer()
  // Opens a session by user id and returns the header object that the calls take as their last
  // argument.
  const signIn = async (userId: number) => bearer((await call('POST', '/__stand/session', { userId })).body.jwt)

  it('answers an issue as processing and shows its QR code from the second list read', async () => {
    const auth = await signIn(1602)
    const issued = await call('POST', '/v1/e-cert', issue, auth)
    expect(issued.status).toBe(200)
    const [cert] = issued.body.data
    // The issue succeeds before the certificate is ready: the pass is still processing and the QR
    // code is null, so a client has to read the list again.
    expect(cert).toMatchObject({ pass: { status: 'PROCESSING' }, qr: null, dragonpass_e_cert_id: expect.any(String) })
    // Each call is a real list read and moves the certificate forward, so an extra call before the
    // checks below would change what they see.
    const qrAt = async () => (await call('GET', listOf(5603), undefined, auth)).body.data.find((item: { id: number }) => item.id === cert.id)?.qr
    expect(await qrAt()).toBeNull()
    expect((await qrAt())?.black).toMatch(/^data:image\/svg\+xml/)
  })

  it.each([
    ['another user\'s profile', { ...issue, client_profile_id: 5601 }, 403],
    ['21 passengers', { ...issue, passes_amount: 21 }, 422],
    ['no validity', { ...issue, expired_at: '' }, 422],
    ['an unknown service', { ...issue, service_id: 99999 }, 422],
  ])('refuses an issue for %s', async (_case, body, status) => {
    // A foreign card gives 403, while a form that cannot be fulfilled gives 422.
    expect((await call('POST', '/v1/e-cert', body, await signIn(1602))).status).toBe(status)
  })

  it('shows one certificate by id only to its owner', async () => {
    expect((await call('GET', '/v1/e-cert?id=7601', undefined, await signIn(1601))).body.data[0].id).toBe(7601)
    // Another user gets 404 and not 403, so the answer does not tell that the certificate exists.
    expect((await call('GET', '/v1/e-cert?id=7601', undefined, await signIn(1602))).status).toBe(404)
  })

  // In these rows a pass id is its certificate's id plus 9000, so 7604 is cancelled as 16604. A
  // state that rules out cancelling gives 422, a missing right 403, and a foreign certificate 404.
  it.each([
    ['a whole own certificate', 1601, 9000 + 7604, 200],
    ['a partly used one', 1601, 9000 + 7601, 422],
    ['a used one', 1601, 9000 + 7607, 422],
    ['a DragonPass one without the cancellation right', 1601, 9000 + 7602, 403],
    ['a DragonPass one with the right', 1603, 9000 + 7608, 200],
    ['someone else\'s', 1602, 9000 + 7604, 404],
  ])('cancelling %s answers %s', async (_case, userId, passId, status) => {
    expect((await call('POST', `/v1/passes/cancel/${passId}`, undefined, await signIn(userId))).status).toBe(status)
  })

  it('marks a cancelled certificate inactive and refuses a second cancel', async () => {
    const auth = await signIn(1601)
    await call('POST', '/v1/passes/cancel/16604', undefined, auth)
    // The certificate is cancelled by its pass id but read by its own id. It stays readable with
    // is_active 0 instead of disappearing.
    expect((await call('GET', '/v1/e-cert?id=7604', undefined, auth)).body.data[0].is_active).toBe(0)
    expect((await call('POST', '/v1/passes/cancel/16604', undefined, auth)).status).toBe(422)
  })

  it('finds a gift certificate only among the session\'s own counterparties', async () => {
    const auth = await signIn(1601)
    // The whole list is compared, so a further field in the answer, such as the PIN, would fail
    // the test.
    expect((await call('GET', giftQuery('1111-2222-3333-4444', '1234', '361,362'), undefined, auth)).body.data).toEqual([
      { id: 7651, amount: 3, expired_at: '2027-06-30 23:59:59', counterparty: { id: 361 } },
    ])
    // Counterparty 321 belongs to another user: naming it in the query does not open its certificate.
    expect((await call('GET', giftQuery('7777-8888-9999-0000', '2222', '361,321'), undefined, auth)).body.data).toEqual([])
    // Already activated.
    expect((await call('GET', giftQuery('3333-4444-5555-6666', '1111', '361'), undefined, auth)).body.data).toEqual([])
  })

  // The number needs its dashes and the PIN must be four digits. A wrong format gives 422, unlike
  // a well-formed pair that matches nothing, which gives an empty list.
  it.each([['1111222233334444', '1234'], ['1111-2222-3333-4444', '12a4'], ['1111-2222-3333-4444', '12345']])('refuses the format %s / %s', async (number, pin) => {
    expect((await call('GET', giftQuery(number, pin, '361'), undefined, await signIn(1601))).status).toBe(422)
  })

  it('stops answering after five wrong PINs, even the right one', async () => {
    const auth = await signIn(1601)
    // A wrong PIN looks the same as a certificate that does not exist: an empty list.
    for (let i = 0; i < 5; i += 1) expect((await call('GET', giftQuery('1111-2222-3333-4444', '9999', '361'), undefined, auth)).body.data).toEqual([])
    expect((await call('GET', giftQuery('1111-2222-3333-4444', '1234', '361'), undefined, auth)).status).toBe(429)
  })

  it('counts wrong PINs per certificate too: many users together get no more tries at one certificate than one user', async () => {
    // Five users make one wrong try each. No user comes near a limit of their own, but the
    // certificate has had its five.
    for (const userId of [1001, 1009, 1401, 1501, 1602]) {
      expect((await call('GET', giftQuery('1111-2222-3333-4444', '9999', '361'), undefined, await signIn(userId))).body.data).toEqual([])
    }
    const holder = await signIn(1601)
    expect((await call('GET', giftQuery('1111-2222-3333-4444', '1234', '361'), undefined, holder)).status).toBe(429)
    // Lookup and activation share the count, so switching to the other route gives no further
    // tries.
    expect((await call('POST', '/v1/gift-cert/activate', { cert_number: '1111-2222-3333-4444', pin_code: '1234', client_profile_id: 5601 }, holder)).status).toBe(429)
    // The user has made no wrong try of their own: another certificate still answers.
    expect((await call('GET', giftQuery('5555-6666-7777-8888', '4321', '361'), undefined, holder)).body.data).toHaveLength(1)
  })

  it('answers a right PIN of another counterparty\'s certificate as it answers a wrong PIN, and counts it as one', async () => {
    const auth = await signIn(1601)
    // Certificate 7651 belongs to counterparty 361; card 5602 is of counterparty 362.
    const activate = (pin: string) => call('POST', '/v1/gift-cert/activate', { cert_number: '1111-2222-3333-4444', pin_code: pin, client_profile_id: 5602 }, auth)
    // The PIN is right and the card is the user's own, but the card's counterparty is not the
    // certificate's.
    const right = await activate('1234')
    const wrong = await activate('9999')
    // Status and body are compared together, because a difference in either would tell the caller
    // that the PIN was right.
    expect([right.status, right.body]).toEqual([wrong.status, wrong.body])
    expect(right.status).toBe(404)
    // The two tries above and these three make five, so the next one is refused with 429 although
    // every one but the second used the right PIN.
    for (let i = 0; i < 3; i += 1) await activate('1234')
    expect((await activate('1234')).status).toBe(429)
  })

  it('activates onto a card of the certificate\'s counterparty only, once, and adds the passes', async () => {
    const auth = await signIn(1601)
    const body = { cert_number: '1111-2222-3333-4444', pin_code: '1234' }
    // Expecting 404 and not 429 needs the wrong-PIN counts of the tests above to be cleared, as
    // they used up this certificate's five tries. Card 5602 is the user's own but of another
    // counterparty.
    expect((await call('POST', '/v1/gift-cert/activate', { ...body, client_profile_id: 5602 }, auth)).status).toBe(404)
    // Card 5603 is another user's, which is answered with 403 and not with the 404 of a wrong
    // counterparty.
    expect((await call('POST', '/v1/gift-cert/activate', { ...body, client_profile_id: 5603 }, auth)).status).toBe(403)
    expect((await call('POST', '/v1/gift-cert/activate', { ...body, client_profile_id: 5601 }, auth)).status).toBe(200)
    // Repeating the successful call gives 409, so the passes cannot be added twice.
    expect((await call('POST', '/v1/gift-cert/activate', { ...body, client_profile_id: 5601 }, auth)).status).toBe(409)
    const [resources] = (await call('GET', '/v1/client-profile/resource/5601', undefined, auth)).body.data
    // The certificate's 3 passes are added as an entry of their own after the existing 6, not
    // summed into 9.
    expect(resources.client_passes.map((pass: { amount: number }) => pass.amount)).toEqual([6, 3])
  })
})
