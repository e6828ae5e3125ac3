// The seeded records agree with each other: a service has one name wherever an
// order or a certificate names it, and the demo traveller's certificates name
// their holder and carry the pass their cancellation needs.
import { describe, expect, it } from 'vitest'
import { loadFixtures } from '~/stand/fixtures.mjs'

interface Named { id: number, name: string }

const fixtures = loadFixtures()
const services = new Map<number, Named>(fixtures.services.map((service: Named) => [service.id, service]))
// The backend's placeholder service of DragonPass certificates without a lounge: named by the certificate, not a page of its own.
const PLACEHOLDER_SERVICE = 1578

function namedServices(value: unknown, into: Named[] = []): Named[] {
  if (Array.isArray(value)) value.forEach((item) => namedServices(item, into))
  else if (value && typeof value === 'object') {
    const service = (value as { service?: Partial<Named> }).service
    if (service && typeof service.id === 'number' && typeof service.name === 'string') into.push(service as Named)
    Object.values(value).forEach((item) => namedServices(item, into))
  }
  return into
}

describe('the seeded records', () => {
  it('name each service as the catalogue does', () => {
    const named = namedServices([fixtures.orders, fixtures.certificates, fixtures.history])
      .filter((service) => services.has(service.id) && service.id !== PLACEHOLDER_SERVICE)
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((service) => service.name !== services.get(service.id)!.name).map((service) => `${service.id} ${service.name}`)).toEqual([])
  })

  it('give the demo traveller certificates with a holder and a pass of their own', () => {
    const demo = fixtures.users.find((user: { id: number }) => user.id === 1001)
    const profiles = new Set(demo.profiles.map((profile: { id: number }) => profile.id))
    const certificates = fixtures.certificates.filter((cert: { client_profile_id: number }) => profiles.has(cert.client_profile_id))
    expect(certificates.length).toBeGreaterThan(0)
    for (const cert of certificates) {
      expect(cert, `certificate ${cert.id}`).toMatchObject({ surname: expect.any(String), name: expect.any(String), pass: { id: expect.any(Number) } })
    }
    const passIds = fixtures.certificates.map((cert: { pass?: { id?: number } }) => cert.pass?.id).filter(Boolean)
    expect(new Set(passIds).size).toBe(passIds.length)
  })
})
