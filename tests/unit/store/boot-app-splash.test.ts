import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'

afterEach(() => {
  delete window.__CV_NATIVE__
  vi.restoreAllMocks()
})

describe('bootApp and the native splash', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('launch screen stuck'))],
    ['throws', () => {
      throw new Error('plugin missing')
    }],
  ])('a splash plugin that %s is logged and the start goes on', async (_name, hide) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    window.__CV_NATIVE__ = { platform: 'android', plugins: { SplashScreen: { hide } } }
    const store = useAppStore()
    const steps: string[] = []
    store.getDevice = vi.fn(async () => { steps.push('device') }) as never
    store.initPushNotifications = vi.fn(async () => { steps.push('push') }) as never
    store.fetchUser = vi.fn(async () => { steps.push('user') }) as never

    await expect(store.bootApp()).resolves.toBeUndefined()
    expect(steps).toEqual(['device', 'push', 'user'])
    expect(warn).toHaveBeenCalledWith('[app-splash] native splash hide failed', expect.any(Error))
  })

  it('hideSplashScreen itself still passes the failure on', async () => {
    window.__CV_NATIVE__ = { platform: 'ios', plugins: { SplashScreen: { hide: () => Promise.reject(new Error('no')) } } }
    await expect(useAppStore().hideSplashScreen()).rejects.toThrow('no')
  })
})
