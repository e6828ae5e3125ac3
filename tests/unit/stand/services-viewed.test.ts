// The viewed list as the backend sends it: the services' and hubs' own records,
// newest first, and a view the app reports comes first, once.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import { loadFixtures } from '~/stand/fixtures.mjs'
import '~/stand/routes/geo-service.mjs'
import '~/stand/routes/geo-service-view.mjs'

interface Entry { id: number, name: string, category?: string, iata?: string }

const { services } = loadFixtures()
const LIST = '/v1/geo/service/view?client_profile_id=5001&is_active=1&is_show_in_service_list=1'

describe('the viewed services on the stand', () => {
  const { call } = useStandServer()
  const session = async (userId = 1001) => ({ authorization: `Bearer ${(await call('POST', '/__stand/session', { userId })).body.jwt}` })
  const list = async (headers: Record<string, string>) => (await call('GET', LIST, undefined, headers)).body.data as Entry[]

  it('lists records of services that exist, with their own name and category, and hubs', async () => {
    const entries = await list(await session())
    const shownServices = entries.filter((entry) => entry.category)
    expect(shownServices.length).toBeGreaterThan(5)
    for (const entry of shownServices) {
      const service = services.find((item: Entry) => item.id === entry.id)
      expect(service, `service ${entry.id}`).toBeDefined()
      expect(entry).toMatchObject({ name: service.name, category: service.category })
    }
    expect(entries.filter((entry) => !entry.category).map((entry) => entry.iata)).toEqual(['SVO', 'LED'])
    // The placeholder service that is kept out of lists stays out.
    expect(entries.map((entry) => entry.id)).not.toContain(1578)
  })

  it('puts a reported view first, once, and refuses a service that does not exist', async () => {
    const headers = await session()
    for (const serviceId of [2506, 2001]) {
      expect((await call('POST', '/v1/geo/service/view', { client_profile_id: 5001, service_id: serviceId }, headers)).status).toBe(200)
    }
    const ids = (await list(headers)).map((entry) => entry.id)
    expect(ids.slice(0, 2)).toEqual([2001, 2506])
    expect(ids.filter((id) => id === 2001)).toHaveLength(1)
    expect((await call('POST', '/v1/geo/service/view', { client_profile_id: 5001, service_id: 9999 }, headers)).status).toBe(404)
    await call('POST', '/__stand/reset')
    expect((await list(await session())).map((entry) => entry.id)).not.toContain(2506)
  })
})
