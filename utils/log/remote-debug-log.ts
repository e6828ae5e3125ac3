// The remote debug log's reporter: detects new warnings, errors and failed
// requests in the log store and posts compact reports to the client API's log route. The
// first report of a page load and bank sign-in trouble go out at once, the rest
// 5000 ms after the last detected change. Its own lines go to the saved console
// so that a report never causes the next one.
import { redactSecretFields, redactSecretQuery, redactSecretQueryDeep } from '~/utils/auth/secret-query'
import type { ApiErrorEntry, ConsoleEntry, ExceptionContext } from '~/types/log'
import type { RawConsole } from '~/utils/log/report-sources'

export const CHANGE_DEBOUNCE_MS = 300
export const REPORT_DELAY_MS = 5000
export const REPORT_MESSAGE_CAP = 2000
export const BANK_AUTH_TAG = '[bank-auth]'

export type { RawConsole }

/** What one report carried: only this leaves the buffers once the report is taken. */
export interface SentBuffers {
  consoleMessages: readonly ConsoleEntry[]
  apiErrors: readonly ApiErrorEntry[]
  exceptionInfo: ExceptionContext | null
}

export interface LogBuffers {
  readonly consoleMessages: readonly ConsoleEntry[]
  readonly apiErrors: readonly ApiErrorEntry[]
  readonly exceptionInfo: ExceptionContext | null
  clearSentBuffers(sent?: SentBuffers): void
}

export interface ReportBody {
  level: 'info'
  message: string
  eventId?: string
  payload: string
}

export interface RemoteDebugLogDeps {
  log: LogBuffers
  /** The stored token and the signed-in user's id. */
  userPair(): { token: unknown; userId: unknown }
  /** The snapshot a report carries; its code may still have to download. */
  buildPayload(): Record<string, unknown> | null | Promise<Record<string, unknown> | null>
  post(body: ReportBody): Promise<unknown>
  console(): RawConsole
}

/** The top-line text of a report: it may quote an address with a sign-in secret. */
const reportMessage = (text: unknown) => redactSecretQuery(String(text)).slice(0, REPORT_MESSAGE_CAP)

const isWarnOrError = (entry: ConsoleEntry) => entry.level === 'warn' || entry.level === 'error'
const hasBankAuth = (entry: ConsoleEntry) => String(entry.message).includes(BANK_AUTH_TAG)
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function createRemoteDebugLog(deps: RemoteDebugLogDeps) {
  let lastErrorCount = 0
  let lastWarnCount = 0
  let lastException: ExceptionContext | null = null
  let lastPair: string | undefined
  let firstReport = true
  let pendingTimer: ReturnType<typeof setTimeout> | undefined
  let debounceTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers() {
    clearTimeout(pendingTimer)
    clearTimeout(debounceTimer)
    pendingTimer = undefined
    debounceTimer = undefined
  }

  function userPairReason(): string | null {
    const { token, userId } = deps.userPair()
    const pair = JSON.stringify([present(token) ? String(token) : null, present(userId) ? String(userId) : null])
    if (pair === lastPair) return null
    lastPair = pair
    if (present(token) && !present(userId)) return 'user data missing'
    if (present(userId)) return 'user data available'
    return null
  }

  function collectReasons(): string[] {
    const errorCount = deps.log.apiErrors.length
    const warnCount = deps.log.consoleMessages.filter(isWarnOrError).length
    const exception = deps.log.exceptionInfo
    const reasons: string[] = []
    if (errorCount > lastErrorCount) reasons.push(`${errorCount - lastErrorCount} new API errors`)
    if (warnCount > lastWarnCount) reasons.push(`${warnCount - lastWarnCount} new console messages`)
    if (exception && exception !== lastException) reasons.push('exception info updated')
    const userReason = userPairReason()
    if (userReason) reasons.push(userReason)
    if (reasons.length > 0) {
      lastErrorCount = errorCount
      lastWarnCount = warnCount
      lastException = exception
    }
    return reasons
  }

  function detectChanges(): void {
    const reasons = collectReasons()
    if (reasons.length === 0) return
    const reason = reasons.join(', ')
    if (firstReport || deps.log.consoleMessages.some(hasBankAuth)) {
      firstReport = false
      void sendBufferedChanges(reason)
      return
    }
    clearTimeout(pendingTimer)
    pendingTimer = setTimeout(() => void sendBufferedChanges(reason), REPORT_DELAY_MS)
  }

  function reportBody(reason: string, payload: Record<string, unknown>): ReportBody {
    const bankLine = deps.log.consoleMessages.find(hasBankAuth)
    const withId = deps.log.apiErrors.find((entry) => typeof entry.eventId === 'string' && entry.eventId !== '')
    return {
      level: 'info',
      message: bankLine ? reportMessage(bankLine.message) : `Changes detected: ${reason}`,
      ...(withId ? { eventId: withId.eventId as string } : {}),
      payload: JSON.stringify(payload),
    }
  }

  async function sendBufferedChanges(reason: string): Promise<void> {
    clearTimers()
    let payload: Record<string, unknown> | null
    try {
      payload = await deps.buildPayload()
    } catch (error) {
      deps.console().error('[Debug] Failed to build the log payload:', error)
      return
    }
    if (!payload) return
    // Taken once the snapshot is built, which may have waited for its code: what was logged
    // meanwhile is in this report and leaves with it, so a report it set due meanwhile is dropped;
    // what comes while it is posted stays for the next one.
    clearTimers()
    const sent: SentBuffers = { consoleMessages: [...deps.log.consoleMessages], apiErrors: [...deps.log.apiErrors], exceptionInfo: deps.log.exceptionInfo }
    try {
      await deps.post(reportBody(reason, payload))
      deps.console().log(`[Debug] Log data sent to backend (${reason})`)
      deps.log.clearSentBuffers(sent)
      lastErrorCount = 0
      lastWarnCount = 0
      lastException = null
    } catch (error) {
      deps.console().error('[Debug] Failed to send log:', error)
    }
  }

  return {
    /** Called on every change of the log store's sequence number or exception context. */
    onChange(): void {
      clearTimeout(debounceTimer)
      debounceTimer = setTimeout(detectChanges, CHANGE_DEBOUNCE_MS)
    },

    sendBufferedChanges,

    /** Sends a report now, even without changes; counts as the first report. Never rejects. */
    async flush(reason: string = 'flush'): Promise<void> {
      firstReport = false
      try {
        await sendBufferedChanges(reason)
      } catch {
        // sendBufferedChanges reports its own failures
      }
    },

    /** Posts a labelled event; leaves the buffers and the change tracking alone. Never rejects. */
    async sendEvent(message: unknown, details?: unknown): Promise<void> {
      try {
        const { localStorage: _storage, location: _location, userIP: _ip, ...snapshot } = (await deps.buildPayload()) ?? {}
        await deps.post({
          level: 'info',
          message: reportMessage(message),
          payload: JSON.stringify({ ...snapshot, details: redactSecretFields(redactSecretQueryDeep(details)) }),
        })
      } catch (error) {
        deps.console().error('[Debug] Failed to send log event:', error)
      }
    },

    dispose(): void {
      clearTimers()
    },
  }
}

export type RemoteDebugLog = ReturnType<typeof createRemoteDebugLog>
