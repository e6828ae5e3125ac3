// Passes and programme rules: what a profile may spend.
import type { ClientPass, FuturePassGroup, ProfileTariff, UserTariffItem } from '~/types/records'
import { convertDate } from '~/utils/date/convert-date'

/**
 * sumPasses compares a pack's initial_amount with this using >=, so any larger figure counts as
 * unlimited too.
 */
export const UNLIMITED_PASSES = 999999

/**
 * A value that is not a string becomes NaN instead of throwing; the callers rely on NaN failing
 * their checks.
 */
const toTime = (iso: unknown) => (typeof iso === 'string' ? new Date(iso).getTime() : NaN)

/** Start of `start_at` to the end of the day after `expired_at`, device zone. */
export function passValidityWindow(pass: ClientPass): { start: number; end: number } | null {
  if (!pass.start_at || !pass.expired_at) return null
  const start = toTime(convertDate(pass, 'start_at'))
  const end = toTime(convertDate(pass, 'expired_at')) + 24 * 60 * 60 * 1000
  // One unreadable date voids the whole window, so isPassValidAt and futurePassGroups leave such a
  // pass out.
  return Number.isNaN(start) || Number.isNaN(end) ? null : { start, end }
}

export function isPassValidAt(pass: ClientPass, now: number): boolean {
  if (!pass.is_active || !Number(pass.amount)) return false
  const window = passValidityWindow(pass)
  return Boolean(window && window.start <= now && now <= window.end)
}

export function actualPasses(passes: ClientPass[], now = Date.now()): ClientPass[] {
  return passes.filter((pass) => isPassValidAt(pass, now))
}

/**
 * An unlimited pack adds its initial amount whatever is left of it; the others add what remains.
 * Packs of initial 999999 with 3 left and initial 10 with 4 left give 999999 + 4 = 1000003.
 */
export function sumPasses(passes: ClientPass[]): number {
  return passes.reduce((sum, pass) => {
    const initial = Number(pass.initial_amount)
    return sum + (initial >= UNLIMITED_PASSES ? initial : Number(pass.amount) || 0)
  }, 0)
}

/** A local date-time text; a value without a time is 00:00 of that day. */
function localTime(text: string | null | undefined): number {
  if (!text) return NaN
  const [date, time = '00:00:00'] = text.trim().split(/[ T]/)
  return new Date(`${date}T${time}`).getTime()
}

/** The programme's current period: the first that has not ended, else the first. */
export function currentTariffItem(items: UserTariffItem[], now = Date.now()): UserTariffItem | undefined {
  // The negated test matters: an item without a readable end gives NaN, NaN < now is false, and so
  // the item counts as not ended. The result is undefined only for an empty list.
  return items.find((item) => !(localTime(item.expired_at) < now)) ?? items[0]
}

export function tariffPassesNow(tariff: ProfileTariff | unknown[] | null | undefined, now = Date.now()): number | undefined {
  if (!tariff || Array.isArray(tariff) || tariff.id === undefined || tariff.id === null) return 0
  const items: UserTariffItem[] = tariff.user_tariff?.user_tariff_items ?? []
  if (tariff.pass_type === 'UNLIMIT') return items[0]?.passes_amount_available ?? undefined
  if (items.length === 0) return 0
  const current = currentTariffItem(items, now)!
  // A passes_amount of 0 is a real answer and is returned; only null or undefined falls through to
  // passes_amount_available.
  return current.passes_amount !== null && current.passes_amount !== undefined
    ? current.passes_amount
    : current.passes_amount_available ?? undefined
}

/**
 * Merges active packs that have not started yet and share the same start_at text. Two packs of 5
 * and 3 with one start become a single group of 8 holding both ids.
 */
export function futurePassGroups(passes: ClientPass[], now = Date.now()): FuturePassGroup[] {
  const groups = new Map<string, FuturePassGroup>()
  for (const pass of passes) {
    if (!(Number(pass.amount) > 0) || !pass.is_active) continue
    const window = passValidityWindow(pass)
    const start = pass.start_at ? toTime(convertDate(pass, 'start_at')) : NaN
    if (!(start > now) || !window) continue
    const key = String(pass.start_at)
    const group = groups.get(key)
    if (group) {
      group.amount += Number(pass.amount) || 0
      group.initial_amount += Number(pass.initial_amount) || 0
      group.ids.push(pass.id)
    } else {
      // The spread copies the first pack, so the later additions leave the caller's pass
      // untouched; fields other than the sums and ids stay those of that first pack.
      groups.set(key, { ...pass, amount: Number(pass.amount) || 0, initial_amount: Number(pass.initial_amount) || 0, ids: [pass.id] })
    }
  }
  return [...groups.values()].sort((a, b) => String(a.start_at).localeCompare(String(b.start_at)))
}

function hasFields(value: unknown): boolean {
  return Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0
}

export function resourcesTranslationKey(pkg: unknown, tariff: unknown): 'package' | 'tariff' | 'default' {
  if (hasFields(pkg) && !Array.isArray(pkg)) return 'package'
  if (hasFields(tariff)) return 'tariff'
  return 'default'
}
