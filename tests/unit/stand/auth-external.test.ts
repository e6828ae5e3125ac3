// The stand's bank sign-in by link: link creation, the polling answers that the
// bank page's confirm or cancel decides, and the reset, over HTTP.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/auth-external.mjs'

const { call: send } = useStandServer()

/**
 * Parses the answer text as JSON, so it suits only routes that answer JSON; the bank page is HTML
 * and is read through send and its text.
 */
async function post(path: string, body: unknown) {
  const answer = await send('POST', path, body)
  return { status: answer.status, body: JSON.parse(answer.text) }
}

describe('stand: bank sign-in by link', () => {
  it('keeps a request id from the address inside the page script', async () => {
    // The id carries a closing script tag and an image tag, percent-encoded so that it arrives as
    // one query value.
    const page = await send('GET', `/__stand/bank/tbank?request=${encodeURIComponent('</script><img src=x onerror=alert(1)>')}`)
    expect(page.text).not.toContain('<img')
    // One closing tag is the page's own. A second would mean that the id had ended the script
    // early and the rest of it was read as markup.
    expect(page.text.match(/<\/script>/g)).toHaveLength(1)
  })

  it('creates a link to the bank page and answers the polls as the bank page decides', async () => {
    const link = await post('/v1/auth/external/link', { provider: 'alfa' })
    expect(link.status).toBe(200)
    expect(link.body.url).toMatch(new RegExp(`^http://bank\\.localhost:\\d+/__stand/bank/alfa\\?request=${link.body.id}$`))
    // Every poll names the same link, so a changed answer can come only from what was posted to
    // the bank page in between.
    const poll = () => post('/v1/auth/external', { authRequestId: link.body.id })
    expect(await poll()).toEqual({ status: 400, body: { message: 'Ожидайте авторизации', code: 400 } })

    const page = await send('GET', `/__stand/bank/alfa?request=${link.body.id}`)
    expect(page.text).toContain('data-testid="bank-confirm"')

    const answers: [string, unknown, number, unknown][] = [
      ['answer', { status: 'pending-202' }, 202, { message: 'Ожидайте авторизации' }],
      ['answer', { status: 'code-gap' }, 400, { message: 'Код подтверждения не указан', code: 400 }],
      ['deny', {}, 400, { message: 'Ошибка авторизации: access_denied', code: 400 }],
    ]
    // The steps run in order on one link, and each decision replaces the one before: after the
    // deny is polled as a 400, the confirm below still signs the user in.
    for (const [action, extra, status, body] of answers) {
      await post(`/__stand/bank/${action}`, { request: link.body.id, ...(extra as object) })
      expect(await poll()).toEqual({ status, body })
    }
    await post('/__stand/bank/confirm', { request: link.body.id })
    const signedIn = await poll()
    expect(signedIn.status).toBe(200)
    expect(signedIn.body.user.id).toBe(1001)
    expect(typeof signedIn.body.jwt).toBe('string')
  })

  it('gives T-Bank links the widget fields, refuses unknown providers and forgets links on reset', async () => {
    const tbank = await post('/v1/auth/external/link', { provider: 'tbank' })
    expect(tbank.body).toMatchObject({ response_type: 'code', state: expect.any(String), client_id: expect.any(String) })
    expect((await post('/v1/auth/external/link', { provider: 'other' })).status).toBe(400)
    // The link was created just above, so the message below shows that the reset dropped it.
    await send('POST', '/__stand/reset')
    expect((await post('/v1/auth/external', { authRequestId: tbank.body.id })).body.message).toBe('Ошибка авторизации: запрос не найден')
  })
})
