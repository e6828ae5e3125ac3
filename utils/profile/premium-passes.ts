// What the QR page says about premium lounges: passes do not open them, the
// money balance does, and how many visits of one service that balance buys.
import type { ClientProfile, Counterparty } from '~/types/records'

type Pass = { amount?: unknown; is_active?: unknown; is_premium_service_only?: unknown }

const isTruthy = (value: unknown) => value === true || value === 1 || value === '1' || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
const listOf = (value: unknown): Pass[] => (Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [])

/** Packs with passes left and switched on (their dates play no part here). */
export function activePasses(passes: unknown): Pass[] {
  return listOf(passes).filter((pass) => Number(pass.amount) > 0 && isTruthy(pass.is_active))
}

const worksOutsidePremium = (pass: Pass) => pass.is_premium_service_only === false || pass.is_premium_service_only === 0 || pass.is_premium_service_only === '0'

export function hasOutsidePremiumPass(passes: unknown): boolean {
  return activePasses(passes).some(worksOutsidePremium)
}

export function isPremiumOnly(passes: unknown): boolean {
  const active = activePasses(passes)
  return active.some((pass) => isTruthy(pass.is_premium_service_only)) && !active.some(worksOutsidePremium)
}

const positive = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** How many visits of a service at `passCost` the balance pays for, and whether it falls short of one. */
export function balanceVisits(passCost: unknown, balance: unknown): { count: number; short: boolean } {
  const price = positive(passCost)
  const money = positive(balance)
  return { count: price > 0 ? Math.floor(money / price) : 0, short: price > 0 && money < price }
}

type WithParent = Partial<Counterparty> & { counterparty?: Partial<Counterparty> | null }

/** Whether the QR page offers a top-up for the profile. */
export function qrTopUpShown(profile: Partial<ClientProfile>, tariff: unknown, excludedSourceHostId: string): boolean {
  const programme = (tariff && typeof tariff === 'object' ? tariff : {}) as { pass_type?: unknown; passes_allowed?: unknown }
  if (programme.pass_type === 'UNLIMIT' && programme.passes_allowed === 'OWNER_AND_GUESTS') return false
  const counterparty = profile.counterparty as WithParent | null | undefined
  if (!isTruthy(counterparty?.is_meridolant) && !isTruthy(counterparty?.counterparty?.is_meridolant)) return false
  return counterparty?.source_host_id !== excludedSourceHostId
}
