/*
 * Derives what screens show from the store's state: names, colours, icons, dates, passenger lines,
 * breadcrumbs, titles and the current profile. The exported functions in the first half take their
 * inputs as arguments, and the getters at the end bind them to state, translations and each other.
 * Getters written with `this` call sibling getters, while the others read state alone. Two things
 * outlive a call: the icon URL cache, and the cookie mirror that initCookie fills and getCookie
 * reads before turning to local storage.
 */
import type { ClientProfile, Counterparty, Id } from '~/types/records'
import type { AppState } from '~/store/app/state'
import type { StoreContext } from '~/store/app/context'
import { cleanInputText } from '~/utils/forms/clean-input-text'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { dateLibraryOrLoad } from '~/utils/date/date-library-loader'
import type { Translate } from './validation-format'
import { buildStageUrl, getBaseDomain, isLoopbackHttpUrl } from '~/utils/core/stage-url'
import { decodeMirrorCookie, decodeStoredCookie, storedCookieForMirror, CLIENT_COOKIE_PREFIX } from '~/utils/core/client-cookies'

/**
 * Merely touching localStorage can throw when the browser blocks storage, and on a server it does
 * not exist. Both cases become null, which getCookie and initCookie accept.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const PRODUCT_NAME = 'Corvane.vexa'
/** The id of the home country, whose name breadcrumbs leave out. */
export const HOME_COUNTRY_ID = 1
const GREY = 'rgb(136, 136, 136)'

export function getCounterpartyDisplayName(counterparty: Partial<Counterparty> | null | undefined): string {
  // A name made only of blanks counts as missing, so the other name field gets its turn.
  const human = typeof counterparty?.name_human === 'string' ? counterparty.name_human.trim() : ''
  if (human) return human
  return typeof counterparty?.name === 'string' ? counterparty.name.trim() : ''
}

export function getCounterpartyInitial(counterparty: Partial<Counterparty> | null | undefined): string {
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
  const first = Array.from(getCounterpartyDisplayName(counterparty))[0]
  return first ? first.toUpperCase() : ''
}

type Rgb = [number, number, number]

const indexOfMin = (c: Rgb): number => c.indexOf(Math.min(...c))
const indexOfMax = (c: Rgb): number => c.indexOf(Math.max(...c))

/**
 * Moves a light yellow towards grey: [230, 220, 136] becomes [200, 190, 186]. That leaves a spread
 * of 14, which contrastGuard then widens to [220, 170, 166], so the order of the two guards
 * matters.
 */
function yellowGuard([r, g, b]: Rgb): Rgb {
  if (r > 200 && g > 200 && b < 150) return [Math.max(r - 30, 136), Math.max(g - 30, 136), Math.min(b + 50, 220)]
  return [r, g, b]
}

/**
 * A spread below 40 would look grey, so the strongest channel goes up and the other two go down,
 * within 136 to 220. On a tie the first channel counts as the strongest.
 */
function contrastGuard(c: Rgb): Rgb {
  if (Math.max(...c) - Math.min(...c) >= 40) return c
  const top = indexOfMax(c)
  return c.map((value, i) => (i === top ? Math.min(value + 40, 220) : Math.max(value - 20, 136))) as Rgb
}

/** A colour that depends only on the first character of the text. */
export function getDefaultIconColor(text: unknown): string {
  if (typeof text !== 'string' || text === '') return GREY
  const code = text.charCodeAt(0)
  // Each remainder is 0 to 118, so channels start between 136 and 254. For "A" (code 65) they are
  // 173, 164 and 155; the lowest drops to 136, the spread of 37 is too small, and the result is
  // rgb(213, 144, 136).
  let channels: Rgb = [136 + ((50 * code) % 119), 136 + ((70 * code) % 119), 136 + ((90 * code) % 119)]
  const sum = channels[0] + channels[1] + channels[2]
  if (sum > 650) {
    // Spreads the excess evenly over the channels; at the highest possible sum, 762, each loses
    // 37.
    const loss = Math.floor((sum - 650) / 3)
    channels = channels.map((value) => value - loss) as Rgb
  }
  // Done before the guards, because both judge the colour by its channels after this drop.
  channels[indexOfMin(channels)] = 136
  channels = contrastGuard(yellowGuard(channels))
  return `rgb(${channels.map((value) => Math.round(value)).join(', ')})`
}

/** One object URL per downloaded icon, made when first asked for and reused. */
const iconUrls = new Map<string, { image: Blob; url: string }>()

/**
 * Returns null when there is no id, no matching icon, an empty image or no object URL support, so
 * the caller needs a substitute picture.
 */
export function themeIconUrl(icons: readonly { id: Id; value: unknown }[], counterpartyId: unknown): string | null {
  if (counterpartyId === null || counterpartyId === undefined || counterpartyId === '') return null
  const key = String(counterpartyId)
  // Ids are compared as text, so 7 and "7" find the same icon and share one cache entry.
  const image = icons.find((item) => String(item.id) === key)?.value
  if (!(image instanceof Blob) || image.size === 0 || typeof URL.createObjectURL !== 'function') return null
  const known = iconUrls.get(key)
  // The cache compares the Blob by identity: a newly downloaded Blob gets a new URL even if its
  // bytes are the same.
  if (known?.image === image) return known.url
  // An object URL keeps its Blob in memory until revoked. After this the old URL no longer loads,
  // so callers should ask again rather than keep one.
  if (known) URL.revokeObjectURL(known.url)
  const url = URL.createObjectURL(image)
  iconUrls.set(key, { image, url })
  return url
}

/** An order's date-time read and shown in UTC, as HTML ("&nbsp;" between the parts). */
export function formatOrderDate(
  text: unknown,
  leadingBlank: boolean | undefined,
  withTime: boolean | undefined,
  translate: Translate,
  monthMini: (month: number) => string,
): string {
  if (typeof text !== 'string' || text === '') return ''
  // Empty until the date library has arrived; the screen is drawn again then.
  const dayjs = dateLibraryOrLoad()
  if (!dayjs) return ''
  const date = dayjs.utc(text)
  if (!date.isValid()) return ''
  // dayjs counts months from 0, while monthMini expects 1 to 12.
  let result = `${date.date()}&nbsp;${monthMini(date.month() + 1)}`
  // The year appears only when it differs from the current UTC year, so the same order can read
  // differently after New Year.
  if (date.year() !== dayjs.utc().year()) result += ` ${date.format('YYYY')}`
  // Undefined counts as wanting the time; only an explicit false leaves it out.
  if (withTime !== false) result += ` ${translate('in')}&nbsp;${date.format('HH:mm')}`
  return leadingBlank ? ` ${result}` : result
}

interface CodeRef {
  code?: string | null
}

export interface OrderPassenger {
  surname?: string | null
  name?: string | null
  patronymic?: string | null
  category?: string | null
  age_category?: CodeRef | null
  birth_date?: string | null
  citizenship?: { name?: string | null } | string | null
  document?: string | null
  document_number?: string | null
  class?: string | null
  arrival_ticket_class?: CodeRef | null
  departure_ticket_class?: CodeRef | null
  [key: string]: unknown
}

/**
 * Objects, booleans and null become an empty string, which lets callers chain alternatives with
 * `||`. The number 0 becomes "0" and is kept.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
/** A typed text as shown in a line: cleaned and trimmed. */
const cleanText = (value: unknown): string => cleanInputText(value).trim()

/**
 * Only children and babies get a birth date. "2019-04-07" turns into 07.04.2019, and text in
 * another form is shown as it came.
 */
function birthDatePart(passenger: OrderPassenger, category: string, translate: Translate): string | null {
  if ((category !== 'CHILD' && category !== 'BABY') || !passenger.birth_date) return null
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(passenger.birth_date)
  const date = iso ? `${iso[3]}.${iso[2]}.${iso[1]}` : passenger.birth_date
  return `${translate('form-passenger-birthdate')} ${date}`
}

function passengerInfoParts(passenger: OrderPassenger, translate: Translate): string[] {
  const parts: string[] = []
  // The flat field wins over the nested code. The comparisons with EVERYONE, CHILD and BABY are
  // case-sensitive; lower case is used only for the translation key.
  const category = textOf(passenger.category) || textOf(passenger.age_category?.code)
  if (category && category !== 'EVERYONE') parts.push(translate(category.toLowerCase()))
  const birth = birthDatePart(passenger, category, translate)
  if (birth) parts.push(birth)
  const citizenshipValue = passenger.citizenship
  // typeof null is "object" as well, so the optional access covers a null citizenship.
  const citizenship = cleanText(typeof citizenshipValue === 'object' ? citizenshipValue?.name : citizenshipValue)
  if (citizenship) parts.push(`${translate('form-passenger-citizenship').toLowerCase()}: ${citizenship}`)
  const document = cleanText(textOf(passenger.document) || textOf(passenger.document_number))
  if (document) parts.push(`${translate('form-passenger-document').toLowerCase()}: ${document}`)
  // The first filled field wins: the passenger's own class, then arrival, then departure.
  // "BUSINESS" gives the key form-focus-class-business.
  const ticketClass = textOf(passenger.class) || textOf(passenger.arrival_ticket_class?.code) || textOf(passenger.departure_ticket_class?.code)
  if (ticketClass) parts.push(translate(`form-focus-class-${ticketClass.toLowerCase()}`))
  return parts
}

export function orderPassengerInfo(passenger: OrderPassenger | null | undefined, mode: string, translate: Translate): string {
  if (!passenger) return ''
  if (mode === 'fullName') {
    return [passenger.surname, passenger.name, passenger.patronymic].map(cleanText).filter(Boolean).join(' ')
  }
  if (mode !== 'info') return ''
  const line = passengerInfoParts(passenger, translate).join(', ')
  // Any part may come first, depending on which fields are filled, so the capital is applied to
  // the finished line. An empty line stays empty.
  return line.charAt(0).toUpperCase() + line.slice(1)
}

interface Named {
  id?: Id | null
  name?: string | null
}

export interface BreadcrumbAirport extends Named {
  city?: (Named & { country?: Named | null }) | null
  country?: Named | null
  terminal?: Named | null
}

/** Country, city, airport and terminal, without repeats, joined by ", ". */
export function getBreadcrumbCity(airport: BreadcrumbAirport | null | undefined, country?: unknown, mode?: string): string {
  const parts: string[] = []
  const add = (value: unknown): void => {
    // Compares exact trimmed text, so a city and an airport with the same name appear once.
    const text = textOf(value).trim()
    if (text && !parts.includes(text)) parts.push(text)
  }
  const countryRecord = airport?.city?.country ?? airport?.country
  // `country` has two uses: true forces the country's name even for the home country, while any
  // other text is added at the end of the line. Number() lets an id of "1" match too.
  if (country === true || (countryRecord && Number(countryRecord.id) !== HOME_COUNTRY_ID)) add(countryRecord?.name)
  const cityName = textOf(airport?.city?.name).trim()
  add(cityName)
  // Short mode stops at the city and shows the airport only when the city has no name. France,
  // Paris, Orly and a terminal shorten to "France, Paris".
  if (mode !== 'short' || !cityName) add(airport?.name)
  if (mode !== 'short') add(airport?.terminal?.name)
  if (country !== true) add(country)
  return parts.join(', ')
}

/**
 * Profile 12, device "ab" and key text "Orders" give "Orders — Corvane.vexa • P:12/ab"; a blank id
 * is left out together with its separator.
 */
export function titleInfo(profileId: unknown, deviceId: unknown, keyText?: string | null): string {
  const parts: string[] = []
  if (profileId !== null && profileId !== undefined && profileId !== '') parts.push(`P:${profileId}`)
  if (deviceId !== null && deviceId !== undefined && deviceId !== '') parts.push(String(deviceId))
  const title = `${PRODUCT_NAME} • ${parts.join('/')}`
  return keyText ? `${keyText} — ${title}` : title
}

type CoreUiStore = StoreContext & {
  translate: Translate
  getMonthNameMini: (month: number) => string
  getProfile: (fallBack?: boolean) => Partial<ClientProfile> | undefined
  getCookie: (input: { key: string }) => unknown
}

/**
 * Looks translate up on the store at every call, so the plain functions can be given it without
 * losing the store as `this`.
 */
const translateOf = (store: CoreUiStore): Translate => (key, params) => store.translate(key, params)

export const coreUiGetters = {
  getStageUrl: (state: AppState) => (service?: string, dropScheme?: boolean): string =>
    buildStageUrl({
      stageUrl: state.stageUrl,
      baseDomain: getBaseDomain(),
      service,
      dropScheme,
      plainHttp: isLoopbackHttpUrl(state.env.MS_CORVANE_VEXA_BACKEND_API_URL),
    }),

  isDev: (state: AppState) => (): boolean => state.env.NODE_ENV === 'development' || state.appProvision === 'staging',

  getCookie: (state: AppState) => ({ key }: { key: string }): unknown => {
    const mirrored = state.clientCookies[key]
    // A falsy mirrored value counts as absent and local storage is asked. The two sources have
    // their own decoders because setCookie mirrors the value as given but stores it encoded.
    if (mirrored) return decodeMirrorCookie(mirrored)
    return decodeStoredCookie(storage()?.getItem(key))
  },

  // A getter with an effect: fills the mirror from local storage (once, at start).
  initCookie: (state: AppState) => (): void => {
    const store = storage()
    if (!store) return
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i)
      // Local storage is shared by the whole origin, so keys without the client prefix are
      // skipped.
      if (!key || !key.startsWith(CLIENT_COOKIE_PREFIX)) continue
      state.clientCookies[key] = storedCookieForMirror(store.getItem(key) ?? '')
    }
  },

  getProfile: (state: AppState) => (fallBack?: boolean): Partial<ClientProfile> | undefined => {
    // The selected profile goes first and the stored `profile` second; each counts only with a
    // filled id.
    const candidate = state.selectClientProfile?.id !== undefined && state.selectClientProfile?.id !== null && state.selectClientProfile.id !== ''
      ? state.selectClientProfile
      : state.profile?.id !== undefined && state.profile?.id !== null && state.profile.id !== '' ? state.profile : undefined
    const profiles = Array.isArray(state.user?.profiles) ? state.user.profiles : null
    if (candidate && profiles) {
      // The user's own list holds the record to return, matched by strict equality, so 5 and "5"
      // differ.
      const found = profiles.find((item) => item.id === candidate.id)
      if (found) return found
    }
    if (fallBack && profiles && profiles.length > 0) return profiles[0]
    // A candidate absent from the loaded list gives undefined, unless fallBack already returned
    // the first profile. Without a list the candidate itself is returned, and without a candidate
    // an empty object, so callers must handle both undefined and a record with no id.
    if (candidate && profiles) return undefined
    return (candidate ?? {}) as Partial<ClientProfile>
  },

  isTbank(this: CoreUiStore): () => boolean {
    return () => {
      // True only when the profile's source host begins with the prefix, in any letter case, and
      // the sign-in provider cookie does not name that same provider.
      const sourceHost = this.getProfile()?.counterparty?.source_host_id
      if (typeof sourceHost !== 'string' || !sourceHost.toLowerCase().startsWith('tbank')) return false
      return this.getCookie({ key: 'corvane_vexa_auth_provider' }) !== 'tbank'
    }
  },

  getGlobalClass: (state: AppState) => (): { ios: boolean; isAndroid: boolean } => ({ ios: state.isIos, isAndroid: state.isAndroid }),

  getCounterpartyDisplayName: () => getCounterpartyDisplayName,
  getCounterpartyInitial: () => getCounterpartyInitial,
  getDefaultIconColor: () => getDefaultIconColor,

  getThemeIcon: (state: AppState) => (counterpartyId: unknown): string | null => themeIconUrl(state.counterpartiesIcons, counterpartyId),

  getOrderDate(this: CoreUiStore): (text: unknown, leadingBlank?: boolean, withTime?: boolean) => string {
    return (text, leadingBlank, withTime = true) =>
      formatOrderDate(text, leadingBlank, withTime, translateOf(this), (month) => this.getMonthNameMini(month))
  },

  getOrderPassengerInfo(this: CoreUiStore): (passenger: OrderPassenger | null | undefined, mode: string) => string {
    return (passenger, mode) => orderPassengerInfo(passenger, mode, translateOf(this))
  },

  getBreadcrumbCity: () => getBreadcrumbCity,

  getTitleInfo(this: CoreUiStore): (key?: string | null) => string {
    return (key) => {
      // `device.id` is the plugin's whole answer, not a string, and is null when getDevice got
      // none, hence the optional access.
      const deviceId = (this.device?.id as { identifier?: unknown } | null | undefined)?.identifier
      // The page's title is plain text: the translation's markup and entities become what they show.
      return titleInfo(this.selectClientProfile?.id, deviceId, key ? htmlToPlainText(this.translate(key)) : null)
    }
  },

  getVersionApp: (state: AppState) => (): string | null => {
    // Android is checked first, so it wins if both flags are set. Version 1.4 with build 27 gives
    // "1.4 (27)"; if either is missing the result is null.
    const entry = state.isAndroid ? state.appVersions?.android : state.isIos ? state.appVersions?.ios : null
    return entry?.version && entry?.build ? `${entry.version} (${entry.build})` : null
  },

  // A plain boolean, read without a call, unlike the getters above that hand out functions.
  isNeedUpdateNoticeActive: (state: AppState): boolean => state.appUpdateNotice?.kind === 'need-update',
}

export {
  findPassengerAgeCategory,
  getPassengerAgeCategories,
  isEveryoneAgeCategory,
  isEveryoneOnlyAgeCategories,
} from '~/utils/passengerAgeCategory'
export type { PassengerAgeCategory } from '~/utils/passengerAgeCategory'
