/*
 * Pins how clientApiOrigin turns two build-time settings into one origin.
 */
import { describe, expect, it } from 'vitest'
import { clientApiOrigin } from '~/utils/network/client-api-origin'

describe('the client API origin known at build time', () => {
  // A given backend address comes back unchanged when a base domain is set. If the address is
  // empty, the origin is built from the base domain with the stage-client-api prefix. An empty
  // base domain gives an empty string even with an address.
  it.each([
    ['the local stand', 'http://client-api.localhost:4272', 'localhost:4272', 'http://client-api.localhost:4272'],
    ['production', 'https://client-api.corvanevexa.ru', 'corvanevexa.ru', 'https://client-api.corvanevexa.ru'],
    ['a numbered dev stage', 'https://dev-3-client-api.corvanevexa.ru', 'corvanevexa.ru', 'https://dev-3-client-api.corvanevexa.ru'],
    ['no backend address (the stage default)', '', 'corvanevexa.ru', 'https://stage-client-api.corvanevexa.ru'],
    ['no base domain', 'https://client-api.corvanevexa.ru', '', ''],
  ])('%s', (_name, backend, baseDomain, expected) => {
    expect(clientApiOrigin({ MS_CORVANE_VEXA_BACKEND_API_URL: backend, BACKEND_BASE_DOMAIN: baseDomain })).toBe(expected)
  })
})
