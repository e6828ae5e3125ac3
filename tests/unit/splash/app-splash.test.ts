import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { startAppSplash, SAFETY_LIMIT_MS, SPLASH_HIDE_CLASS, type AppSplashOptions } from '~/utils/app-splash'
import type { AppSplashPluginLike } from '~/utils/native/app-splash'

const MARKUP = readFileSync('assets/app-splash.html', 'utf8')

type MockShell = { [K in keyof AppSplashPluginLike]: ReturnType<typeof vi.fn<AppSplashPluginLike[K]>> }

function shell(): MockShell {
  return {
    prepareHaptics: vi.fn<AppSplashPluginLike['prepareHaptics']>(async () => {}),
    playProfile: vi.fn<AppSplashPluginLike['playProfile']>(async () => {}),
    stopHaptics: vi.fn<AppSplashPluginLike['stopHaptics']>(async () => {}),
    restoreBackground: vi.fn<AppSplashPluginLike['restoreBackground']>(async () => {}),
  }
}

function setup(overrides: Partial<AppSplashOptions> = {}) {
  document.body.innerHTML = `<div id="__nuxt"></div><div id="__nuxt-loader">${MARKUP}</div>`
  const plugin = shell()
  let error = false
  const hideNativeSplash = vi.fn(async () => {})
  const signals = startAppSplash({
    document,
    platform: 'android',
    inShell: true,
    hasPlugin: () => true,
    plugin: () => plugin,
    hideNativeSplash,
    hasError: () => error,
    ...overrides,
  })
  return { signals: signals!, plugin, hideNativeSplash, setError: (value: boolean) => (error = value) }
}

const splash = () => document.querySelector('.app-splash')

describe('app splash', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
    window.matchMedia = ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('does nothing without its markup (the site build)', () => {
    document.body.innerHTML = '<div id="__nuxt"></div>'
    expect(startAppSplash({ document, platform: 'android', inShell: true, hasPlugin: () => true, plugin: shell, hideNativeSplash: async () => {}, hasError: () => false })).toBeNull()
  })

  it('an older shell without the plugin loses the splash at once', () => {
    const { signals } = setup({ hasPlugin: () => false })
    expect(signals).toBeNull()
    expect(splash()).toBeNull()
  })

  it('moves out of the start-up loader, hides the native splash and plays', async () => {
    const { plugin, hideNativeSplash } = setup()
    expect(splash()!.parentElement).toBe(document.body)
    expect(plugin.prepareHaptics).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(hideNativeSplash).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(plugin.playProfile).toHaveBeenCalledTimes(1)
  })

  it('a fast start still plays the whole animation, then fades and is removed', async () => {
    const { signals, plugin } = setup()
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(1900)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(true)
    expect(plugin.restoreBackground).toHaveBeenCalledTimes(1)
    // No transition end reported: removed by the 300 ms fallback.
    await vi.advanceTimersByTimeAsync(300)
    expect(splash()).toBeNull()
  })

  it('is removed when its own opacity transition ends', async () => {
    const { signals } = setup()
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(2100)
    const root = splash()!
    const child = root.querySelector('svg')!
    child.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'opacity' }))
    expect(splash()).not.toBeNull()
    root.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'opacity' }))
    expect(splash()).toBeNull()
  })

  it.each([
    ['mounted only', (s: ReturnType<typeof setup>) => s.signals.mounted()],
    ['async content only', (s: ReturnType<typeof setup>) => s.signals.suspenseResolved()],
    ['an error without the error page signal', (s: ReturnType<typeof setup>) => { s.signals.appError(); s.signals.mounted(); s.signals.suspenseResolved() }],
    ['an error signal cleared by a later error', (s: ReturnType<typeof setup>) => { s.signals.appError(); s.signals.errorReady(); s.signals.appError(); s.signals.mounted(); s.signals.suspenseResolved() }],
    ['an error already present, mounted and resolved', (s: ReturnType<typeof setup>) => { s.setError(true); s.signals.mounted(); s.signals.suspenseResolved() }],
  ])('holds the final logo while not ready (%s), until the 12000 ms safety limit', async (_name, act) => {
    const state = setup()
    act(state)
    await vi.advanceTimersByTimeAsync(SAFETY_LIMIT_MS - 100)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(true)
  })

  it('after a start-up error it hides once the error page signals', async () => {
    const { signals } = setup()
    signals.appError()
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(5000)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(false)
    signals.errorReady()
    await vi.advanceTimersByTimeAsync(100)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(true)
  })

  it('an error arriving while the hiding waits for the frames stops it', async () => {
    const { signals } = setup()
    await vi.advanceTimersByTimeAsync(2100)
    signals.mounted()
    signals.suspenseResolved()
    signals.appError()
    await vi.advanceTimersByTimeAsync(100)
    expect(splash()!.classList.contains(SPLASH_HIDE_CLASS)).toBe(false)
  })

  it('with reduced motion the splash goes at once, without a fade', async () => {
    window.matchMedia = ((query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia
    const { signals, plugin } = setup()
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(100)
    expect(splash()).toBeNull()
    expect(plugin.playProfile).not.toHaveBeenCalled()
  })

  it('a failing shell call only warns, and the splash still goes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const plugin = shell()
    plugin.prepareHaptics.mockRejectedValue(new Error('no haptics'))
    const { signals } = setup({ plugin: () => plugin, hideNativeSplash: async () => { throw new Error('gone') } })
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(2500)
    expect(splash()).toBeNull()
    expect(warn).toHaveBeenCalledWith('[app-splash] prepareHaptics failed', expect.any(Error))
    expect(warn).toHaveBeenCalledWith('[app-splash] native splash hide failed', expect.any(Error))
  })

  it('in a browser showing the phone build it plays without calling the shell', async () => {
    const { signals, plugin, hideNativeSplash } = setup({ inShell: false, platform: 'web' })
    signals.mounted()
    signals.suspenseResolved()
    await vi.advanceTimersByTimeAsync(2500)
    expect(splash()).toBeNull()
    expect(hideNativeSplash).not.toHaveBeenCalled()
    expect(Object.values(plugin).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})
