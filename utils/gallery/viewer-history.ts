// A full-screen viewer owns one history entry while it is open, so the back
// gesture closes it instead of leaving the page; closing it any other way takes
// that entry back out, so no extra step remains in the history.
const MARK = '__cvViewer'

export interface ViewerHistory {
  /** Call once the viewer has opened; `close` is called on a history pop. */
  opened(close: () => void): void
  /** Call when the viewer has closed, by any means. */
  closed(): void
}

export function createViewerHistory(win: Window = window): ViewerHistory {
  let listener: ((event: PopStateEvent) => void) | null = null
  let token = ''

  const isOurs = () => Boolean(token) && (win.history.state as Record<string, unknown> | null)?.[MARK] === token

  return {
    opened(close) {
      token = `${Date.now()}-${Math.random().toString(36).slice(2)}`
      // The router's own state is kept, so the entry below stays a normal router entry.
      win.history.pushState({ ...(win.history.state ?? {}), [MARK]: token }, '', win.location.href)
      listener = () => {
        if (isOurs()) return
        token = ''
        close()
      }
      win.addEventListener('popstate', listener)
    },
    closed() {
      if (listener) win.removeEventListener('popstate', listener)
      listener = null
      if (isOurs()) win.history.back()
      token = ''
    },
  }
}
