// The per-profile entity cache. Lists of a client profile are kept in `cache`
// slots, one per entity and profile; the resources answer is split into one-key
// items. Loads count generations so that only the newest load of a slot writes.
import type { EntityCacheSlot } from '~/store/app/state'
import type { StoreContext } from '~/store/app/context'
import { PROFILE_ORDERS_LIMIT } from '~/store/app/state'
import { localDay, utcDateTime } from '~/utils/date/local-date'
import { escapeMessageText } from '~/utils/html/message-text'
import type { Id } from '~/types/records'
import type { ListParams } from '~/types/api'
import { getECerts } from '~/utils/api/e-cert'
import { getOrders } from '~/utils/api/order'
import { getHistory } from '~/utils/api/history'
import { getViewedServices } from '~/utils/api/geo-service'
import { CLIENT_PROFILE_RESOURCES_PATH, getClientProfileResources } from '~/utils/api/client-profile'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { ApiError } from '~/utils/http/types'
import { isNoAnswerFailure, noAnswerMessage, noConnectionText } from '~/utils/http/failure-text'

export const RESOURCE_PARTS = ['passes', 'tariff', 'cards', 'package', 'balance'] as const
export type ResourcePart = (typeof RESOURCE_PARTS)[number]

const isResourcePart = (name: string): name is ResourcePart => (RESOURCE_PARTS as readonly string[]).includes(name)

/** A profile object or id reduced to its id (null for an object without a usable id). */
export function resolveProfileId(profile: unknown): unknown {
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    const id = (profile as { id?: unknown }).id
    return id === null || id === undefined || id === '' ? null : id
  }
  return profile
}

function firstLookupId(profile: unknown): unknown {
  if (Array.isArray(profile)) return profile[0]
  if (profile && typeof profile === 'object' && 'id' in profile) return (profile as { id: unknown }).id
  return profile
}

function findSlot(cache: Record<string, EntityCacheSlot[]>, entity: string, id: unknown): EntityCacheSlot | undefined {
  return cache[entity]?.find((slot) => slot.profile_id === id)
}

const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '')

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value as object).length === 0
}

export function readEntity(
  cache: Record<string, EntityCacheSlot[]>,
  entity: string,
  profile: unknown,
  options: { cardPan?: string } = {},
): unknown {
  const id = firstLookupId(profile)
  if (!entity || id === null || id === undefined || id === '') return []
  const slotEntity = isResourcePart(entity) ? 'resources' : entity
  const slot = findSlot(cache, slotEntity, id)
  if (!slot) return []
  if (!isResourcePart(entity)) return slot.items ?? []
  const item = (slot.items as Record<string, unknown>[]).find((part) => part && typeof part === 'object' && entity in part)
  const value = item?.[entity]
  if (isEmptyValue(value) && !(Array.isArray(value) && (entity === 'tariff' || entity === 'cards'))) return []
  if (entity === 'tariff' || entity === 'cards') {
    if (Array.isArray(value)) {
      if (value.length === 0) return {}
      if (entity === 'cards' && options.cardPan) {
        const last4 = digits(options.cardPan).slice(-4)
        const match = value.find((card: { card_pan?: unknown }) => last4 && digits(card?.card_pan).endsWith(last4))
        if (match) return match
      }
      return value[0]
    }
  }
  return value
}

/** The cache slot of one entity of one profile (object or id), as the loads keep it; none before the first load. */
export function entitySlot(cache: Record<string, EntityCacheSlot[]>, entity: string, profile: unknown): EntityCacheSlot | undefined {
  return findSlot(cache, entity, firstLookupId(profile))
}

export function isEntityFirstLoading(cache: Record<string, EntityCacheSlot[]>, entity: string, profile: unknown): boolean {
  const slot = entitySlot(cache, entity, profile)
  return Boolean(slot && slot.loading && !slot.firstLoaded)
}

// ---------------------------------------------------------------- drafts

/** The part of the store that knows the user's profiles. */
export interface ProfileSource {
  user?: { profiles?: unknown; profilesAll?: unknown } | null
  selectClientProfile?: unknown
  profile?: unknown
}

type ProfileLike = { id?: unknown; is_draft?: unknown }

const hasUsableId = (value: unknown): value is ProfileLike =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value) && resolveProfileId(value) !== null

const isMissingId = (id: unknown) => id === null || id === undefined || id === ''

const carriesDraftFlag = (value: unknown): value is ProfileLike =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value) && (value as ProfileLike).is_draft !== undefined

/** A backend flag: 1/0, true/false or "1"/"0". */
const flagValue = (value: unknown): boolean =>
  !(value === false || value === 0 || value === '0' || value === 'false' || value === null || value === undefined || value === '')

/** The store's profiles in the order they are trusted: the user's, all of them, the selection, the compact profile. */
function draftCandidates(source: ProfileSource): ProfileLike[] {
  const listed = (value: unknown) => (Array.isArray(value) ? value : [])
  return [...listed(source.user?.profiles), ...listed(source.user?.profilesAll), source.selectClientProfile, source.profile]
    .filter(hasUsableId)
}

function matchingCandidate(profile: unknown, source: ProfileSource): ProfileLike | undefined {
  const id = resolveProfileId(profile)
  if (isMissingId(id)) return undefined
  return draftCandidates(source).find((candidate) => String(candidate.id) === String(id))
}

/** Whether a profile (object or id) is a draft, as far as the store knows. */
export function isDraftProfile(profile: unknown, source: ProfileSource): boolean {
  if (carriesDraftFlag(profile)) return flagValue(profile.is_draft)
  const match = matchingCandidate(profile, source)
  return carriesDraftFlag(match) ? flagValue(match.is_draft) : false
}

/** Whether the draft state of a profile is known yet (the user's profiles have arrived). */
export function isDraftStateKnown(profile: unknown, source: ProfileSource): boolean {
  if (carriesDraftFlag(profile)) return true
  if (isMissingId(resolveProfileId(profile))) return false
  if (carriesDraftFlag(matchingCandidate(profile, source))) return true
  return Array.isArray(source.user?.profiles) || Array.isArray(source.user?.profilesAll)
}

// ---------------------------------------------------------------- requests

export const ENTITY_NAMES = ['certs', 'profileCerts', 'orders', 'profileOrders', 'history', 'servicesViewed', 'resources'] as const
export type EntityName = (typeof ENTITY_NAMES)[number]

export interface EntityOptions {
  /** Start a new load even while one runs. */
  refresh?: boolean
  /** With `refresh`: keep `firstLoaded`, so no skeleton shows again. */
  silent?: boolean
  /** Page size of "history". */
  limit?: number | string
}

/** How one entity of one profile is fetched from the client API at `base`. */
export interface EntityRequest {
  load(base: string): Promise<unknown>
}

const listOf = (query: (base: string, params: ListParams) => Promise<unknown>, params: ListParams): EntityRequest => ({
  load: (base) => query(base, params),
})

export const SERVICES_VIEWED_LIMIT = 10
const CANCELLED_STATUSES = ['CANCEL', 'CANCELLED']

/** The request of one entity for profile `id`; null for an entity the cache does not know. */
export function entityRequest(entity: string, id: unknown, options: EntityOptions = {}, now: Date = new Date()): EntityRequest | null {
  const today = localDay(now)
  const certsOf = { 'client_profile.id': String(id), 'e_cert_order.id_null': 1, _limit: -1 }
  const ordersOf = { client_profile_id: String(id), is_total: 1, is_draft: 0 }
  switch (entity) {
    case 'certs':
      return listOf(getECerts, { ...certsOf, start_at_lte: today, expired_at_gte: today, is_active: 1 })
    case 'profileCerts':
      return listOf(getECerts, { ...certsOf, _sort: 'id:DESC' })
    case 'orders':
      return listOf(getOrders, {
        ...ordersOf,
        _limit: -1,
        'order.status_notin': 'CANCELLED,CANCEL',
        departure_at_or_arrival_at_gte: utcDateTime(new Date(now.getTime() - 24 * 60 * 60 * 1000)),
      })
    case 'profileOrders':
      return listOf(getOrders, { ...ordersOf, _limit: PROFILE_ORDERS_LIMIT, _sort: 'id:DESC' })
    case 'history':
      return listOf(getHistory, { 'profile.id': String(id), _sort: 'id:DESC', _limit: options.limit ?? '-1', _start: 0 })
    case 'servicesViewed':
      return listOf(getViewedServices, { client_profile_id: String(id), is_active: 1, is_show_in_service_list: 1 })
    case 'resources':
      return { load: (base) => getClientProfileResources(base, id as Id) }
    default:
      return null
  }
}

// ---------------------------------------------------------------- answers

type Item = Record<string, unknown>

const dataList = (answer: unknown): Item[] => {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data : []
}

function byExpiryAscending(a: Item, b: Item): number {
  if (!a?.expired_at || !b?.expired_at) return 0
  const left = String(a.expired_at)
  const right = String(b.expired_at)
  return left < right ? -1 : left > right ? 1 : 0
}

const isCancelled = (order: Item) => CANCELLED_STATUSES.includes(String(order?.status ?? '').trim().toUpperCase())

function uniqueViewed(answer: unknown): Item[] {
  const list: Item[] = Array.isArray(answer) ? answer : dataList(answer)
  const seen = new Set<unknown>()
  const result: Item[] = []
  for (const item of list) {
    if (!item || isMissingId(item.id) || seen.has(item.id)) continue
    seen.add(item.id)
    result.push(item)
    if (result.length === SERVICES_VIEWED_LIMIT) break
  }
  return result
}

const RESOURCE_FIELDS: [ResourcePart, string][] = [
  ['passes', 'client_passes'], ['tariff', 'tariff'], ['cards', 'client_bank_cards'], ['package', 'service_package'], ['balance', 'balance'],
]

/** The resources record split into one-key items, each present only when its field is set. */
export function splitResources(answer: unknown): Item[] {
  const data = answer && typeof answer === 'object' && 'data' in answer ? answer.data : undefined
  const found: unknown = Array.isArray(data) ? data[0] : answer && typeof answer === 'object' && !('data' in answer) ? answer : undefined
  if (!found || typeof found !== 'object') return []
  const record = found as Item
  return RESOURCE_FIELDS
    .filter(([, field]) => record[field] !== undefined && record[field] !== null)
    .map(([part, field]) => ({ [part]: record[field] }))
}

/** What the cache keeps of an entity's answer. */
export function entityItems(entity: string, answer: unknown): Item[] {
  switch (entity) {
    case 'certs':
      return dataList(answer).slice().sort(byExpiryAscending)
    case 'orders':
      return dataList(answer).filter((order) => !isCancelled(order))
    case 'profileCerts':
    case 'profileOrders':
    case 'history':
      return dataList(answer)
    case 'servicesViewed':
      return uniqueViewed(answer)
    case 'resources':
      return splitResources(answer)
    default:
      return []
  }
}

// ---------------------------------------------------------------- resource errors

export const RESOURCE_ERROR_MS = 5000
const RESOURCE_ERROR_MAX = 300
let resourceErrorTimer: ReturnType<typeof setTimeout> | null = null

// A failed call rejects with an ApiError; anything else reads as one without fields.
const asFailure = (error: unknown): Partial<ApiError> => (error && typeof error === 'object' ? error as Partial<ApiError> : {})

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The backend's message of a failed call: body `message`, `data` text, `error`, `error_description`; without an answer, the no-connection text. */
export function backendErrorMessage(error: unknown): string {
  const failed = asFailure(error)
  const body = failed.data as Record<string, unknown> | string | undefined
  const fromBody = body && typeof body === 'object'
    ? [body.message, body.data, body.error, body.error_description].map(trimmedText).find(Boolean)
    : trimmedText(body)
  return fromBody || noAnswerMessage(error)
}

/** The red-bar text of a failed resources load, HTML-escaped. */
export function resourceErrorText(error: unknown): SafeHtml {
  // No answer, no request to name: the traveller only needs to know the connection is gone.
  if (isNoAnswerFailure(error)) return escapeMessageText(noConnectionText())
  const { status: code } = asFailure(error)
  const status = typeof code === 'number' ? String(code) : ''
  const text = [`GET ${CLIENT_PROFILE_RESOURCES_PATH}`, status, backendErrorMessage(error)].filter(Boolean).join(' · ')
  return escapeMessageText(text.slice(0, RESOURCE_ERROR_MAX))
}

function showResourceError(store: StoreContext, error: unknown): void {
  if (typeof store.setLayoutError !== 'function') return
  store.setLayoutError({ visible: true, text: resourceErrorText(error), requestId: asFailure(error).requestId ?? null })
  if (resourceErrorTimer) clearTimeout(resourceErrorTimer)
  resourceErrorTimer = setTimeout(() => {
    resourceErrorTimer = null
    store.setLayoutError({ visible: false })
  }, RESOURCE_ERROR_MS)
}

// ---------------------------------------------------------------- actions

function slotOf(store: StoreContext, entity: string, id: number | string): EntityCacheSlot {
  // Read the list back from the store: the value of an assignment is the plain array,
  // and a slot pushed into it (and its later changes) would not reach the screens.
  if (!store.cache[entity]) store.cache[entity] = []
  const list: EntityCacheSlot[] = store.cache[entity]
  const found = list.find((slot) => slot.profile_id === id)
  if (found) return found
  list.push({ profile_id: id, items: [], firstLoaded: false, loading: false, fetchGeneration: 0 })
  return list[list.length - 1]!
}

/** Loads one entity of one profile into its slot; resolves when this load ended or was skipped. */
export async function startFetchEntity(this: StoreContext, entity: string, profile: unknown, options: EntityOptions = {}): Promise<void> {
  const id = resolveProfileId(profile) as number | string | null | undefined
  if (!entity || isMissingId(id) || (entity === 'resources' && isDraftProfile(profile, this))) return
  const slot = slotOf(this, entity, id as number | string)
  if (slot.loading && !options.refresh) return
  slot.fetchGeneration += 1
  const generation = slot.fetchGeneration
  slot.loading = true
  if (options.refresh && !options.silent) slot.firstLoaded = false
  try {
    const request = entityRequest(entity, id, options)
    const answer = request ? await request.load(this.getStageUrl('client-api')) : undefined
    if (slot.fetchGeneration !== generation) return
    this.changeEntity(entity, id, entityItems(entity, answer))
    slot.loading = false
  } catch (error) {
    console.error(`[entity] ${entity} of profile ${String(id)} failed:`, error)
    if (slot.fetchGeneration !== generation) return
    if (entity === 'resources') showResourceError(this, error)
    slot.loading = false
  }
}

/** Loads one entity for one profile or a list of them, in parallel. */
export async function fetchEntity(this: StoreContext, entity: string, profiles: unknown, options: EntityOptions = {}): Promise<void> {
  const list = Array.isArray(profiles) ? profiles : [profiles]
  const loads: Promise<void>[] = []
  for (const profile of list) {
    if (entity === 'resources' && isDraftProfile(profile, this)) continue
    if (isMissingId(resolveProfileId(profile))) continue
    loads.push(this.startFetchEntity(entity, profile, options))
  }
  await Promise.all(loads)
}

/** Replaces a slot's list at once (screens patch before the refresh that confirms it). */
export function changeEntity(this: StoreContext, entity: string, profileId: unknown, list: unknown): void {
  if (!entity || isMissingId(profileId) || !Array.isArray(list)) return
  const slot = this.cache[entity]?.find((item: EntityCacheSlot) => item.profile_id === profileId)
  if (!slot) return
  slot.items = list
  slot.loading = false
  slot.firstLoaded = true
}
