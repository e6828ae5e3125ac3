// The wallet block's rules: what it may offer (top-up, card link, replace), which
// passes mode it is in, and the lines it writes about passes and the programme.
import type { ClientBankCard, ClientPass, ClientProfile, Counterparty, FuturePassGroup, ProfileTariff, ServicePackage } from '~/types/records'
import { currentTariffItem, passValidityWindow } from './passes'
import { plural } from '~/utils/core/plural'
import { getPackageBalance } from './package-balance'

/**
 * passesMode picks the value: a package decides first, then unlimited access, then whether
 * anything is left. 'none' means there is no sign of passes at all.
 */
export type PassesMode = 'package' | 'unlimited' | 'limited' | 'exhausted' | 'none'

export interface TariffSettings {
  walletExcludedSourceHostId: string
  brandCounterpartyName: string
}

/**
 * The records typed unknown are narrowed with isRecord and hasId before use, so null or an empty
 * array reads as absent. The time comes in as now, which keeps every rule of one calculation on
 * the same instant.
 */
export interface TariffInput {
  profile: Partial<ClientProfile>
  tariff: unknown
  pkg: unknown
  passes: ClientPass[]
  card: unknown
  balance: unknown
  futurePasses: FuturePassGroup[]
  /** `getAmountPassess` with actualOnly. */
  paidPassesAmount: number
  /** `getAmountPassessWithTariff`. */
  total: number
  /** The passes entry of the resource view model says unlimited. */
  passesEntryUnlimited: boolean
  /** `isMeridolant` of the resource view model. */
  isMeridolant: boolean
  bankPaid: string[]
  settings: TariffSettings
  now: number
}

/**
 * One line of current passes: the packs that share an expiry. expired_at is the raw text, or ''
 * for packs without one.
 */
export interface CurrentGroup {
  amount: number
  expired_at: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
/**
 * An id of 0 still counts as an id; only undefined, null and '' do not.
 */
const hasId = (value: unknown) => isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''
/**
 * A flag may arrive as the text '0', which plain JavaScript truthiness would take as set.
 */
const truthy = (value: unknown) => Boolean(value) && value !== '0'

/**
 * Looks at the counterparty itself, then one level up at its parent, and no further. baseFlags
 * takes the pass price from the result; null leads to a price of 0 and so to no top-up.
 */
function makerCounterparty(counterparty: Counterparty | null | undefined): Counterparty | null {
  if (counterparty && hasId(counterparty) && truthy(counterparty.is_meridolant)) return counterparty
  const parent = counterparty?.counterparty
  return parent && hasId(parent) && truthy(parent.is_meridolant) ? parent : null
}

/** Packs with passes left, by id: current (status "new" or valid now) or future; old and inactive packs dropped. */
export function classifyPasses(passes: ClientPass[], now: number): { current: ClientPass[]; future: ClientPass[] } {
  const current: ClientPass[] = []
  const future: ClientPass[] = []
  // filter returns a new array, so the sort does not reorder the caller's passes. Amounts that are
  // not numbers fail the > 0 test and drop out.
  const sorted = passes.filter((pass) => Number(pass.amount) > 0).sort((a, b) => Number(a.id) - Number(b.id))
  for (const pass of sorted) {
    if (pass.status === 'old' || !pass.is_active) continue
    const window = passValidityWindow(pass)
    // Status "new" wins over the dates: such a pack is current even with no window or a later
    // start. A pack of another status whose window has ended lands in neither list.
    if (pass.status === 'new' || (window && window.start <= now && now <= window.end)) current.push(pass)
    else if (window && now < window.start) future.push(pass)
  }
  return { current, future }
}

/**
 * Adds up current packs by expiry text, counting a repeated id once. Ids 1, 1 and 2 with 3, 3 and
 * 2 passes and the same expiry give one group of 5. Groups keep the order of their lowest pack id.
 */
export function currentGroups(passes: ClientPass[], now: number): CurrentGroup[] {
  const groups: CurrentGroup[] = []
  const seen = new Set<unknown>()
  for (const pass of classifyPasses(passes, now).current) {
    if (seen.has(pass.id)) continue
    seen.add(pass.id)
    const key = String(pass.expired_at ?? '')
    const group = groups.find((item) => item.expired_at === key)
    if (group) group.amount += Number(pass.amount) || 0
    else groups.push({ amount: Number(pass.amount) || 0, expired_at: key })
  }
  return groups
}

/**
 * Works out the flags that do not depend on the passes mode; deriveTariffFlags then feeds them to
 * passesMode. Most wallet offers hang on walletAllowed and topUpAllowed, so a change to either
 * reaches several flags at once.
 */
function baseFlags(input: TariffInput) {
  const { profile, settings } = input
  const counterparty = profile.counterparty as Counterparty | null | undefined
  const tariff = (isRecord(input.tariff) ? input.tariff : {}) as ProfileTariff
  const hasProgramme = hasId(tariff)
  const hasPackage = hasId(input.pkg)
  const card = (isRecord(input.card) ? input.card : {}) as ClientBankCard
  const walletAllowed = !truthy(profile.blocked) && !truthy(profile.is_delete) && counterparty?.source_host_id !== settings.walletExcludedSourceHostId
  // With no maker counterparty, or one without a price, this is 0, and topUpAllowed below turns
  // false. A price that is not a number does the same through the NaN check.
  const passCost = Number(makerCounterparty(counterparty)?.pass_cost ?? 0)
  // Unlimited access that covers guests too switches off top-up, and with it the link offer and
  // card replacement, and also hides the passes row through passesPresent.
  const guestUnlimited = tariff.pass_type === 'UNLIMIT' && tariff.passes_allowed === 'OWNER_AND_GUESTS'
  const topUpAllowed = !guestUnlimited && passCost !== 0 && !Number.isNaN(passCost)
  const cardLinked = hasId(card)
  const groups = currentGroups(input.passes, input.now)
  // Counts any pack, spent and inactive ones included, so a client who has used everything up
  // still gets a mode other than 'none'.
  const anyPackRecord = input.passes.length > 0
  const tbankSource = String(counterparty?.source_host_id ?? '').toLowerCase().startsWith('tbank')
  const programmeName = `${tariff.name ?? ''} ${tariff.code ?? ''}`.toLowerCase()
  const bankUnlimited = tbankSource && (input.passesEntryUnlimited || programmeName.includes('diamond') || programmeName.includes('private'))
  const passesPresent = walletAllowed && !guestUnlimited && (input.paidPassesAmount > 0 || groups.length > 0 || input.futurePasses.length > 0)
  // Money on the card shows even where the partner does not run the balance: the
  // profile screen shows that sum and leads here, so this page must show it too.
  const heldMoney = isRecord(input.balance) && Number(input.balance.balance) > 0
  // Where input.isMeridolant is true, a balance record is enough for the row even at 0, and so is
  // a permitted top-up without a record. Elsewhere only a sum above 0 shows it.
  const balanceRow = walletAllowed && ((input.isMeridolant && (isRecord(input.balance) || topUpAllowed)) || heldMoney)
  const linkOffer = walletAllowed && !cardLinked && topUpAllowed
  const flags = {
    walletAllowed,
    hasProgramme,
    hasPackage,
    guestUnlimited,
    topUpAllowed,
    linkOffer,
    linkedCardShown: walletAllowed && cardLinked,
    replaceAllowed: walletAllowed && cardLinked && topUpAllowed,
    balanceRow,
    passesPresent,
    tbankSource,
    bankUnlimited,
    unlimited: tariff.pass_type === 'UNLIMIT' || bankUnlimited,
    brandOwn: Boolean(counterparty?.name) && counterparty?.name === settings.brandCounterpartyName,
    premiumException: input.bankPaid.includes('BUSINESS_ZAL') && truthy(counterparty?.is_premium_service_allowed) && truthy(counterparty?.is_premium_own_expence),
    noPassesLeft: hasId(profile) && input.total === 0 && input.paidPassesAmount === 0 && groups.length === 0,
    packageBalance: getPackageBalance(input.pkg as ServicePackage),
    anyPackRecord,
  }
  return { ...flags, total: input.total }
}

type BaseFlags = ReturnType<typeof baseFlags>

/**
 * The entry point for the block's flags. hasAnyContent is true as soon as one source has something
 * to show, a bank-paid entry or a lone offer to link a card included.
 */
export function deriveTariffFlags(input: TariffInput) {
  const flags = baseFlags(input)
  const hasAnyContent = flags.hasProgramme || flags.hasPackage || flags.passesPresent || flags.tbankSource || flags.anyPackRecord
    || input.bankPaid.length > 0 || flags.balanceRow || flags.linkOffer || flags.linkedCardShown
  return { ...flags, passesMode: passesMode(flags, input.bankPaid), hasAnyContent }
}

export type TariffFlags = ReturnType<typeof deriveTariffFlags>

/**
 * The order decides the result. A package with an id wins even over unlimited access, and its
 * balance alone chooses between 'package' and 'exhausted'. Without one, 'exhausted' needs
 * noPassesLeft: a profile with an id, both totals at 0 and no current groups.
 */
function passesMode(flags: BaseFlags, bankPaid: string[]): PassesMode {
  if (flags.hasPackage) return flags.packageBalance > 0 ? 'package' : 'exhausted'
  if (flags.passesPresent || flags.hasProgramme || flags.anyPackRecord || flags.tbankSource || bankPaid.length > 0) {
    if (flags.unlimited) return 'unlimited'
    return flags.noPassesLeft ? 'exhausted' : 'limited'
  }
  return 'none'
}

// ---------------------------------------------------------------- texts

export interface TariffText {
  translate: (key: string, params?: unknown) => string
  monthMini: (month: number) => string
}

const NBSP = '\u00a0'

/** The local calendar day of a date text ("YYYY-MM-DD…"), optionally moved by days. */
function dayOf(text: unknown, addDays = 0): Date | null {
  // The parts are read from the text because JavaScript parses a bare "YYYY-MM-DD" as UTC
  // midnight, which is the previous day in zones west of it.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''))
  if (!match) return null
  // Date carries an overflowing day into the next month: 2024-01-31 moved by 1 gives 1 February.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + addDays)
}

/**
 * getMonth counts from 0, while monthMini is given 1 to 12.
 */
const dayMonth = (date: Date, text: TariffText, gap = ' ') => `${date.getDate()}${gap}${text.monthMini(date.getMonth() + 1)}`

/**
 * Text that does not start with a date gives '' rather than "Invalid Date".
 */
export function dateText(value: unknown, text: TariffText): string {
  const date = dayOf(value)
  if (!date) return ''
  return `${dayMonth(date, text)} ${date.getFullYear()} ${text.translate('year-mini')}`.trim()
}

const passWord = (amount: number, text: TariffText) => plural(amount, text.translate('pass-1'), text.translate('pass-2'), text.translate('pass-3'))

/**
 * Writes what the current period still gives and the day it renews, the day after its end: an end
 * of 2024-03-31 names 1 April. An amount of 0 still gets a line; a missing, negative or
 * non-numeric one gives null.
 */
function programmePassLine(tariff: ProfileTariff, text: TariffText, now: number): string | null {
  const items = tariff.user_tariff?.user_tariff_items ?? []
  if (!hasId(tariff) || tariff.pass_type === 'UNLIMIT' || items.length === 0) return null
  const period = currentTariffItem(items, now)!
  const amount = period.passes_amount ?? period.passes_amount_available
  if (typeof amount !== 'number' || amount < 0) return null
  const next = dayOf(period.expired_at, 1)
  return `${amount} — ${text.translate('program-it-will-be-updated', next ? dayMonth(next, text) : '')}`
}

/**
 * Lines kept apart by source. programme is a list like the others but holds at most one line.
 */
export interface PassLineGroups {
  current: string[]
  programme: string[]
  future: string[]
}

/**
 * The future lines come from the ready-made futurePasses groups, while the current ones are
 * grouped here from passes. Undated future groups keep their amount and lose only the day.
 */
export function passLineGroups(input: { passes: ClientPass[]; tariff: unknown; futurePasses: FuturePassGroup[]; now: number }, text: TariffText): PassLineGroups {
  const current = currentGroups(input.passes, input.now).map((group) =>
    `${group.amount}${NBSP}— ${text.translate('before')} ${dateText(group.expired_at, text)}`)
  const programme = programmePassLine((isRecord(input.tariff) ? input.tariff : {}) as ProfileTariff, text, input.now)
  const future = input.futurePasses.map((group) => {
    const amount = Number(group.amount) || 0
    // The second form is passed twice because these words have only two forms.
    const adds = plural(amount, text.translate('adds-1'), text.translate('adds-2'), text.translate('adds-2'))
    const start = dayOf(group.start_at)
    return `${amount} ${adds}${start ? ` ${dayMonth(start, text)}` : ''}`
  })
  return { current, programme: programme ? [programme] : [], future }
}

export function passLines(input: Parameters<typeof passLineGroups>[0], text: TariffText): string[] {
  const groups = passLineGroups(input, text)
  return [...groups.current, ...groups.programme, ...groups.future]
}

/**
 * Begins with a space so that it can follow other text; programmeLines trims it. The year is
 * written only when it differs from that of now: a period ending 2024-12-31, seen in 2024, names 1
 * January 2025, while one ending 2024-03-31 gets no year and a full stop.
 */
export function newPeriodPhrase(tariff: ProfileTariff, text: TariffText, now: number): string {
  const first = tariff.user_tariff?.user_tariff_items?.[0]
  const start = first ? dayOf(first.expired_at, 1) : null
  if (!start) return ''
  const head = ` ${text.translate('the-new-period-will-start-on')} ${dayMonth(start, text, NBSP)}`
  return start.getFullYear() !== new Date(now).getFullYear() ? `${head} ${start.getFullYear()}${NBSP}${text.translate('year-mini')}` : `${head}.`
}

/**
 * Translation keys by tariff.passes_period. A code not listed here leaves the amount without a
 * period.
 */
const PERIOD_WORDS: Record<string, string> = { M: 'per-month', Q: 'per-quarter', H: 'for-half-a-year', Y: 'in-year' }

/**
 * An unfamiliar passes_allowed gives null and no line. With guests allowed but no count above 0,
 * the general phrase without a number is used.
 */
function guestLine(tariff: ProfileTariff, text: TariffText): string | null {
  if (tariff.passes_allowed === 'OWNER') return text.translate('only-you-can-use')
  if (tariff.passes_allowed !== 'OWNER_AND_GUESTS') return null
  const guests = Number(tariff.amount_free_guests) || 0
  if (guests <= 0) return text.translate('can-be-used-by-you-and-your-guests')
  const few = text.translate('you-and-n-guest-can-use-2', guests)
  return plural(guests, text.translate('you-and-n-guest-can-use-1', guests), few, few)
}

export function programmeLines(tariff: ProfileTariff, text: TariffText, now: number): string[] {
  if (!hasId(tariff)) return []
  const unlimited = tariff.pass_type === 'UNLIMIT'
  // Decides the ending: with periods, the new-period phrase closes the list and the guest line
  // goes without a full stop; otherwise the guest line carries it.
  const withPeriods = !unlimited && (tariff.user_tariff?.user_tariff_items?.length ?? 0) > 0
  const lines: string[] = []
  if (unlimited) lines.push(text.translate('unlimited-access').toLowerCase())
  const amount = Number(tariff.passes_amount) || 0
  if (amount) {
    const period = PERIOD_WORDS[String(tariff.passes_period)]
    lines.push(`${amount} ${passWord(amount, text)}${period ? `${NBSP}${text.translate(period)}` : ''}`)
  }
  if (unlimited && truthy(tariff.showDateEnd)) lines.push(`${text.translate('active-until')} ${dateText(tariff.user_tariff?.expired_at, text)}`)
  const guests = guestLine(tariff, text)
  if (guests) lines.push(withPeriods ? guests : `${guests}.`)
  if (withPeriods) lines.push(newPeriodPhrase(tariff, text, now).trim())
  return lines
}

/** The passes row's title for a mode other than "package". */
export function passesTitle(mode: PassesMode, total: number, brandOwn: boolean, text: TariffText): string {
  // The leading space is part of the piece, so the brand's own clients get a title with no
  // trailing gap.
  const fromBank = brandOwn ? '' : ` ${text.translate('from-the-bank')}`
  if (mode === 'unlimited') return `${text.translate('unlimited-passes')}${fromBank}`
  if (mode === 'exhausted') return text.translate(brandOwn ? 'there-are-no-passages-left' : 'there-are-no-passages-left-from-the-bank')
  return `${total} ${passWord(total, text)}${fromBank}`
}

/** "на бизнес-залы (кроме премиальных) и …" when the bank does not pay for premium lounges. */
export function withPremiumException(phrase: string, premiumException: boolean, text: TariffText): string {
  if (!premiumException) return phrase
  const lounges = text.translate('business-lounges-min')
  // An empty translation would match at the very start of the phrase and put the exception there,
  // so the phrase is then left as it is. replace with a text changes the first match only.
  return lounges ? phrase.replace(lounges, `${lounges} ${text.translate('except-for-bonuses')}`) : phrase
}

