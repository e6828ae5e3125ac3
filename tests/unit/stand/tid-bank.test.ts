// The stand's T-ID bank: the authorize page's decision, and the one-use codes
// that POST /v1/auth/external/signin exchanges for a session.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/auth-external-signin.mjs'

describe('the stand T-ID bank', () => {
  const { call } = useStandServer()


  const signin = (body: Record<string, unknown>) => call('POST', '/v1/auth/external/signin', { provider: 'tbank', ...body })

  async function decide(decision: 'allow' | 'deny', redirect = 'http://localhost:4174/loading?provider=tbank', state = 'st-1') {
    const query = new URLSearchParams({ client_id: 'corvane-vexa-web', redirect_uri: redirect, response_type: 'code', state, decision })
    return call('GET', `/__stand/tid/decide?${query}`)
  }

  it('sends the popup back with a one-use code bound to the state', async () => {
    const answer = await decide('allow')
    expect(answer.status).toBe(302)
    const landing = new URL(answer.location!)
    expect(`${landing.origin}${landing.pathname}`).toBe('http://localhost:4174/loading')
    expect(landing.searchParams.get('provider')).toBe('tbank')
    expect(landing.searchParams.get('state')).toBe('st-1')
    const code = landing.searchParams.get('code')!

    expect((await signin({ code, state: 'another' })).status).toBe(400)
    // A refused try uses the code up as well.
    expect((await signin({ code, state: 'st-1' })).body).toEqual({ message: 'Ошибка авторизации: invalid_grant', code: 400 })

    const fresh = new URL((await decide('allow')).location!).searchParams.get('code')!
    const ok = await signin({ code: fresh, state: 'st-1' })
    expect(ok.status).toBe(200)
    expect(ok.body.user.id).toBe(1001)
    expect(ok.body.jwt).toEqual(expect.any(String))
    expect((await signin({ code: fresh, state: 'st-1' })).status).toBe(400)
  })

  it('answers a refusal with access_denied and never redirects outside this machine', async () => {
    const denied = new URL((await decide('deny')).location!)
    expect(denied.searchParams.get('error')).toBe('access_denied')
    expect(denied.searchParams.get('code')).toBeNull()
    expect((await decide('allow', 'https://evil.example/loading')).status).toBe(400)
  })

  it('binds an SDK code to its code verifier and signs in the bank user set for the test', async () => {
    await call('POST', '/__stand/tid/user', { userId: 1005 })
    const mint = async () => (await call('POST', '/__stand/tid/code', { state: 's', codeVerifier: 'verifier-1' })).body.code as string
    expect((await signin({ code: await mint(), state: 's' })).status).toBe(400)
    expect((await signin({ code: await mint(), state: 's', code_verifier: 'other' })).status).toBe(400)
    const ok = await signin({ code: await mint(), state: 's', code_verifier: 'verifier-1' })
    expect(ok.body.user.id).toBe(1005)
  })

  it('serves the widget script with the bank page on its own host', async () => {
    const script = await call('GET', '/__stand/tid/widget.js')
    expect(script.status).toBe(200)
    expect(String(script.body)).toMatch(/window\.TidSDK = TidSDK/)
    expect(String(script.body)).toContain('http://bank.localhost:')
  })
})
