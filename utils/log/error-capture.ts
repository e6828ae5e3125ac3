// Capture of uncaught errors and unhandled promise rejections into the log store.
// Both are also written to the console (and so captured there as "error" lines).

export interface ErrorSink {
  addApiError(entry: Record<string, unknown>): void
}

const messageOf = (value: unknown): unknown =>
  value && typeof value === 'object' && 'message' in value ? (value as { message: unknown }).message : undefined

const stackOf = (value: unknown): string => {
  const stack = value && typeof value === 'object' ? (value as { stack?: unknown }).stack : undefined
  return typeof stack === 'string' && stack ? stack : 'No stack trace'
}

export function recordWindowError(sink: () => ErrorSink, message: unknown, source?: unknown, lineno?: unknown, colno?: unknown, error?: unknown): void {
  console.error('[Global Window Error]', { message, source, lineno, colno, error })
  try {
    sink().addApiError({
      type: 'window_error', message, source, lineno, colno,
      error: messageOf(error) || 'Unknown error',
      stack: stackOf(error),
    })
  } catch (failure) {
    console.error(failure)
  }
}

export function recordPromiseRejection(sink: () => ErrorSink, reason: unknown): void {
  console.error('[Global Promise Rejection]', reason)
  try {
    sink().addApiError({ type: 'promise_rejection', reason: messageOf(reason) ?? reason, stack: stackOf(reason) })
  } catch (failure) {
    console.error(failure)
  }
}

/** Installs the two window handlers, replacing any earlier ones; the browser's own reporting goes on. */
export function installErrorCapture(target: Window, sink: () => ErrorSink): void {
  target.onerror = (message, source, lineno, colno, error) => {
    recordWindowError(sink, message, source, lineno, colno, error)
    return false
  }
  target.onunhandledrejection = (event: PromiseRejectionEvent) => recordPromiseRejection(sink, event.reason)
}
