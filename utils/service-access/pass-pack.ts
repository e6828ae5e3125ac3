// The pass pack of the partner whose profiles enter lounges without limit but
// issue certificates from a counted pack of passes.
import type { ClientPass, ClientProfile } from '~/types/records'
import { convertDate } from '~/utils/date/convert-date'
import { TBANK_OTHERS_SOURCE } from './access-rules'

const DAY_MS = 24 * 60 * 60 * 1000

export function isTbankOthersProfile(profile: Partial<ClientProfile> | null | undefined, extraCounterpartyIds: readonly string[] = []): boolean {
  const counterparty = profile?.counterparty
  if (!counterparty) return false
  if (counterparty.source_host_id === TBANK_OTHERS_SOURCE) return true
  return counterparty.id !== undefined && counterparty.id !== null && extraCounterpartyIds.includes(String(counterparty.id))
}

const isActive = (pass: Partial<ClientPass>) => !(pass.is_active === false || pass.is_active === 0 || pass.is_active === '0' || pass.is_active === undefined || pass.is_active === null)

/** Passes valid from their first day's start to the end of the day after their last day, both ends included. */
export function passPackAmount(passes: readonly Partial<ClientPass>[], now: number = Date.now()): number {
  return passes.reduce((sum, pass) => {
    if (!pass || !isActive(pass)) return sum
    const start = new Date(String(convertDate(pass, 'start_at'))).getTime()
    const end = new Date(String(convertDate(pass, 'expired_at'))).getTime() + DAY_MS
    if (!pass.start_at || !pass.expired_at || Number.isNaN(start) || Number.isNaN(end)) return sum
    if (now < start || now > end) return sum
    const amount = Number(pass.amount)
    return sum + (Number.isFinite(amount) ? amount : 0)
  }, 0)
}

export function isCertificateOverLimit(isTbankOthers: boolean, amount: number, count: unknown): boolean {
  const wanted = Number(count)
  if (!isTbankOthers || count === null || count === undefined || count === '' || !Number.isFinite(wanted) || wanted <= 0) return false
  return wanted > amount
}
