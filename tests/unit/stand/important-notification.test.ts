// The seeded home notice belongs to one case user; nobody else sees it.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import '~/stand/routes/important-notification.mjs'

describe('the important notification on the stand', () => {
  const { call } = useStandServer()

  it.each([[1201, [71]], [1001, []], [null, []]])('on home, user %s gets %j', async (userId, ids) => {
    // Null stands for a visitor who is not signed in and sends no authorization header; the others
    // first open a session and use its token.
    const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${(await call('POST', '/__stand/session', { userId })).body.jwt}` }
    const answer = await call('GET', '/v1/important-notification?section=home', undefined, headers)
    expect(answer.body.data.map((item: { id: number }) => item.id)).toEqual(ids)
    // Searches the raw text, so the field that names the recipients may not appear at any depth.
    expect(answer.text).not.toContain('user_ids')
  })
})
