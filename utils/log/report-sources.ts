// What the remote debug log needs before its snapshot code has loaded: the
// console saved before the capture, and the key of the stored token.

export const TOKEN_KEY = 'corvane_vexa_jwt'

export interface RawConsole {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** The console functions saved before the capture: lines written here are never captured again. */
export function rawConsole(): RawConsole {
  const saved = (globalThis as { __rawConsole?: Partial<RawConsole> }).__rawConsole
  return {
    log: saved?.log ?? console.log.bind(console),
    error: saved?.error ?? console.error.bind(console),
  }
}
