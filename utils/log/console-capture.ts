// Console capture: every console line is copied into the log store and written
// with the uniform "[client] [ms] [ISO] [level]: text" prefix. The console's own
// functions stay reachable as `__rawConsole` for lines that must not be captured.

export const CAPTURED_LEVELS = ['log', 'info', 'warn', 'error'] as const
export type CapturedLevel = (typeof CAPTURED_LEVELS)[number]

export type RawConsoleFunctions = Record<CapturedLevel, (...args: unknown[]) => void>

declare global {
  var __rawConsole: RawConsoleFunctions | undefined
}

export interface ConsoleSink {
  addConsoleMessage(entry: { level: CapturedLevel; message: string }): void
}

const CAPTURED = Symbol.for('corvane-vexa.console-captured')

function toJson(value: object): string {
  const seen = new WeakSet<object>()
  try {
    return JSON.stringify(value, (_key, item: unknown) => {
      if (item instanceof Error) item = { ...item, name: item.name, message: item.message }
      if (item && typeof item === 'object') {
        if (seen.has(item)) return '[Circular]'
        seen.add(item)
      }
      return item
    }) ?? String(value)
  } catch {
    return '[Unserializable]'
  }
}

/** The arguments of one console call as one text: objects as JSON, the rest as plain text, joined by blanks. */
export function joinConsoleArgs(args: unknown[]): string {
  return args.map((arg) => (arg !== null && typeof arg === 'object' ? toJson(arg) : String(arg))).join(' ')
}

export function formatConsoleLine(level: CapturedLevel, text: string, now = new Date()): string {
  return `[client] [${now.getTime()}] [${now.toISOString()}] [${level}]: ${text}`
}

/** Replaces the four console functions once; `sink` gives the log store (or throws while it is not ready). */
export function installConsoleCapture(target: Console, sink: () => ConsoleSink): void {
  if (Reflect.get(target, CAPTURED)) return
  const raw = {} as RawConsoleFunctions
  for (const level of CAPTURED_LEVELS) raw[level] = target[level].bind(target)
  globalThis.__rawConsole = raw
  for (const level of CAPTURED_LEVELS) {
    target[level] = (...args: unknown[]) => {
      const text = joinConsoleArgs(args)
      try {
        sink().addConsoleMessage({ level, message: text })
      } catch {
        // The console must never fail the code that logs.
      }
      raw[level](formatConsoleLine(level, text))
    }
  }
  Reflect.set(target, CAPTURED, true)
}
