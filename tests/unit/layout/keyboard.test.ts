import { afterEach, describe, expect, it, vi } from 'vitest'
import { startNativeKeyboardTracking, type NativeKeyboardDeps } from '~/composables/useNativeKeyboard'
import { applyStandaloneKeyboard, standaloneKeyboardVars } from '~/composables/useStandaloneKeyboard'
import { shouldAnimateTransition } from '~/utils/layout/view-transitions'

type Handler = (info?: { keyboardHeight?: number }) => void

function fakeKeyboard() {
  const handlers = new Map<string, Handler>()
  const removed: string[] = []
  return {
    handlers,
    removed,
    plugin: {
      setResizeMode: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, handler: Handler) => {
        handlers.set(event, handler)
        return { remove: () => { removed.push(event) } }
      }),
    },
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

const root = () => document.documentElement
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function start(platform: 'ios' | 'android' | 'web', keyboard: ReturnType<typeof fakeKeyboard>, overlay: NativeKeyboardDeps['overlay'] = () => null) {
  return startNativeKeyboardTracking({
    platform,
    keyboard: () => keyboard.plugin,
    overlay,
    doc: document,
    requestFrame: (callback) => { callback(); return 1 },
    cancelFrame: () => {},
  })
}

afterEach(() => {
  root().className = ''
  root().removeAttribute('style')
})

describe('native keyboard tracking', () => {
  it('subtracts the Android bottom inset: 300 px keyboard, 24 px inset gives 276px', async () => {
    const keyboard = fakeKeyboard()
    const tracking = start('android', keyboard, () => ({ getViewport: async () => ({ bottomInset: 24 }) }))
    await tracking.ready
    expect(root().classList.contains('app-keyboard-enabled')).toBe(true)
    expect(root().classList.contains('app-keyboard-overlay')).toBe(true)
    keyboard.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 })
    await flush()
    expect(root().classList.contains('app-keyboard-open')).toBe(true)
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('276px')
    keyboard.handlers.get('keyboardDidHide')!()
    expect(root().classList.contains('app-keyboard-open')).toBe(false)
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('')
    tracking.cleanup()
    expect(keyboard.removed).toHaveLength(4)
    expect(root().className).toBe('')
  })

  it('lets a will-hide win over a will-show still waiting for the viewport, dropping the late answer', async () => {
    const keyboard = fakeKeyboard()
    const answer = deferred<{ bottomInset: number }>()
    const tracking = start('android', keyboard, () => ({ getViewport: () => answer.promise }))
    await tracking.ready
    keyboard.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 })
    keyboard.handlers.get('keyboardWillHide')!()
    answer.resolve({ bottomInset: 24 })
    await flush()
    expect(root().classList.contains('app-keyboard-open')).toBe(false)
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('')
  })

  it('on iOS turns the resize off and marks the overlay; without KeyboardOverlay on Android there is no overlay class', async () => {
    const ios = fakeKeyboard()
    await start('ios', ios).ready
    expect(ios.plugin.setResizeMode).toHaveBeenCalledWith({ mode: 'none' })
    expect(root().classList.contains('app-keyboard-overlay')).toBe(true)
    root().className = ''
    const android = fakeKeyboard()
    await start('android', android).ready
    expect(root().classList.contains('app-keyboard-overlay')).toBe(false)
    android.handlers.get('keyboardDidShow')!({ keyboardHeight: 300 })
    await flush()
    expect(root().style.getPropertyValue('--keyboard-inset')).toBe('300px')
  })

  it('removes listeners that finish registering after the cleanup, and does nothing in a browser', async () => {
    const keyboard = fakeKeyboard()
    const tracking = start('android', keyboard)
    tracking.cleanup()
    await tracking.ready
    expect(keyboard.removed.length).toBe(keyboard.handlers.size)
    expect(root().classList.contains('app-keyboard-enabled')).toBe(false)

    const web = fakeKeyboard()
    await start('web', web).ready
    expect(web.plugin.addListener).not.toHaveBeenCalled()
  })

  it('cleans up everything when the plugin fails during setup', async () => {
    const keyboard = fakeKeyboard()
    keyboard.plugin.setResizeMode.mockRejectedValueOnce(new Error('no plugin'))
    await start('ios', keyboard).ready
    expect(root().className).toBe('')
  })
})

describe('standalone keyboard variables', () => {
  it.each([
    [{ offsetTop: 0, height: 500, scale: 1 }, 800, { headOffset: 0, inset: 300, viewportHeight: 500 }],
    [{ offsetTop: 0, height: 500, scale: 1.5 }, 800, { headOffset: 0, inset: 0, viewportHeight: 500 }],
    [{ offsetTop: 120.4, height: 500, scale: 1 }, 800, { headOffset: 120, inset: 180, viewportHeight: 500 }],
    [{ offsetTop: -5, height: 900, scale: 1 }, 800, { headOffset: 0, inset: 0, viewportHeight: 900 }],
  ])('viewport %o in a %i px window', (viewport, innerHeight, expected) => {
    expect(standaloneKeyboardVars(viewport, innerHeight)).toEqual(expected)
  })

  it('marks the open keyboard on the root', () => {
    applyStandaloneKeyboard(root(), { offsetTop: 0, height: 500, scale: 1 }, 800)
    expect(root().classList.contains('pwa-keyboard-open')).toBe(true)
    expect(root().style.getPropertyValue('--pwa-keyboard-inset')).toBe('300px')
    applyStandaloneKeyboard(root(), { offsetTop: 0, height: 800, scale: 1 }, 800)
    expect(root().classList.contains('pwa-keyboard-open')).toBe(false)
  })
})

describe('view transitions', () => {
  const phone = { isIos: false, isAndroid: true }
  it.each([
    ['/viewer', '/profile/balance', phone, false],
    ['/', '/profile/select', phone, false],
    ['/', '/services', phone, true],
    ['/viewer', '/viewer', phone, true],
    ['/', '/services', { isIos: false, isAndroid: false }, false],
  ])('%s → %s', (from, to, flags, expected) => {
    expect(shouldAnimateTransition(from, to, flags)).toBe(expected)
  })
})
