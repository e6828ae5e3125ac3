// How the entity cache loads a list: the request of each entity, what the cache
// keeps of its answer, and the red bar of a failed resources load. Start-up
// never runs it (the sign-in page loads no list): the cache fetches it with the
// first load, and the screens that show a list carry it with their own code.
import type { StoreContext } from '~/store/app/context'
import { PROFILE_ORDERS_LIMIT } from '~/store/app/state'
import { isMissingId, type EntityOptions, type ResourcePart } from '~/store/get/entity'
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

export function showResourceError(store: StoreContext, error: unknown): void {
  if (typeof store.setLayoutError !== 'function') return
  store.setLayoutError({ visible: true, text: resourceErrorText(error), requestId: asFailure(error).requestId ?? null })
  if (resourceErrorTimer) clearTimeout(resourceErrorTimer)
  resourceErrorTimer = setTimeout(() => {
    resourceErrorTimer = null
    store.setLayoutError({ visible: false })
  }, RESOURCE_ERROR_MS)
}
