// The abort signal actually handed to the network call: the caller's signal,
// a time-out, or whichever of the two fires first.

// The time-out runs on the page's own timers (not `AbortSignal.timeout`), so a
// paused or faked clock holds it like every other timer of the app.
function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController()
  setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
  return controller.signal
}

export function combineSignalWithTimeout(signal?: AbortSignal, timeout?: number): AbortSignal | undefined {
  const hasTimeout = typeof timeout === 'number' && timeout > 0
  if (!signal && !hasTimeout) return undefined
  if (!hasTimeout) return signal
  if (!signal) return timeoutSignal(timeout)
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([signal, timeoutSignal(timeout)])
  const controller = new AbortController()
  if (signal.aborted) {
    controller.abort(signal.reason)
    return controller.signal
  }
  const timer = setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), timeout)
  signal.addEventListener('abort', () => {
    clearTimeout(timer)
    controller.abort(signal.reason)
  }, { once: true })
  return controller.signal
}
