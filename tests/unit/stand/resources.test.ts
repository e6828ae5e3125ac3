// The first screen of every seeded user loads its profile's resources: none of
// the demo cases may answer them with a 404.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import { loadFixtures } from '~/stand/fixtures.mjs'
import '~/stand/routes/client-profile-resource.mjs'

const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` })
const seeded = loadFixtures().users.flatMap((user: { id: number; profiles?: { id: number }[] }) =>
  (user.profiles ?? []).map((profile) => [user.id, profile.id] as const))

describe('seeded resources of the stand', () => {
  const { call } = useStandServer()

  it('covers the sign-in cases as well as the demo user', () => {
    expect(seeded.map(([userId]) => userId)).toEqual(expect.arrayContaining([1001, 1002, 1003, 1005, 1006, 1007, 1008]))
  })

  it.each(seeded)('user %s gets passes and cards for profile %s', async (userId, profileId) => {
    const jwt = (await call('POST', '/__stand/session', { userId })).body.jwt
    const answer = await call('GET', `/v1/client-profile/resource/${profileId}`, undefined, bearer(jwt))
    expect(answer.status).toBe(200)
    const [resources] = answer.body.data
    expect(Array.isArray(resources.client_passes)).toBe(true)
    expect(Array.isArray(resources.client_bank_cards)).toBe(true)
    expect(resources.balance).toEqual(expect.objectContaining({ balance_currency: expect.any(String) }))
  })
})
