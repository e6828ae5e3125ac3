// The short diagnostic memory that the remote debug log reports and empties.
import { defineStore } from 'pinia'
import { redactSecretFields } from '~/utils/auth/secret-query'
import type { ApiErrorEntry, ConsoleEntry, ExceptionContext, PageLoadEntry } from '~/types/log'
import type { SentBuffers } from '~/utils/log/remote-debug-log'

export const MAX_CONSOLE_MESSAGES = 100
export const MAX_API_ERRORS = 50
/**
 * Without a `location`, as on a server, the page is an empty string instead of a reference error.
 */
const currentPage = () => (typeof location === 'undefined' ? '' : location.pathname)

/** A request body as the exception context keeps it: codes, PINs and tokens redacted at any depth. */
export function redactBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  return redactSecretFields(body, { everyToken: true })
}

/** The fields a failed call may carry, from the HTTP client or a fetch wrapper. */
interface FailedCallShape {
  status?: unknown
  value?: { statusCode?: unknown; data?: unknown }
  config?: { url?: unknown }
}

/**
 * Looks only at `value.data` of the error, and only when that is an object. A match in any of its
 * three text fields makes `getExceptionInfo` leave the failure out.
 */
function innerAnswerMentionsSerialization(error: unknown): boolean {
  const inner = error && typeof error === 'object' ? (error as FailedCallShape).value : undefined
  const found = inner && typeof inner === 'object' ? inner.data : undefined
  if (!found || typeof found !== 'object') return false
  const data = found as Record<string, unknown>
  return ['message', 'data', 'error'].some((key) => {
    const text = typeof data[key] === 'string' ? data[key] : ''
    return text.includes('Error serializing response') || text.includes('object expected')
  })
}

export const useLogStore = defineStore('log', {
  state: () => ({
    consoleMessages: [] as ConsoleEntry[],
    apiErrors: [] as ApiErrorEntry[],
    exceptionInfo: null as ExceptionContext | null,
    pageLoadMetrics: [] as PageLoadEntry[],
    seq: 0,
  }),
  actions: {
    // Newest entries come first, so shortening the array cuts the oldest: the 101st message pushes
    // out the first.
    addConsoleMessage({ level, message }: { level: ConsoleEntry['level']; message: string }): void {
      // Counts additions to both lists and is not lowered when they are trimmed or emptied. It
      // therefore still changes when a full list keeps its length of 100.
      this.seq += 1
      this.consoleMessages.unshift({ level, message, id: Date.now(), timestamp: new Date().toISOString(), page: currentPage() })
      if (this.consoleMessages.length > MAX_CONSOLE_MESSAGES) this.consoleMessages.length = MAX_CONSOLE_MESSAGES
    },
    addApiError(entry: Record<string, unknown>): void {
      this.seq += 1
      // The stamped fields follow the spread, so an `id`, `timestamp` or `page` in the caller's
      // entry is overwritten.
      this.apiErrors.unshift({ ...entry, id: Date.now(), timestamp: new Date().toISOString(), page: currentPage() })
      if (this.apiErrors.length > MAX_API_ERRORS) this.apiErrors.length = MAX_API_ERRORS
    },
    addPageLoadMetrics(entry: PageLoadEntry): void {
      this.pageLoadMetrics.push(entry)
    },
    // Builds the context of a failed call and stores it after a short delay; it returns nothing.
    // The status comes from the error itself or, if missing there, from `value.statusCode`.
    getExceptionInfo(error: unknown, body: unknown, message: unknown): void {
      if (typeof window === 'undefined') return
      try {
        if (innerAnswerMentionsSerialization(error)) return
        const failed = (error && typeof error === 'object' ? error : {}) as FailedCallShape
        const context: ExceptionContext = {
          page: currentPage(),
          request: {
            status: failed.status ?? failed.value?.statusCode,
            url: failed.config?.url,
            message,
            body: redactBody(body),
          },
        }
        // The context is complete before the timer starts, so it names the page of the failure
        // even if the user moves on within the 300 ms. Of two failures in a row, the later one
        // replaces the earlier.
        setTimeout(() => this.setExceptionInfo(context), 300)
      } catch (failure) {
        console.error(failure)
      }
    },
    setExceptionInfo(context?: ExceptionContext | null): void {
      this.exceptionInfo = context || null
    },
    /** Drops what a report carried (everything, without a list); later entries wait for the next report. */
    clearSentBuffers(sent?: SentBuffers): void {
      if (!sent) {
        this.apiErrors = []
        this.consoleMessages = []
      } else {
        // Entries are matched by object identity, so a copy in `sent` would remove nothing. If a
        // report carried A and B and C arrived meanwhile, only C stays.
        const sentErrors = new Set(sent.apiErrors)
        const sentMessages = new Set(sent.consoleMessages)
        this.apiErrors = this.apiErrors.filter((entry) => !sentErrors.has(entry))
        this.consoleMessages = this.consoleMessages.filter((entry) => !sentMessages.has(entry))
      }
      this.pageLoadMetrics = []
      // An exception stored after the report was put together is a different object and is kept
      // for the next one.
      if (!sent || this.exceptionInfo === sent.exceptionInfo) this.exceptionInfo = null
    },
    getAllCookies(): Record<string, string> {
      const result: Record<string, string> = {}
      if (typeof document === 'undefined') return result
      try {
        for (const part of document.cookie.split(';')) {
          const item = part.trim()
          const at = item.indexOf('=')
          // Skips parts without "=" or without a name. The cut is at the first "=", so "a=b=c"
          // gives the name "a" and the value "b=c".
          if (at <= 0) continue
          const name = item.slice(0, at)
          const value = decodeURIComponent(item.slice(at + 1))
          if (name && value) result[name] = value
        }
      } catch (error) {
        console.error(error)
      }
      return result
    },
    getAllLocalStorage(): Record<string, string> {
      const result: Record<string, string> = {}
      try {
        // Inside the `try` because a browser that blocks storage can throw on the mere access to
        // `localStorage`, even under `typeof`. The result is then an empty record.
        if (typeof localStorage === 'undefined') return result
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i)
          // `key(i)` gives null when the index is past the end, which can happen if entries are
          // removed during the loop.
          if (key !== null) result[key] = localStorage.getItem(key) ?? ''
        }
      } catch (error) {
        console.error(error)
      }
      return result
    },
  },
})
