import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'
import { easeInOutQuad } from '~/store/app/actions/navigation-device-ui'
import { MAX_PUSH_RENEWALS } from '~/store/app/actions/push-registration'
import { setHttpClient } from '~/utils/http/client-ref'
import { setBaseDomain } from '~/utils/core/stage-url'
import { webPushStandIn } from '~/utils/native/push'
import type { HttpClient } from '~/utils/http/types'

const API = 'https://client-api.example.test'

function phone(plugins: Record<string, unknown>, platform: 'android' | 'ios' = 'android') {
  window.__CV_NATIVE__ = { platform, plugins }
}

function fakePush(token: string | null = 'push-token-1') {
  return {
    addListener: vi.fn(async (_event: string, _handler: (event: unknown) => void) => ({ remove: () => {} })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token })),
    deleteToken: vi.fn(async () => {}),
  }
}

function fakeDevice(overrides: Record<string, unknown> = {}) {
  return {
    getInfo: vi.fn(async () => ({ platform: 'android', model: 'Pixel 8', operatingSystem: 'android' })),
    getId: vi.fn(async () => ({ identifier: 'device-42' })),
    getBatteryInfo: vi.fn(async () => ({ batteryLevel: 0.5 })),
    getLanguageCode: vi.fn(async () => ({ value: 'ru' })),
    getLanguageTag: vi.fn(async () => ({ value: 'ru-RU' })),
    ...overrides,
  }
}

function client(post = vi.fn(async () => ({}))) {
  setHttpClient({ get: vi.fn(), post, put: vi.fn(), delete: vi.fn() } as unknown as HttpClient)
  return post
}

function makeStore() {
  const store = useAppStore()
  store.stageUrl = 'https://'
  return store
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

beforeEach(() => {
  setBaseDomain('example.test')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  delete window.__CV_NATIVE__
  vi.useRealTimers()
  vi.restoreAllMocks()
  setHttpClient(null)
})

describe('getDevice', () => {
  it('on a phone fills the device record and the platform flag', async () => {
    phone({ Device: fakeDevice(), App: { getInfo: async () => ({ version: '2.0.48', build: '158' }), addListener: vi.fn() } })
    const store = makeStore()
    await store.getDevice()
    expect(store.device).toEqual({
      id: { identifier: 'device-42' },
      info: { platform: 'android', model: 'Pixel 8', operatingSystem: 'android' },
      battery: { batteryLevel: 0.5 },
      language: { code: 'ru', tag: 'ru-RU' },
      appInfo: { version: '2.0.48', build: '158' },
    })
    expect(store.isAndroid).toBe(true)
    expect(store.isIos).toBe(false)
  })

  it('answers every failed question with its fallback', async () => {
    const reject = async () => { throw new Error('no') }
    phone({ Device: fakeDevice({ getId: reject, getBatteryInfo: reject, getLanguageCode: reject, getLanguageTag: reject }), App: { getInfo: reject } }, 'ios')
    const store = makeStore()
    await store.getDevice()
    expect(store.device).toMatchObject({ id: null, battery: {}, language: { code: 'en', tag: 'en' }, appInfo: {} })
  })

  it('in a browser reports the web platform with no app information', async () => {
    phone({ Device: fakeDevice({ getInfo: async () => ({ platform: 'web' }) }) })
    window.__CV_NATIVE__!.platform = 'web'
    const store = makeStore()
    await store.getDevice()
    expect(store.device).toMatchObject({ info: { platform: 'web' }, appInfo: {} })
    expect(store.isIos || store.isAndroid).toBe(false)
  })
})

describe('push registration', () => {
  it('on a phone asks permission, keeps the token and subscribes it with the selected profile', async () => {
    const push = fakePush()
    phone({ FirebaseMessaging: push })
    const post = client()
    const store = makeStore()
    store.setSelectClientProfile({ id: '5001', counterparty: 301 } as never)
    await store.initPushNotifications()
    await flush()
    expect(push.requestPermissions).toHaveBeenCalledTimes(1)
    expect(push.addListener.mock.calls.map(([event]) => event)).toEqual(['notificationReceived', 'notificationActionPerformed'])
    expect(store.pushToken).toBe('push-token-1')
    expect(post).toHaveBeenCalledWith(`${API}/v1/push/subscribe`, { token: 'push-token-1', client_profile_id: 5001 }, { timeout: 15_000 })
  })

  it('without a selected profile subscribes the token alone', async () => {
    const post = client()
    const store = makeStore()
    store.setPushToken('t-1')
    await store.registrationPushToken()
    expect(post).toHaveBeenCalledWith(`${API}/v1/push/subscribe`, { token: 't-1' }, { timeout: 15_000 })
  })

  it('in a browser asks nothing and posts nothing', async () => {
    const post = client()
    const store = makeStore()
    await store.initPushNotifications()
    await store.registrationPushToken()
    expect(post).not.toHaveBeenCalled()
    await expect(webPushStandIn().getToken()).rejects.toThrow(/not available/)
  })

  it('keeps the stored token when given nothing', () => {
    const store = makeStore()
    store.setPushToken('t-1')
    store.setPushToken(null)
    store.setPushToken('')
    expect(store.pushToken).toBe('t-1')
  })

  it('logs a push failure and leaves the store as it was', async () => {
    const push = fakePush()
    push.requestPermissions.mockRejectedValue(new Error('denied'))
    phone({ FirebaseMessaging: push })
    const store = makeStore()
    await store.initPushNotifications()
    expect(console.error).toHaveBeenCalledWith('Ошибка push-уведомлений:', expect.any(Error))
    expect(store.pushToken).toBeNull()
  })

  it('renews the token after a refused subscription, a bounded number of times in a row', async () => {
    vi.useFakeTimers()
    const push = fakePush()
    phone({ FirebaseMessaging: push })
    const post = client(vi.fn(async () => { throw new Error('502') }))
    const store = makeStore()
    await store.initPushNotifications()
    for (let i = 0; i < MAX_PUSH_RENEWALS + 2; i += 1) {
      await flush()
      await vi.runAllTimersAsync()
    }
    expect(post).toHaveBeenCalledTimes(MAX_PUSH_RENEWALS + 1)
    expect(push.deleteToken).toHaveBeenCalledTimes(MAX_PUSH_RENEWALS)
    expect(push.addListener).toHaveBeenCalledTimes(2)
    expect(store.pushToken).toBe('push-token-1')
  })
})

describe('scrollToElement', () => {
  it.each([[0, 0], [0.25, 0.125], [0.5, 0.5], [0.75, 0.875], [1, 1]])('eases %s to %s', (p, eased) => {
    expect(easeInOutQuad(p)).toBeCloseTo(eased)
  })

  it('scrolls from the current position to the element minus the offset, landing on it at the end', () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const element = document.createElement('div')
    element.id = 'field'
    document.body.append(element)
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect)
    const store = makeStore()
    store.scrollToElement('#field', 500, -60)
    for (const time of [1000, 1250, 1600]) frames.shift()!(time)
    expect(scrollTo.mock.calls.map(([, y]) => y)).toEqual([0, 230, 460])
    expect(frames).toHaveLength(0)
    store.scrollToElement({ value: null }, 500, 0)
    store.scrollToElement('#missing', 500, 0)
    expect(frames).toHaveLength(0)
    element.remove()
  })
})
