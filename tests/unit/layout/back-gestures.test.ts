/*
 * Covers the two ways of going back, the native button and the edge swipe, which share a store but
 * differ in their rules. Both deal with an open modal before navigating. The button also respects
 * the update notice and may exit the app, while the swipe ignores the notice and does nothing on
 * the root page. Store methods are spies, and setModal really changes modalInfo, so consecutive
 * calls in a test build on each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleEdgeSwipe, handleNativeBack, isEdgeBackSwipe, type BackGestureStore } from '~/utils/layout/back-gestures'

/**
 * Overrides are spread last and replace whole members. setModal writes to this same store object,
 * so a handler's close is visible to the next call.
 */
function makeStore(overrides: Partial<BackGestureStore> = {}) {
  const store: BackGestureStore = {
    modalInfo: {},
    isNeedUpdateNoticeActive: false,
    clearAppUpdateNotice: vi.fn(),
    setModal: vi.fn((record: Record<string, unknown>) => {
      store.modalInfo = Object.keys(record).length === 0 ? {} : record
    }),
    goBackSmart: vi.fn(async () => undefined),
    ...overrides,
  }
  return store
}

describe('edge swipe geometry', () => {
  // The rows sit on both sides of each limit: a start at x 49 passes and 50 fails, 61 px of travel
  // passes and 60 fails, 40 px of drift passes and 41 fails. The second row drifts upwards, so
  // drift counts in either direction.
  it.each([
    [{ x: 49, y: 300 }, { x: 110, y: 340 }, true], // 61 px right, 40 px drift
    [{ x: 0, y: 300 }, { x: 200, y: 260 }, true],
    [{ x: 50, y: 300 }, { x: 200, y: 300 }, false], // starts outside the edge zone
    [{ x: 10, y: 300 }, { x: 70, y: 300 }, false], // 60 px is not enough
    [{ x: 10, y: 300 }, { x: 200, y: 341 }, false], // 41 px vertical drift
    [{ x: 100, y: 300 }, { x: 10, y: 300 }, false], // leftwards
  ])('from %o to %o goes back: %s', (start, end, expected) => {
    expect(isEdgeBackSwipe(start, end)).toBe(expected)
  })
})

describe('Android back button', () => {
  // The notice takes the whole press: the modal stays at step 2, and there is neither navigation
  // nor exit.
  it('only clears the update notice while it is active', async () => {
    const store = makeStore({ isNeedUpdateNoticeActive: true, modalInfo: { name: 'order-cancel', step: 2 } })
    const exit = vi.fn()
    await handleNativeBack({ store, router: {}, route: { path: '/services' } }, exit)
    expect(store.clearAppUpdateNotice).toHaveBeenCalledOnce()
    expect(store.modalInfo).toEqual({ name: 'order-cancel', step: 2 })
    expect(store.goBackSmart).not.toHaveBeenCalled()
    expect(exit).not.toHaveBeenCalled()
  })

  it('steps a two-step modal back in place, then closes it', async () => {
    const modal = { name: 'order-cancel', step: 2, info: {} }
    const store = makeStore({ modalInfo: modal })
    const context = { store, router: {}, route: { path: '/order/5' } }
    await handleNativeBack(context, vi.fn())
    // Identity matters here: the step drops from 2 to 1 on the existing object, without a new
    // record being set. The next press finds step 1 and closes the modal by passing an empty
    // record.
    expect(store.modalInfo).toBe(modal)
    expect(modal.step).toBe(1)
    await handleNativeBack(context, vi.fn())
    expect(store.setModal).toHaveBeenCalledWith({})
    expect(store.modalInfo).toEqual({})
    expect(store.goBackSmart).not.toHaveBeenCalled()
  })

  // Exit applies to the root and the login page, with or without a trailing slash.
  // '/login/confirm' goes back, so a plain prefix test on '/login' would break this table.
  it.each([
    ['/', 'exit'],
    ['/login', 'exit'],
    ['/login/', 'exit'],
    ['/services', 'back'],
    ['/login/confirm', 'back'],
  ])('on %s: %s', async (path, outcome) => {
    const store = makeStore()
    const exit = vi.fn()
    const router = { name: 'router' }
    const route = { path }
    await handleNativeBack({ store, router, route }, exit)
    expect(exit).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0)
    if (outcome === 'back') expect(store.goBackSmart).toHaveBeenCalledWith(router, route)
    else expect(store.goBackSmart).not.toHaveBeenCalled()
  })
})

describe('edge swipe action', () => {
  it('ignores the update notice, steps the modal and never leaves the app', async () => {
    const store = makeStore({ isNeedUpdateNoticeActive: true, modalInfo: { name: 'order-cancel', step: 2 } })
    const hide = vi.fn(async () => undefined)
    await handleEdgeSwipe({ store, router: {}, route: { path: '/' } }, hide)
    expect(store.modalInfo.step).toBe(1)
    expect(store.clearAppUpdateNotice).not.toHaveBeenCalled()
    // The second swipe closes the modal, which was left at step 1. The third finds nothing open on
    // '/', where the native button would exit, and must not navigate.
    await handleEdgeSwipe({ store, router: {}, route: { path: '/' } }, hide)
    await handleEdgeSwipe({ store, router: {}, route: { path: '/' } }, hide)
    expect(store.goBackSmart).not.toHaveBeenCalled()
  })

  it('hides the keyboard and waits for it before leaving the viewer', async () => {
    const order: string[] = []
    const store = makeStore({ goBackSmart: vi.fn(async () => { order.push('back') }) })
    // The keyboard takes 5 ms to hide and logs only then, so a handler that did not await it would
    // put 'back' first.
    const hide = vi.fn(() => new Promise((resolve) => setTimeout(() => { order.push('hidden'); resolve(undefined) }, 5)))
    await handleEdgeSwipe({ store, router: {}, route: { path: '/viewer' } }, hide)
    expect(order).toEqual(['hidden', 'back'])
    // Leaving another page goes straight back: hide keeps its single call from the viewer.
    await handleEdgeSwipe({ store, router: {}, route: { path: '/services' } }, hide)
    expect(hide).toHaveBeenCalledOnce()
    expect(order).toEqual(['hidden', 'back', 'back'])
  })
})
