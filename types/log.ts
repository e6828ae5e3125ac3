// The records of the diagnostic memory: console lines, failed requests, the
// context of the last exception and page load times.

export interface ConsoleEntry {
  level: 'log' | 'info' | 'warn' | 'error'
  message: string
  id: number
  timestamp: string
  page: string
}

export type ApiErrorEntry = Record<string, unknown> & { id: number; timestamp: string; page: string }

export interface ExceptionContext {
  page: string
  request: { status?: unknown; url?: unknown; message?: unknown; body?: unknown }
}

export interface PageLoadEntry {
  url: string
  timestamp: string
  loadTime: number
}
