// A call that runs once, a fixed time after the last request; `flush` runs a
// waiting call at once and, like a plain call, gives the latest call's promise.
export interface TrailingDebounce<T> {
  (): void
  flush(): Promise<T> | undefined
  cancel(): void
  pending(): boolean
}

export function trailingDebounce<T>(run: () => Promise<T>, delayMs: number): TrailingDebounce<T> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let latest: Promise<T> | undefined
  const fire = () => {
    timer = null
    latest = run()
    return latest
  }
  const call = (() => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(fire, delayMs)
  }) as TrailingDebounce<T>
  call.flush = () => {
    if (!timer) return latest
    clearTimeout(timer)
    return fire()
  }
  call.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  call.pending = () => timer !== null
  return call
}
