/*
 * Runs createViewerHistory against a fake window whose history is an array of entries and an
 * index. Opening a viewer pushes one entry; the tests then leave it by a back step or through
 * closed(), and read the index, the listener set and the entries to see what is left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { createViewerHistory } from '~/utils/gallery/viewer-history'

function fakeWindow() {
  const entries: unknown[] = [{ position: 1 }]
  let index = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  // Reads the state after the index has moved, so listeners get the entry landed on, not the one
  // left.
  const pop = () => listeners.forEach((listener) => listener({ state: entries[index] } as PopStateEvent))
  const win = {
    location: { href: 'http://x/services/1' },
    history: {
      get state() { return entries[index] },
      get length() { return entries.length },
      // Entries ahead of the current one are dropped first, as in a browser, so the pushed entry
      // is the last and the index points at it.
      pushState(state: unknown) { entries.splice(index + 1); entries.push(state); index += 1 },
      // Listeners run inside the call, while a browser fires popstate later; the tests can
      // therefore assert on the next line.
      back() { if (index > 0) { index -= 1; pop() } },
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  }
  return { win: win as unknown as Window, listeners, entries, index: () => index }
}

describe('viewer history entry', () => {
  it('a back step closes the viewer and leaves the page\'s own entry current', () => {
    const { win, index } = fakeWindow()
    const history = createViewerHistory(win)
    const close = vi.fn()
    history.opened(close)
    expect(index()).toBe(1)
    win.history.back()
    expect(close).toHaveBeenCalledOnce()
    history.closed()
    expect(index()).toBe(0)
  })

  it('closing by other means takes its entry back out and stops listening', () => {
    const { win, listeners, index } = fakeWindow()
    const history = createViewerHistory(win)
    const close = vi.fn()
    history.opened(close)
    history.closed()
    expect(index()).toBe(0)
    expect(listeners.size).toBe(0)
    expect(close).not.toHaveBeenCalled()
  })

  it('keeps the router\'s state in the entry it adds', () => {
    const { win, entries } = fakeWindow()
    createViewerHistory(win).opened(() => {})
    expect(entries[1]).toMatchObject({ position: 1 })
  })
})
