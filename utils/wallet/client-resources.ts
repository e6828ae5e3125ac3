// What one client profile may spend, as display entries: its service package,
// its passes (or unlimited access), its money balance and its linked card.
import type { Balance, ClientBankCard, ClientPass, ClientProfile, Counterparty, ProfileTariff, ServicePackage, User } from '~/types/records'
import type { ClientResourceItem } from '~/types/payment'
import { escapeHtml } from '~/utils/html/escape-html'
import { formatCurrency, thousandSeparator } from '~/utils/format/number-format'
import { plural } from '~/utils/core/plural'
import { UNLIMITED_PASSES } from './passes'
import { getPackageBalance } from './package-balance'

export interface PackageRaw extends ServicePackage {
  balance: number
  packageType: string | undefined
  discountPercent: number
}

export interface PassesRaw {
  amount: number
  tariff: ProfileTariff | unknown[]
  isUnlimited: boolean
  isTbankOthers: boolean
  categories: string[]
}

export interface ClientResources {
  package?: ClientResourceItem<PackageRaw>
  passes?: ClientResourceItem<PassesRaw>
  balance?: ClientResourceItem<Balance>
  card?: ClientResourceItem<ClientBankCard>
}

/** What the cache and the pass getters give for the profile. */
export interface ResourceSources {
  pkg: unknown
  tariff: unknown
  balance: unknown
  card: unknown
  /** `getAmountPassessWithTariff` of the profile. */
  amountWithTariff: unknown
  /** `getActualPassess` of the profile. */
  actualPasses: ClientPass[]
}

export interface ResourceText {
  translate: (key: string) => string
  /** Package names are backend HTML: they pass the one sanitiser. */
  sanitize: (html: unknown) => string
}

const truthy = (value: unknown) => Boolean(value) && value !== '0'
const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const hasId = (value: unknown) => isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''

export interface ProfileState {
  isBlocked: boolean
  isDeleted: boolean
  isDraft: boolean
  isAvailable: boolean
  isMeridolant: boolean
}

export function profileState(profile: Partial<ClientProfile> | null | undefined, user: Partial<User> | null | undefined): ProfileState {
  const isBlocked = truthy(profile?.blocked) || truthy(user?.blocked)
  const isDeleted = truthy(profile?.is_delete)
  const isDraft = truthy(profile?.is_draft)
  const counterparty = profile?.counterparty as Counterparty | null | undefined
  return {
    isBlocked,
    isDeleted,
    isDraft,
    isAvailable: hasId(profile) && !isBlocked && !isDeleted && !isDraft,
    isMeridolant: truthy(counterparty?.is_meridolant) || truthy(counterparty?.counterparty?.is_meridolant),
  }
}

function packageEntry(pkg: ServicePackage, text: ResourceText): ClientResourceItem<PackageRaw> {
  const items = Array.isArray(pkg.service_package_items) ? pkg.service_package_items : []
  const packageType = items.find((item) => item?.tariff_unit?.code)?.tariff_unit?.code ?? undefined
  const percent = items.find((item) => item?.tariff_unit?.code === 'PERCENT')
  const share = Number(percent?.amount ?? 0)
  return {
    type: 'package',
    icon: 'building-bank',
    iconPack: 'outline',
    value: text.sanitize(pkg.name ?? ''),
    raw: { ...pkg, balance: getPackageBalance(pkg), packageType, discountPercent: share ? 100 - share : 0 },
  }
}

function passCategories(passes: ClientPass[]): string[] {
  const codes: string[] = []
  for (const pass of passes) {
    for (const entry of pass.client_passes_inc_service_categories ?? []) {
      if (entry?.code && !codes.includes(entry.code)) codes.push(entry.code)
    }
  }
  return codes
}

export function passesValue(amount: number, isUnlimited: boolean, translate: (key: string) => string): string {
  // Markup: the translations as they are (their entities show as characters).
  if (isUnlimited) return translate('unlimited')
  const word = plural(amount, translate('pass-1'), translate('pass-2'), translate('pass-3'))
  return `${thousandSeparator(amount)} <span class="hide-special">${word}</span>`
}

function passesEntry(profile: Partial<ClientProfile>, sources: ResourceSources, text: ResourceText): ClientResourceItem<PassesRaw> {
  const amount = Number(sources.amountWithTariff) || 0
  const tariff = sources.tariff as ProfileTariff
  const isTbankOthers = (profile.counterparty as Counterparty | undefined)?.source_host_id === 'tbank_others'
  const isUnlimited = isTbankOthers || (isRecord(tariff) && tariff.pass_type === 'UNLIMIT') || amount >= UNLIMITED_PASSES
  return {
    type: 'passes',
    icon: isUnlimited ? 'infinity' : 'ticket',
    iconPack: 'outline',
    value: passesValue(amount, isUnlimited, text.translate),
    raw: { amount, tariff: sources.tariff as PassesRaw['tariff'], isUnlimited, isTbankOthers, categories: passCategories(sources.actualPasses) },
  }
}

function balanceEntry(balance: Balance): ClientResourceItem<Balance> {
  const sign = formatCurrency(balance.balance_currency)
  return {
    type: 'balance',
    icon: 'cash',
    iconPack: 'outline',
    value: escapeHtml(`${thousandSeparator(balance.balance)} ${sign}`.trim()),
    raw: balance,
  }
}

function cardEntry(card: ClientBankCard): ClientResourceItem<ClientBankCard> {
  const pan = card.card_pan
  const value = typeof pan === 'string' ? `•<span class="hide-special">•••</span> ${escapeHtml(pan.slice(-4))}` : ''
  return { type: 'card', icon: 'credit-card-check', iconPack: 'base-icons', value, raw: card }
}

export function buildClientResources(profile: Partial<ClientProfile> | null | undefined, available: boolean, sources: ResourceSources, text: ResourceText): ClientResources {
  if (!profile || !available) return {}
  const resources: ClientResources = {}
  if (hasId(sources.pkg)) resources.package = packageEntry(sources.pkg as ServicePackage, text)
  resources.passes = passesEntry(profile, sources, text)
  const balance = sources.balance as Balance
  if (isRecord(balance) && Number(balance.balance)) resources.balance = balanceEntry(balance)
  const card = sources.card as ClientBankCard
  if (isRecord(card) && card.card_pan !== undefined && card.card_pan !== null && card.card_pan !== '') resources.card = cardEntry(card)
  return resources
}

/**
 * The money line of a card's balance box: its balance, or, when the box would
 * otherwise say nothing at all (no summary, no balance, no linked card), the
 * balance it really has, 0, so the box never stands empty.
 */
export function balanceBoxLine(resources: ClientResources, hasSummary: boolean, balance: unknown): ClientResourceItem<Balance> | undefined {
  if (resources.balance || hasSummary || resources.card) return resources.balance
  const currency = isRecord(balance) && typeof balance.balance_currency === 'string' ? balance.balance_currency : 'RUB'
  return balanceEntry({ balance: 0, balance_currency: currency } as Balance)
}

export function hasAnyResource(resources: ClientResources): boolean {
  if (resources.package && resources.package.raw.balance > 0) return true
  if (resources.passes && (resources.passes.raw.amount > 0 || resources.passes.raw.isUnlimited)) return true
  return Boolean(resources.balance || resources.card)
}
