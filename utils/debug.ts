// Snapshots of the application's diagnostic state: the compact one that the
// remote debug log sends, and the full one for the developer debug screen.
import { REDACTED_VALUE, redactSecretFields, redactSecretQueryDeep } from '~/utils/auth/secret-query'
import type { ApiErrorEntry, ConsoleEntry, ExceptionContext, PageLoadEntry } from '~/types/log'
import { reportableApiErrors, reportableConsoleMessages } from '~/utils/log-debug-filters'
import { BANK_AUTH_TAG } from '~/utils/log/remote-debug-log'
import { rawConsole, TOKEN_KEY } from '~/utils/log/report-sources'

/**
 * Passed on from report-sources, so code that imports the snapshots can take the token's key and
 * the raw console from the same place.
 */
export { rawConsole, TOKEN_KEY }

/**
 * These caps bound the size of a compact report; the full snapshot ignores them and carries the
 * lists whole.
 */
export const MAX_REPORT_CONSOLE_MESSAGES = 15
export const MAX_REPORT_API_ERRORS = 10
export const MAX_REPORT_BANK_AUTH_LINES = 10
/**
 * The same marker the redaction helpers export, so a token masked here by hand reads like a value
 * they mask.
 */
export const REDACTED = REDACTED_VALUE

/**
 * Local-storage keys a compact report may carry: navigation, flags, hashes and
 * settings. Drafts, the activation record, the stored profile and anything
 * else personal stay on the device.
 */
export const REPORTED_STORAGE_KEYS: readonly string[] = [
  TOKEN_KEY, // always as "[redacted]"
  'corvane_vexa_user',
  'corvane_vexa_navigation_map',
  'corvane_vexa_refusePinCode',
  'corvane_vexa_auth_provider',
  'corvane_vexa_source_host_id',
  'corvane_vexa_another_loyality',
  'corvane_vexa_firstPassengerRemoved',
  'corvane_vexa_settings_lang',
  'corvane_vexa_settings_api_url',
  'corvane_vexa_app_update',
  'corvane_vexa_important_notification_dismissed',
  'corvane_vexa_services_worker_loaded',
  'corvane_vexa_landings_worker_loaded',
]

/**
 * Compared by exact name when the full snapshot copies env. A new secret setting shows on the
 * debug screen until its name is added here; the compact report needs no such list, because it
 * picks its two env fields by name.
 */
const SECRET_ENV_KEYS = ['API_SMS_KEY', 'YANDEX_MAPS_API_KEY', 'APPMETRICA_API_KEY']

// What the snapshots read of the two stores; the caller hands the stores in.
interface AppStoreLike {
  user?: { id?: unknown } | null
  selectClientProfile?: unknown
  location?: unknown
  navigationMap?: unknown
  userIP?: unknown
  serverTime?: unknown
  device?: Record<string, unknown> | null
  appVersions?: unknown
  env?: Record<string, unknown> | null
}

/**
 * The lists are read as plain properties, while cookies and local storage come from calls made as
 * the full snapshot is built.
 */
interface LogStoreLike {
  consoleMessages: ConsoleEntry[]
  apiErrors: ApiErrorEntry[]
  exceptionInfo: ExceptionContext | null
  pageLoadMetrics: PageLoadEntry[]
  getAllCookies(): Record<string, string>
  getAllLocalStorage(): Record<string, string>
}

export interface DebugSources {
  app: AppStoreLike
  log: LogStoreLike
}

/**
 * The path alone, without query or hash, so parameters in the address never enter the report
 * through this field. Empty where there is no `location`.
 */
const currentPath = () => (typeof location === 'undefined' ? '' : location.pathname)

/**
 * Copies the whole storage, personal keys included, so the result must pass through the allow-list
 * before it goes into a report. Gives an empty object where local storage does not exist.
 */
function readStorage(): Record<string, string> {
  const result: Record<string, string> = {}
  if (typeof localStorage === 'undefined') return result
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)
    // `key(i)` gives null once the index is past the end, which can happen if entries are removed
    // during the loop.
    if (key !== null) result[key] = localStorage.getItem(key) ?? ''
  }
  return result
}

/** The allowed client keys of local storage, the token redacted. */
export function reportedLocalStorage(entries: Record<string, string> = readStorage()): Record<string, string> {
  const result: Record<string, string> = {}
  for (const key of REPORTED_STORAGE_KEYS) {
    // A key that is absent stays absent, so a redacted token in the report means that one was
    // stored. An empty stored value still counts as present.
    if (!(key in entries)) continue
    result[key] = key === TOKEN_KEY ? REDACTED : entries[key]!
  }
  return result
}

export function activeNavigationEntry(map: unknown): unknown {
  if (!Array.isArray(map) || map.length === 0) return null
  // The first entry whose flag is strictly `true` wins; 1 or "true" does not count. With flags
  // false, true, false the second entry is returned; with none active, the last one is.
  return map.find((entry) => entry && typeof entry === 'object' && (entry as { is_active?: unknown }).is_active === true) ?? map[map.length - 1]
}

export function bankAuthLines(entries: readonly ConsoleEntry[]) {
  // The filter runs before the cut, so untagged lines use up none of the limit: of 40 entries with
  // 12 tagged, the first 10 tagged ones in list order are kept. Only the four named fields are
  // copied.
  return entries
    .filter((entry) => String(entry.message).includes(BANK_AUTH_TAG))
    .slice(0, MAX_REPORT_BANK_AUTH_LINES)
    .map(({ level, message, timestamp, page }) => ({ level, message, timestamp, page }))
}

function compactDevice(device: Record<string, unknown> | null | undefined) {
  if (!device || typeof device !== 'object' || Object.keys(device).length === 0) return {}
  const rawId = device.id as { identifier?: unknown } | string | null | undefined
  // The id may be an object or a bare value: `{ identifier: 'a1' }` and 'a1' both give 'a1'. A
  // missing id, or an object without an identifier, gives null.
  const id = (rawId && typeof rawId === 'object' ? rawId.identifier : rawId) ?? null
  const info = (device.info ?? {}) as Record<string, unknown>
  return { id, info: { platform: info.platform, model: info.model, operatingSystem: info.operatingSystem } }
}

type NavigatorConnection = { effectiveType?: string; downlink?: number; rtt?: number; saveData?: boolean; type?: string }

/**
 * Three outcomes to tell apart: the connection's values, an object with `supported: false` where
 * the browser lacks this API, and null when reading it throws.
 */
export function getNetworkInfo(): Record<string, unknown> | null {
  try {
    const connection = typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NavigatorConnection }).connection
    if (!connection) return { supported: false, message: 'navigator.connection API not available' }
    return {
      effectiveType: connection.effectiveType,
      downlink: `${connection.downlink} Мбит/с`,
      rtt: connection.rtt,
      saveData: connection.saveData,
      type: connection.type,
    }
  } catch {
    return null
  }
}

export function getScreenInfo(): Record<string, unknown> | null {
  try {
    // Both globals are checked with `typeof`, which does not throw on an undeclared name, so a run
    // outside a browser gets null.
    if (typeof window === 'undefined' || typeof screen === 'undefined') return null
    return {
      screenWidth: screen.width,
      screenHeight: screen.height,
      screenAvailWidth: screen.availWidth,
      screenAvailHeight: screen.availHeight,
      windowInnerWidth: window.innerWidth,
      windowInnerHeight: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
      orientation: screen.orientation?.type ?? 'unknown',
      colorDepth: screen.colorDepth,
    }
  } catch {
    return null
  }
}

/**
 * The compact snapshot of a report. The device coordinates (the store's
 * `location`) are left out: they identify where a person is.
 */
export function getRemoteLogPayload(sources: DebugSources): Record<string, unknown> | null {
  // One `try` covers the whole build: if any part throws, no partial report is returned and the
  // caller gets null.
  try {
    const { app, log } = sources
    // The ids below are tested against undefined and null, not for truthiness, so an id of 0 is
    // still reported. Without an id the field becomes an empty object, and the rest of the profile
    // is dropped either way.
    const profile = app.selectClientProfile as { id?: unknown; counterparty?: unknown } | undefined
    // Addresses in the snapshot (navigation map, console lines, failed URLs) may hold sign-in secrets.
    return redactSecretQueryDeep({
      bankAuth: bankAuthLines(log.consoleMessages),
      user: app.user?.id !== undefined && app.user?.id !== null ? { id: app.user.id } : {},
      selectClientProfile: profile?.id !== undefined && profile?.id !== null ? { id: profile.id, counterparty: profile.counterparty } : {},
      page: currentPath(),
      localStorage: reportedLocalStorage(),
      // Failed calls and their context may echo a code or a PIN in a body or an answer.
      apiErrors: redactSecretFields(reportableApiErrors(log.apiErrors, MAX_REPORT_API_ERRORS)),
      navigationMap: activeNavigationEntry(app.navigationMap),
      consoleMessages: reportableConsoleMessages(log.consoleMessages, MAX_REPORT_CONSOLE_MESSAGES),
      userIP: app.userIP,
      serverTime: app.serverTime,
      exceptionInfo: redactSecretFields(log.exceptionInfo),
      device: compactDevice(app.device),
      appVersions: app.appVersions,
      env: { NODE_ENV: app.env?.NODE_ENV, PLATFORMA: app.env?.PLATFORMA },
      network: getNetworkInfo(),
    })
  } catch (error) {
    rawConsole().error('[Debug] Failed to build the log payload:', error)
    return null
  }
}

/** Everything, for the developer debug screen on the device itself; secrets redacted. */
export function getDebugSnapshot(sources: DebugSources): Record<string, unknown> | null {
  try {
    const { app, log } = sources
    const cookies = log.getAllCookies()
    // The marker is written into the object the store returned, before the snapshot takes it. The
    // token in local storage is handled the same way below, and both are touched only when
    // present.
    if ('jwt' in cookies) cookies.jwt = REDACTED
    const storage = log.getAllLocalStorage()
    if (TOKEN_KEY in storage) storage[TOKEN_KEY] = REDACTED
    const env = Object.fromEntries(Object.entries(app.env ?? {}).filter(([key]) => !SECRET_ENV_KEYS.includes(key)))
    return {
      user: app.user,
      selectClientProfile: app.selectClientProfile,
      location: app.location,
      cookies,
      localStorage: storage,
      apiErrors: log.apiErrors,
      navigationMap: app.navigationMap,
      consoleMessages: log.consoleMessages,
      userIP: app.userIP,
      serverTime: app.serverTime,
      exceptionInfo: log.exceptionInfo,
      device: app.device,
      userAgent: typeof navigator === 'undefined' ? 'Not available' : navigator.userAgent || 'Not available',
      appVersions: app.appVersions,
      env,
      pageLoadMetrics: log.pageLoadMetrics,
      network: getNetworkInfo(),
      screenInfo: getScreenInfo(),
    }
  } catch {
    // Unlike the compact snapshot, a failure here is not logged; null is the only sign of it.
    return null
  }
}
