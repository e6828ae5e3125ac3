import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StoreContext } from '~/store/app/context'
import { convertDate } from '~/utils/date/convert-date'
import {
  getCapitalize,
  getTimeZone,
  getUrlFromQuery,
  getVarStyleSheets,
  getViewerUrl,
  prettyUrl,
  withUserContext,
  sanitizeTextQueryKey,
  setCssProperty,
  stripApostrophes,
} from '~/store/app/getters/platform-utils'

describe('small text rules', () => {
  it.each([
    ["O'Neil", 'ONeil'],
    ['d\u2018Ar\u2019c', 'dArc'],
    ['Анна-Мария `x`', 'АннаМария x'],
    ['', ''],
    [null, ''],
  ])('stripApostrophes(%j) is %j', (text, expected) => {
    expect(stripApostrophes(text)).toBe(expected)
  })

  it.each([
    ['иван', 'Иван'],
    ['  ёлка  ', 'Ёлка'],
    ['«петров»', '«Петров»'],
    ['123 abc', '123 Abc'],
    ['Уже', 'Уже'],
    ['123', '123'],
    [' Null ', ''],
    ['', ''],
    [undefined, ''],
  ])('getCapitalize(%j) is %j', (text, expected) => {
    expect(getCapitalize(text)).toBe(expected)
  })

  it.each([
    ['/services', { airport_id: 5, q: 'a b&c' }, '/services?airport_id=5&q=a+b%26c'],
    ['/services', {}, '/services'],
    ['/services', { empty: undefined }, '/services'],
    ['/services', undefined, '/services'],
    ['/list', { ids: [1, 2] }, '/list?ids=1&ids=2'],
    ['', { a: 1 }, ''],
  ])('getUrlFromQuery(%j, %j) is %j', (path, query, expected) => {
    expect(getUrlFromQuery(path, query as never)).toBe(expected)
  })

  it.each([
    [['loading-your-profile-data'], 'loading-your-profile-data'],
    ['order-our-managers-will-process-it-shortly', 'order-our-managers-will-process-it-shortly'],
    ['other-key', ''],
    [['other-key', 'loading-your-profile-data'], ''],
    ['<img src=x onerror=alert(1)>', ''],
    [42, ''],
    [undefined, ''],
  ])('sanitizeTextQueryKey(%j) is %j', (value, expected) => {
    expect(sanitizeTextQueryKey(value)).toBe(expected)
  })
})

describe('dates in the device zone', () => {
  const originalTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalTz
  })

  it('getTimeZone gives the offset as sign, hours and minutes', () => {
    process.env.TZ = 'Asia/Kolkata'
    expect(getTimeZone()).toBe('+05:30')
    process.env.TZ = 'America/Sao_Paulo'
    expect(getTimeZone()).toBe('-03:00')
  })

  it.each([
    [{ start_at: '2024-05-01 10:20:30' }, 'start_at', undefined, '2024-05-01T00:00:00+03:00'],
    [{ expired_at: '2024-05-01 10:20:30' }, 'expired_at', undefined, '2024-05-01T23:59:59+03:00'],
    ['2024-05-01 10:20:30', 'HH:mm', undefined, '2024-05-01T10:20:30+03:00'],
    ['2024-05-01 10:20:30', undefined, true, '2024-05-01T10:20:30+03:00'],
    ['2024-05-01', undefined, true, '2024-05-01T00:00:00+03:00'],
    ['2024-05-01 10:20:30', 'expired_at', undefined, '2024-05-01T23:59:59+03:00'],
    ['2024-05-01 10:20:30', undefined, undefined, '2024-05-01T00:00:00+03:00'],
  ])('convertDate(%j, %j, %j) is %j', (value, field, asText, expected) => {
    process.env.TZ = 'Europe/Moscow'
    expect(convertDate(value, field, asText)).toBe(expected)
  })

  it.each([[''], [null], [undefined]])('returns the empty value %j as it is', (value) => {
    expect(convertDate(value, 'start_at')).toBe(value)
  })

  it('uses the offset the zone has on that day (summer time)', () => {
    process.env.TZ = 'Europe/Berlin'
    expect(convertDate('2024-01-15 10:00:00', undefined, true)).toBe('2024-01-15T10:00:00+01:00')
    expect(convertDate('2024-07-15 10:00:00', undefined, true)).toBe('2024-07-15T10:00:00+02:00')
    expect(new Date(convertDate({ start_at: '2024-07-15' }, 'start_at') as string).getHours()).toBe(0)
  })
})

describe('pipe encoding and the user context of framed pages', () => {
  const cookies: Record<string, unknown> = {
    corvane_vexa_user: '42',
    corvane_vexa_jwt: 'secret.jwt.token',
    corvane_vexa_client_country_mask: 'ru',
    corvane_vexa_profile: { id: 9, counterparty: 3 },
  }
  const context = (overrides: Record<string, unknown> = {}): StoreContext =>
    ({
      getStageUrl: (service?: string) => (service ? `https://stage-${service}.corvane.test` : 'https://stage.corvane.test'),
      getCookie: ({ key }: { key: string }) => cookies[key] ?? null,
      language: 'ru',
      selectClientProfile: { id: 7 },
      profile: {},
      device: { id: { identifier: 'dev-1' } },
      ...overrides,
    }) as unknown as StoreContext

  const query = (url: string | undefined) => Object.fromEntries(new URL(url!).searchParams)

  it('getViewerUrl encodes "&" and "?" so that getPrettyUrl gets the same URL back with the context', () => {
    const original = 'https://stage.corvane.test/r/abc?x=1&y=two'
    const piped = getViewerUrl(original)!
    expect(piped).toBe('https://stage.corvane.test/r/abc||x=1|y=two')
    const result = prettyUrl(context(), piped)!
    expect(result.startsWith('https://stage.corvane.test/r/abc?x=1&y=two&')).toBe(true)
    expect(query(result)).toEqual({
      x: '1',
      y: 'two',
      originCorvane: 'client',
      language: 'ru',
      profileId: '7',
      userId: '42',
      token: 'secret.jwt.token',
      country: 'ru',
      identifier: 'dev-1',
      safe_area_inset_top: '0px',
    })
  })

  it.each([[''], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(getViewerUrl(value)).toBeUndefined()
    expect(prettyUrl(context(), value)).toBeUndefined()
  })

  it('keeps values already present and always appends originCorvane', () => {
    const result = prettyUrl(context(), 'https://stage-client-api.corvane.test/page?language=en&token=own&originCorvane=x')!
    const params = new URL(result).searchParams
    expect(params.get('language')).toBe('en')
    expect(params.get('token')).toBe('own')
    expect(params.getAll('originCorvane')).toEqual(['x', 'client'])
  })

  it('falls back from the selected profile to the profile and then to the profile cookie', () => {
    expect(query(prettyUrl(context({ selectClientProfile: {}, profile: { id: 8 } }), 'https://stage.corvane.test/')).profileId).toBe('8')
    expect(query(prettyUrl(context({ selectClientProfile: {}, profile: {} }), 'https://stage.corvane.test/')).profileId).toBe('9')
  })

  it('adds the context to a decoded address without decoding it again', () => {
    // An "&&" of the address itself: a second decoding would make it a query and the host another.
    const framed = withUserContext(context(), 'http://evil.test&&.platron.test/cpay/1')
    expect(new URL(framed).hostname).toBe('evil.test&&.platron.test')
    expect(new URL(prettyUrl(context(), 'http://evil.test&&.platron.test/cpay/1')!).hostname).toBe('evil.test')
    expect(withUserContext(context(), 'https://stage.corvane.test/r/abc?x=1&y=two')).toBe(prettyUrl(context(), getViewerUrl('https://stage.corvane.test/r/abc?x=1&y=two')))
  })

  it('adds nothing to a hosted payment page', () => {
    const url = 'https://secure.platron.ru/payment?pg_order_id=1'
    expect(prettyUrl(context(), url)).toBe(url)
  })

  it.each([
    'https://partner.example.com/frame',
    'https://stage.corvane.test.evil.com/',
    'https://evilstage.corvane.test/',
    'https://stage-other.corvane.test/',
    'http://stage.corvane.test:8443/',
  ])('never sends the token or user context to the foreign host of %s', (url) => {
    const params = query(prettyUrl(context(), url))
    for (const key of ['token', 'userId', 'profileId', 'identifier', 'country', 'language']) expect(params[key]).toBeUndefined()
    expect(params.originCorvane).toBe('client')
  })

  it('returns a text that is no URL unchanged and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(prettyUrl(context(), '/relative/path')).toBe('/relative/path')
    expect(error).toHaveBeenCalledWith('Invalid URL:', '/relative/path', expect.anything())
    error.mockRestore()
  })

  it('passes the safe-area inset of the page', () => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '47px')
    expect(query(prettyUrl(context(), 'https://stage.corvane.test/')).safe_area_inset_top).toBe('47px')
    document.documentElement.style.removeProperty('--safe-area-inset-top')
  })
})

describe('style variables', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = ''
    document.documentElement.removeAttribute('style')
  })

  it('getVarStyleSheets reads custom properties of ":root" rules from inline sheets', () => {
    const style = document.createElement('style')
    style.textContent = ':root { --accent: #E8C57A ; --empty: ; color: red } body { --accent: blue }'
    document.head.append(style)
    expect(getVarStyleSheets('--accent')).toEqual({ name: '--accent', value: '#E8C57A' })
    expect(getVarStyleSheets('--missing')).toBeNull()
  })

  it('setCssProperty "vh" writes a hundredth of the window height', () => {
    setCssProperty('vh')
    expect(document.documentElement.style.getPropertyValue('--vh')).toBe(`${window.innerHeight / 100}px`)
  })

  it('setCssProperty of a height with a missing element sets 0px and measures the element once it is added', async () => {
    setCssProperty('heightFooter', 'panel')
    expect(document.documentElement.style.getPropertyValue('--heightFooter')).toBe('0px')
    const panel = document.createElement('div')
    panel.className = 'panel'
    Object.defineProperty(panel, 'offsetHeight', { value: 72 })
    document.body.append(panel)
    await vi.waitFor(() => expect(document.documentElement.style.getPropertyValue('--heightFooter')).toBe('72px'))
  })

  it('setCssProperty "heightPincode" stretches the element, reads its parent\'s height and clears the stretch', async () => {
    const reports: ((entries: { contentRect: { height: number } }[]) => void)[] = []
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: (entries: { contentRect: { height: number } }[]) => void) { reports.push(callback) }
      observe = vi.fn()
      disconnect = vi.fn()
    })
    const parent = document.createElement('div')
    const pin = document.createElement('div')
    pin.className = 'pin'
    parent.append(pin)
    document.body.append(parent)
    setCssProperty('heightPincode', 'pin')
    expect(pin.style.height).toBe('100%')
    reports[0]!([{ contentRect: { height: 612 } }])
    expect(document.documentElement.style.getPropertyValue('--heightPincode')).toBe('612px')
    // Clearing the stretch is a change of the page: the watcher measures once more and stops.
    await vi.waitFor(() => expect(reports).toHaveLength(2))
    reports[1]!([{ contentRect: { height: 600 } }])
    await vi.waitFor(() => expect(pin.style.height).toBe(''))
    expect(document.documentElement.style.getPropertyValue('--heightPincode')).toBe('600px')
    // The page's observers report in microtasks: after one turn of the event loop any further measure would have started.
    await new Promise((resolve) => setImmediate(resolve))
    expect(reports).toHaveLength(2)
    vi.unstubAllGlobals()
  })

  it.each([
    ['heightFooter', undefined],
    ['somethingElse', 'panel'],
  ])('setCssProperty(%j, %j) does nothing', (name, className) => {
    setCssProperty(name, className)
    expect(document.documentElement.getAttribute('style') ?? '').toBe('')
  })
})
