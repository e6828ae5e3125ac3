// How long an issued e-certificate is valid: the card's pass duration, bounded
// by the passes and the tariff it is paid from, never beyond thirteen days.

export const CERTIFICATE_MAX_DAYS = 13
export const CERTIFICATE_DEFAULT_DAYS = 180
const FAR_TARIFF_DAYS = 180
const DAY_MS = 24 * 60 * 60 * 1000

export interface ValidityInput {
  now: Date
  styleApp?: unknown
  passDuration?: unknown
  tariff?: {
    expired_at?: string | null
    pass_type?: string | null
    user_tariff?: { expired_at?: string | null; user_tariff_items?: { expired_at?: string | null }[] | null } | null
  } | null
  passes?: { amount?: unknown; is_active?: unknown; expired_at?: string | null }[] | null
  /** Reads a backend date text as a moment; the backend's own zone. */
  parse: (text: string) => number
}

const pad = (n: number) => String(n).padStart(2, '0')
export const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
const isActive = (value: unknown) => value === 1 || value === true || value === '1'

/** "YYYY-MM-DD", or a bound's expiry text as the backend gave it. */
export function certificateValidityDate({ now, styleApp, passDuration, tariff, passes, parse }: ValidityInput): string {
  const capDay = addDays(now, CERTIFICATE_MAX_DAYS)
  if (styleApp === 'style_qr_disabled') return localDay(capDay)
  const days = Number(passDuration) || CERTIFICATE_DEFAULT_DAYS
  let bound: string | null = tariff?.expired_at || null
  const earlier = (candidate: string) => bound === null || parse(candidate) < parse(bound)
  for (const pass of passes ?? []) {
    if (Number(pass?.amount) > 0 && isActive(pass?.is_active) && pass.expired_at && earlier(pass.expired_at)) bound = pass.expired_at
  }
  if (tariff && Object.keys(tariff).length) {
    let end = tariff.user_tariff?.user_tariff_items?.[0]?.expired_at ?? null
    if (String(tariff.pass_type ?? '').toUpperCase() === 'UNLIMIT') end = tariff.user_tariff?.expired_at ?? null
    if (end) {
      if ((parse(end) - now.getTime()) / DAY_MS > FAR_TARIFF_DAYS) end = localDay(addDays(now, FAR_TARIFF_DAYS + 1))
      if (earlier(end)) bound = end
    }
  }
  const date = bound ?? localDay(addDays(now, days))
  return parse(date) > now.getTime() + CERTIFICATE_MAX_DAYS * DAY_MS ? localDay(capDay) : date
}

/** The passengers stepper's value: a whole number within 1..20, 1 for anything else. */
export function clampPassengers(value: unknown): number {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || value === '' || value === null || value === undefined) return 1
  return Math.min(20, Math.max(1, n))
}
