// The seeded records agree with each other: a service has one name and one
// terminal wherever an order or a certificate names it, every service is booked
// in a way the app knows, a traveller's cards tell apart by their masked
// numbers, the demo traveller's certificates name their holder and carry
// the pass their cancellation needs, and every order a list offers opens.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadFixtures } from '~/stand/fixtures.mjs'
import { isShowableOrder } from '~/utils/order-view/order-view'
import type { Order } from '~/types/order'

interface Named { id: number, name: string, terminal?: { name?: string } | null }

// How the app books a service; any other value leaves a service page without a way in.
const BOOKING_TYPES = ['BOOKING', 'BOOKING_DP', 'BOOKING_VIPZAL', 'E_CERT', 'QR_DP', 'QR_CV']
const FLIGHT_TYPES = ['DOMESTIC', 'INTERNATIONAL']

/** Every value of a key anywhere in the fixture files, with where it sits. */
function valuesOf(key: string): { at: string, value: unknown }[] {
  const found: { at: string, value: unknown }[] = []
  const walk = (value: unknown, at: string) => {
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, `${at}[${index}]`))
    else if (value && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) {
        if (name === key) found.push({ at: `${at}.${name}`, value: item })
        walk(item, `${at}.${name}`)
      }
    }
  }
  for (const file of readdirSync('stand/fixtures').filter((name) => name.endsWith('.json'))) walk(JSON.parse(readFileSync(join('stand/fixtures', file), 'utf8')), file)
  return found
}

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

  it.each([
    ['booking_type', BOOKING_TYPES],
    ['flight_type', FLIGHT_TYPES],
  ])('give every %s a value the app knows', (key, known) => {
    const values = valuesOf(key)
    expect(values.length).toBeGreaterThan(0)
    // A value left out (an eSIM has no flight) is no value at all.
    expect(values.filter(({ value }) => value !== null && !known.includes(String(value))).map(({ at, value }) => `${at} = ${String(value)}`)).toEqual([])
  })

  it('give every catalogue service a booking type the app knows', () => {
    const unknown = fixtures.services.filter((service: { booking_type?: string }) => !BOOKING_TYPES.includes(String(service.booking_type)))
    expect(unknown.map((service: Named) => service.id)).toEqual([])
  })

  it('place each service in the terminal the catalogue gives it', () => {
    const named = namedServices([fixtures.orders, fixtures.certificates])
      .filter((service) => services.has(service.id) && service.terminal?.name)
    expect(named.length).toBeGreaterThan(0)
    const moved = named.filter((service) => service.terminal!.name !== services.get(service.id)!.terminal?.name)
    expect(moved.map((service) => `${service.id} ${service.terminal!.name}`)).toEqual([])
  })

  it('give the cards of one traveller masked numbers that tell them apart', () => {
    const clashes = fixtures.users.flatMap((user: { id: number, profiles?: { card_number?: string }[] }) => {
      const shown = (user.profiles ?? []).map((profile) => profile.card_number).filter(Boolean).map((number) => number!.slice(-4))
      return shown.length === new Set(shown).size ? [] : [user.id]
    })
    expect(clashes).toEqual([])
  })

  // The order screen leaves at once for an order it cannot show: a card offering one would lead nowhere.
  it('give every placed order a number or a certificate, so that its screen opens', () => {
    const placed: Order[] = fixtures.orders.filter((order: Order) => !Number(order.is_draft))
    expect(placed.length).toBeGreaterThan(0)
    expect(placed.filter((order) => !isShowableOrder(order)).map((order) => order.id)).toEqual([])
  })

  // Without a payment address the order screen has no pay button, so the order would ask for a payment nobody can make.
  it('give every unpaid invoice of an order that asks for payment a payment address', () => {
    const asking: Order[] = fixtures.orders.filter((order: Order) => !Number(order.is_draft) && order.payment_status === 'NEED_TO_PAY')
    expect(asking.length).toBeGreaterThan(0)
    const unpayable = asking.flatMap((order) => (order.order_invoices ?? [])
      .filter((invoice) => !Number(invoice.is_paid) && !invoice.payment_url)
      .map((invoice) => `${order.id}/${invoice.id}`))
    expect(unpayable).toEqual([])
  })

  it('give every certificate the number of passengers or passes its screens count', () => {
    const uncounted = fixtures.certificates.filter((cert: { amount?: unknown }) => typeof cert.amount !== 'number')
    expect(uncounted.map((cert: Named) => cert.id)).toEqual([])
  })

  it('bill the demo traveller\'s orders by their service\'s price for each passenger', () => {
    const demo = new Set(fixtures.users.find((user: { id: number }) => user.id === 1001).profiles.map((profile: { id: number }) => profile.id))
    const billed = fixtures.orders.filter((order: { client_profile_id: number, order_invoices?: unknown[], service?: { id: number } }) => demo.has(order.client_profile_id)
      && order.order_invoices?.length && services.has(order.service?.id ?? -1))
    expect(billed.length).toBeGreaterThan(0)
    const wrong = billed.filter((order: { service: { id: number }, order_invoices: { cost: number }[], order_passengers?: unknown[] }) => {
      const service = services.get(order.service.id) as Named & { pass_cost?: number }
      return order.order_invoices[0]!.cost !== Number(service.pass_cost) * (order.order_passengers?.length ?? 1)
    })
    expect(wrong.map((order: Named) => order.id)).toEqual([])
  })
})
