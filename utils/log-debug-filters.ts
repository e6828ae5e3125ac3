// Filters that keep the remote debug reports short: known noise is left out and
// repeated entries reach a report once.
import type { ApiErrorEntry, ConsoleEntry } from '~/types/log'

/** Console tag of the phone shell's live-update plugin (see utils/live-update). */
export const LIVE_UPDATE_TAG = 'LiveUpdate'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const tag = escapeRegExp(LIVE_UPDATE_TAG)

/** The live-update plugin's routine lines: its tag followed anywhere later by one of these. */
const LIVE_UPDATE_ROUTINE = [
  'Stats sent',
  'Built-in bundle is active',
  'Current bundle loaded successfully',
  'Version successfully loaded',
  'Fallback bundle is',
  'Not saving info for bundle',
  'Setting status for bundle',
  'Background timestamp',
  'Check for pending update',
  'sendReadyToJs',
  null, // "Wait for <n> ms", below
  'Auto-update parameters',
  'Check for update via',
]

export const NOISE_PATTERNS: RegExp[] = [
  /\[Debug\] Log data sent to backend/i,
  /loadLandingsWorker: hash совпадает/i,
  /loadServicesWorker: hash совпадает/i,
  ...LIVE_UPDATE_ROUTINE.map((phrase) =>
    phrase === null ? new RegExp(`${tag}.*Wait for \\d+ ms`, 'is') : new RegExp(`${tag}.*${escapeRegExp(phrase)}`, 'is'),
  ),
  new RegExp(`\\[${tag}\\].*semaphore`, 'is'),
]

export function isNoiseMessage(message: unknown): boolean {
  const text = typeof message === 'string' ? message : String(message ?? '')
  return NOISE_PATTERNS.some((pattern) => pattern.test(text))
}

const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function consoleEntryKey(entry: Pick<ConsoleEntry, 'level' | 'message' | 'page'>): string {
  return [part(entry.level), part(entry.message), part(entry.page)].join('|')
}

function errorReason(entry: Record<string, unknown>): unknown {
  const data = entry.data && typeof entry.data === 'object' ? (entry.data as Record<string, unknown>) : undefined
  return entry.reason || data?.message || data?.data || entry.error || ''
}

export function apiErrorKey(entry: Record<string, unknown>): string {
  const reason = errorReason(entry)
  const reasonText = typeof reason === 'object' ? JSON.stringify(reason) : part(reason)
  return [part(entry.url), part(entry.status), reasonText].join('|')
}

/** Keeps the first (newest) entry of each key, in order, at most `limit`. */
export function dedupeBy<T>(entries: readonly T[], key: (entry: T) => string, limit: number): T[] {
  const seen = new Set<string>()
  const kept: T[] = []
  for (const entry of entries) {
    if (kept.length >= limit) break
    const id = key(entry)
    if (seen.has(id)) continue
    seen.add(id)
    kept.push(entry)
  }
  return kept
}

const isWarnOrError = (entry: ConsoleEntry) => entry.level === 'warn' || entry.level === 'error'

/** Warnings and errors without noise, de-duplicated, newest first. */
export function reportableConsoleMessages(entries: readonly ConsoleEntry[], limit: number): ConsoleEntry[] {
  return dedupeBy(entries.filter((entry) => isWarnOrError(entry) && !isNoiseMessage(entry.message)), consoleEntryKey, limit)
}

export function reportableApiErrors(entries: readonly ApiErrorEntry[], limit: number): ApiErrorEntry[] {
  return dedupeBy(entries, apiErrorKey, limit)
}
