// The operations history of a client profile: which operations are listed,
// their order and year groups, and what each one shows. Dates are read as the
// backend writes them ("YYYY-MM-DD HH:mm:ss"), with no time-zone conversion, so
// an operation shows the same day and time on every device.
import type { HistoryEntry } from '~/types/history'

const NBSP = '\u00a0'
const HIDDEN_CREATOR_ROLES = new Set([5, 10])
const LISTED_STATUSES = new Set(['CONFIRM', 'WAIT'])
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

export interface HistoryYearGroup {
  year: string
  entries: HistoryEntry[]
}

/** What the screen lends the rules to write its texts. */
export interface HistoryFormat {
  text: (key: string) => string
  plural: (n: number, one: string, few: string, many: string) => string
  thousandSeparator: (n: unknown) => string
  formatDP: (n: unknown) => string
  monthNameMini: (month: number) => string
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Any record is kept: every field of an entry is optional to the screens that read it. */
const isHistoryEntry = (value: unknown): value is HistoryEntry => isRecord(value)

/** The cached history: the list itself or a record whose `data` is the list. */
export function historyEntriesOf(cached: unknown): HistoryEntry[] {
  const list = Array.isArray(cached) ? cached : isRecord(cached) && Array.isArray(cached.data) ? cached.data : []
  return list.filter(isHistoryEntry)
}

const isSet = (flag: unknown) => !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '0' || flag === '')

export function isListedHistoryEntry(entry: HistoryEntry): boolean {
  if (LISTED_STATUSES.has(String(entry.status ?? ''))) return true
  const paid = isSet(entry.client_passes_invoice?.invoice?.is_paid)
  return paid && !HIDDEN_CREATOR_ROLES.has(Number(entry.creator_user_id_role))
}

export function historyDateParts(createdAt: unknown): { year: string; day: string; month: number; time: string } | null {
  const match = typeof createdAt === 'string' ? DATE_TIME.exec(createdAt.trim()) : null
  if (!match) return null
  const [, year, month, day, hours, minutes] = match
  return { year: year!, day: day!, month: Number(month), time: `${hours}:${minutes}` }
}

/**
 * The listed operations, newest first, grouped by year (newest year first).
 * A fault part-way gives the groups built so far, so one odd record never
 * blanks the whole screen.
 */
export function groupHistoryByYear(cached: unknown, log: (...args: unknown[]) => void = console.error): HistoryYearGroup[] {
  const groups: HistoryYearGroup[] = []
  try {
    const entries = historyEntriesOf(cached)
      .filter(isListedHistoryEntry)
      .sort((a, b) => {
        const left = String(a.created_at ?? '')
        const right = String(b.created_at ?? '')
        return left === right ? 0 : left < right ? 1 : -1
      })
    for (const entry of entries) {
      const year = historyDateParts(entry.created_at)?.year
      if (!year) continue
      const last = groups[groups.length - 1]
      if (last?.year === year) last.entries.push(entry)
      else groups.push({ year, entries: [entry] })
    }
  } catch (error) {
    log('[history] the list could not be built:', error)
  }
  return groups
}

export type HistoryAmount = { kind: 'money'; text: string } | { kind: 'passes' | 'programme'; value: number }

const amountOf = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

function certificatePasses(entry: HistoryEntry): { paid: number; programme: number } | null {
  const certificate = entry.e_cert
  if (!isRecord(certificate)) return null
  const events = Array.isArray(certificate.client_passes_events) ? certificate.client_passes_events : []
  const paid = events.reduce((sum, event) => sum + amountOf(event?.amount), 0)
  const programme = isRecord(certificate.passes_e_cert) ? amountOf(certificate.passes_e_cert.amount) - paid : 0
  return { paid, programme }
}

function moneyText(entry: HistoryEntry, format: HistoryFormat): string {
  if (amountOf(entry.passes_amount_postpaid) !== 0) return `-${format.thousandSeparator(entry.cost_counterparty_overall)}${NBSP}₽`
  const cost = entry.client_passes_invoice?.invoice?.cost
  return amountOf(cost) !== 0 ? `${format.thousandSeparator(cost)}${NBSP}₽` : ''
}

/** The amount column: money, passes and programme visits, each only when not 0. */
export function historyAmounts(entry: HistoryEntry, format: HistoryFormat): HistoryAmount[] {
  const certificate = certificatePasses(entry)
  const amounts: HistoryAmount[] = []
  const money = moneyText(entry, format)
  if (money) amounts.push({ kind: 'money', text: money })
  const counts: [HistoryAmount['kind'], number][] = [
    ['passes', amountOf(entry.client_passes_amount)],
    ['passes', certificate?.paid ?? 0],
    ['programme', amountOf(entry.user_tariff_item_amount)],
    ['programme', certificate?.programme ?? 0],
  ]
  for (const [kind, value] of counts) if (value !== 0) amounts.push({ kind, value } as HistoryAmount)
  return amounts
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

function airportLine(entry: HistoryEntry): string {
  const airport = trimmed(entry.service?.airport?.name)
  if (!airport) return ''
  const city = trimmed(entry.service?.airport?.city?.name)
  return city && city !== airport && !amountOf(entry.e_certs_amount) ? `${city}, ${airport}` : airport
}

function serviceLine(entry: HistoryEntry, format: HistoryFormat): string {
  const name = trimmed(entry.service?.name)
  if (!name) return ''
  const flight = entry.service?.flight_type
  let line = name
  if (flight === 'INTERNATIONAL') line += `, ${format.text('intl-flight')}`
  else if (flight === 'DOMESTIC') line += `, ${format.text('domestic-flight')}`
  const dragonPass = entry.e_cert?.dragonpass_e_cert_id
  if (dragonPass !== undefined && dragonPass !== null && dragonPass !== '') line += `${NBSP}${format.formatDP(dragonPass)}`
  return line
}

/** The description lines: a pass purchase, or the airport, the service and the passengers of a visit. */
export function historyDescription(entry: HistoryEntry, format: HistoryFormat): string[] {
  const counted = (n: number, base: string) => `${n} ${format.plural(n, format.text(`${base}-1`), format.text(`${base}-2`), format.text(`${base}-3`))}`
  if (!isRecord(entry.service)) {
    const bought = amountOf(entry.initial_amount)
    return [format.text('purchasing-passes'), bought ? counted(bought, 'pass') : ''].filter(Boolean)
  }
  const passengers = amountOf(entry.e_certs_amount)
  return [airportLine(entry), serviceLine(entry, format), passengers ? counted(passengers, 'passengers-dp') : ''].filter(Boolean)
}
