// Which orders and certificates of a profile are still ahead and which are
// behind, in the order the traveller reads them, and the certificate states
// that the profile lists, the order screen and the certificate screen must
// agree on. Records arrive as the backend sends them, so every field may be
// missing or typed loosely (1, "1", true).
import type { ECert } from '~/types/order'
import { DRAGONPASS_SERVICE_ID, getDpOrderStatus } from '~/utils/order-records'
import { parseBackendDateTime } from '~/utils/date/backend-time'

export { DRAGONPASS_SERVICE_ID }

/** How long an order stays active after its service time. */
export const ACTIVE_ORDER_WINDOW_MS = 86_400_000

export type ProfileItemType = 'order' | 'certificate'
// Loose on purpose: the rules read records whatever shape the backend gave them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = Record<string, any>
export type ProfileItem = AnyRecord & { type: ProfileItemType }

const isObject = (value: unknown): value is AnyRecord => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''
/** A field is set when present and neither 0 nor "0". */
const isSet = (value: unknown) => isPresent(value) && value !== 0 && value !== '0'
const isTrue = (value: unknown) => value === 1 || value === true || value === '1'
/** Off only when present: a missing flag is not an "off" answer. */
const isOff = (value: unknown) => isPresent(value) && !isTrue(value)
const upperTrim = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '')
const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isObject) : [])

/** Epoch ms of a record's date (backend zone for date-times, a device day for dates); NaN when none. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  return parseBackendDateTime(value)
}

function startOfDay(instant: number): number {
  const day = new Date(instant)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
}

/** A draft order: an `is_draft` present and not 0, "0", false or empty. */
function isDraft(order: AnyRecord): boolean {
  const flag = order.is_draft
  return isPresent(flag) && flag !== 0 && flag !== '0' && flag !== false
}

export function resolveCertificate(item: unknown): Partial<ECert> | null {
  if (!isObject(item)) return null
  if (item.type === 'certificate') return item
  if (isPresent(item.expired_at) && !isPresent(item.departure_at) && !isPresent(item.arrival_at)) return item
  const cert = item.e_cert
  if (isObject(cert) && (isSet(cert.id) || isSet(cert.dragonpass_e_cert_id))) return cert
  return null
}

const certificateOf = (item: unknown): AnyRecord | null => resolveCertificate(item) ?? (isObject(item) ? item : null)

export function isUsedCertificate(item: unknown): boolean {
  const cert = certificateOf(item)
  return Boolean(cert && isSet(cert.e_cert_usage_id_completed))
}

const FAILED_ORDER_STATUSES = ['CANCELLED', 'FAILED', 'EXPIRED']

export function isCancelledCertificate(item: unknown): boolean {
  const cert = certificateOf(item)
  if (!cert || isUsedCertificate(cert)) return false
  const orderFailed = FAILED_ORDER_STATUSES.includes(getDpOrderStatus(cert) ?? '')
  if (isSet(cert.dragonpass_e_cert_id)) return isOff(cert.is_active) || orderFailed
  return isSet(cert.e_cert_usage_id_cancelled) || isOff(cert.is_active) || orderFailed
}

export function isCancelledOrder(order: unknown): boolean {
  if (!isObject(order)) return false
  const status = upperTrim(order.status)
  if (status === 'CANCEL' || status === 'CANCELLED') return true
  const cert = resolveCertificate(order)
  return Boolean(cert) && isCancelledCertificate(cert)
}

export function getServiceDirection(order: unknown): 'ARRIVAL' | 'DEPARTURE' | null {
  if (!isObject(order)) return null
  const type = upperTrim(order.service?.type)
  return type === 'ARRIVAL' || type === 'DEPARTURE' ? type : null
}

export function getServiceDate(order: unknown): string | null {
  if (!isObject(order)) return null
  const direction = getServiceDirection(order)
  const arrival = isPresent(order.arrival_at) ? String(order.arrival_at) : null
  const departure = isPresent(order.departure_at) ? String(order.departure_at) : null
  if (direction === 'DEPARTURE') return departure ?? arrival
  return arrival ?? departure
}

export function hasServiceDate(order: unknown): boolean {
  return !Number.isNaN(timeOf(getServiceDate(order)))
}

export function getExpiryDate(item: unknown): string | null {
  return isObject(item) && isPresent(item.expired_at) ? String(item.expired_at) : null
}

function isDragonPassFastLane(order: AnyRecord): boolean {
  if (upperTrim(order.service?.category) !== 'FAST_LANE') return false
  return isSet(order.service?.dragonpass_service_id) || isSet(order.e_cert?.dragonpass_e_cert_id)
}

function isActiveOrder(order: AnyRecord, now: number): boolean {
  const serviceTime = timeOf(getServiceDate(order))
  if (isDraft(order) || Number.isNaN(serviceTime) || Number.isNaN(now) || isCancelledOrder(order)) return false
  if (isDragonPassFastLane(order)) {
    const certStatus = getDpOrderStatus(order) ?? ''
    const status = upperTrim(order.status)
    if (certStatus === 'CANCELLED' || certStatus === 'EXPIRED') return false
    if (status === 'COMPLETED' || status === 'EXPIRED') return false
    if (certStatus === 'FAILED' && !(serviceTime > now)) return false
  }
  return serviceTime >= now - ACTIVE_ORDER_WINDOW_MS
}

function isActiveCertificate(item: AnyRecord, now: number): boolean {
  const cert = certificateOf(item)!
  const expiry = timeOf(cert.expired_at)
  if (Number.isNaN(expiry) || Number.isNaN(now) || isCancelledCertificate(cert) || isUsedCertificate(cert)) return false
  // A certificate is good through its whole last day, wherever the phone is.
  return startOfDay(expiry) >= startOfDay(now)
}

const sortKey = (item: ProfileItem) => timeOf(item.type === 'certificate' ? item.expired_at : getServiceDate(item))
const numericId = (item: ProfileItem) => {
  const id = Number(item.id)
  return Number.isFinite(id) ? id : Number.MIN_SAFE_INTEGER
}

function compareItems(direction: 1 | -1) {
  return (a: ProfileItem, b: ProfileItem): number => {
    const left = sortKey(a)
    const right = sortKey(b)
    const leftMissing = Number.isNaN(left)
    const rightMissing = Number.isNaN(right)
    if (leftMissing !== rightMissing) return leftMissing ? 1 : -1
    if (!leftMissing && left !== right) return (left - right) * direction
    return numericId(b) - numericId(a)
  }
}

/** The profile's items split into those still ahead (soonest first) and those behind (latest first). */
export function splitProfileItems(orders: unknown, certificates: unknown, now: number | Date = Date.now()): { active: ProfileItem[]; past: ProfileItem[] } {
  const at = now instanceof Date ? now.getTime() : Number(now)
  const typedOrders: ProfileItem[] = listOf(orders).filter((order) => !isDraft(order)).map((order) => ({ ...order, type: 'order' }))
  const typedCerts: ProfileItem[] = listOf(certificates)
    .filter((cert) => !Number.isNaN(timeOf(cert.expired_at)))
    .map((cert) => ({ ...cert, type: 'certificate' }))
  const active: ProfileItem[] = []
  const past: ProfileItem[] = []
  for (const item of [...typedOrders, ...typedCerts]) {
    const isActive = item.type === 'certificate' ? isActiveCertificate(item, at) : isActiveOrder(item, at)
    ;(isActive ? active : past).push(item)
  }
  // Array.prototype.sort is stable, so items equal in key and id keep their joined order.
  return { active: active.sort(compareItems(1)), past: past.sort(compareItems(-1)) }
}

