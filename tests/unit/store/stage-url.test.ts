/*
 * Checks how a stage prefix is read from a backend address and how prefix, service and base domain
 * are joined into an address again. The last test follows the same rules through the store, from
 * initApp to getStageUrl.
 */
import { describe, expect, it } from 'vitest'
import { buildStageUrl, isLoopbackHttpUrl, stagePrefixFor } from '~/utils/core/stage-url'
import { useAppStore } from '~/store/app'

describe('stage rule', () => {
  // The prefix is the scheme plus the stage, number included. A bare scheme means an address
  // without a stage, while a missing address gives the stage named in the first row.
  it.each([
    [undefined, 'https://stage'],
    ['https://dev-12-client-api.example.ru', 'https://dev-12'],
    ['https://dev-client-api.example.ru', 'https://dev'],
    ['https://stage-sandbox.example.ru', 'https://stage'],
    ['https://sandbox-client-api.example.ru', 'https://sandbox'],
    ['https://client-api.example.ru', 'https://'],
  ])('%s -> %s', (source, prefix) => {
    expect(stagePrefixFor(source)).toBe(prefix)
  })

  // A stage is joined to a service with a hyphen, but directly to the domain with a dot. After a
  // bare scheme neither is added. A null stage is written out as the text 'null'.
  it.each([
    [{ stageUrl: 'https://', service: 'client-api' }, 'https://client-api.example.ru'],
    [{ stageUrl: 'https://dev-3', service: 'client-api' }, 'https://dev-3-client-api.example.ru'],
    [{ stageUrl: 'https://' }, 'https://example.ru'],
    [{ stageUrl: 'https://stage' }, 'https://stage.example.ru'],
    [{ stageUrl: 'https://stage', service: 'client-api', dropScheme: true }, 'stage-client-api.example.ru'],
    [{ stageUrl: null, service: 'client-api' }, 'null-client-api.example.ru'],
  ])('builds %j', (options, url) => {
    expect(buildStageUrl({ baseDomain: 'example.ru', ...options })).toBe(url)
  })

  // Both the scheme and the host must fit, and localhost has to end the host name: at its
  // beginning it does not count.
  it.each([
    ['http://client-api.localhost:3000', true],
    ['http://127.0.0.1:8080', true],
    ['https://client-api.localhost:3000', false],
    ['http://client-api.example.ru', false],
    ['http://localhost.example.ru', false],
  ])('plain HTTP only for a loopback stand: %s', (url, expected) => {
    expect(isLoopbackHttpUrl(url)).toBe(expected)
  })

  it('the store keeps http:// for the local stand and ignores the developer cookie outside developer builds', async () => {
    const store = useAppStore()
    localStorage.setItem('corvane_vexa_settings_api_url', 'https://dev-7-client-api.example.ru')
    // A failed start is ignored, since only the stage is checked.
    await store.initApp({ MS_CORVANE_VEXA_BACKEND_API_URL: 'http://client-api.localhost:4174', BACKEND_BASE_DOMAIN: 'localhost:4174', NODE_ENV: 'production' }).catch(() => {})
    expect(store.stageUrl).toBe('https://')
    expect(store.getStageUrl('client-api')).toBe('http://client-api.localhost:4174')
    // The environment is read when setStageUrl runs, so the second call finds the stored address.
    // An address passed as an argument wins over it.
    store.env.NODE_ENV = 'development'
    store.setStageUrl()
    expect(store.stageUrl).toBe('https://dev-7')
    store.setStageUrl('https://sandbox.example.ru')
    expect(store.stageUrl).toBe('https://sandbox')
  })
})
