// What the cancellation modal sends for a record and how the cached lists
// change at once, before the reload confirms it.
import type { Id } from '~/types/records'
import { cardFormat, formatDP } from '~/utils/format/number-format'

type AnyRecord = Record<string, unknown>
const isObject = (value: unknown): value is AnyRecord => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''
const member = (record: unknown, key: string): AnyRecord | null => (isObject(record) && isObject(record[key]) ? (record[key] as AnyRecord) : null)

/** A certificate, or an order that carries one: decides the heading's location line. */
export function isCertificateRecord(record: unknown): boolean {
  if (!isObject(record)) return false
  if (isSet(record.cv_e_cert_id) || isSet(record.dragonpass_e_cert_id)) return true
  const cert = member(record, 'e_cert')
  if (cert && (isSet(cert.dragonpass_e_cert_id) || isSet(cert.id))) return true
  const pass = member(record, 'pass')
  return Boolean(pass && isSet(pass.id) && (isSet(record.expired_at) || isSet(record.service_id)))
}

/** Only a certificate itself goes to the pass endpoint; an order with a certificate is cancelled as an order. */
export function isSentAsCertificate(record: unknown): boolean {
  return isObject(record) && (isSet(record.cv_e_cert_id) || isSet(record.dragonpass_e_cert_id))
}

export function cancelRecordNumber(record: unknown): string {
  if (!isObject(record)) return ''
  const own = isSet(record.cv_e_cert_id) ? cardFormat(record.cv_e_cert_id) : undefined
  if (own) return own
  if (isSet(record.dragonpass_e_cert_id)) return formatDP(record.dragonpass_e_cert_id)
  const nested = member(record, 'e_cert')?.dragonpass_e_cert_id
  if (isSet(nested)) return formatDP(nested)
  return isSet(record.vipzal_order_id) ? String(record.vipzal_order_id) : ''
}

export function passIdOf(record: unknown): number | null {
  const id = member(record, 'pass')?.id
  return isSet(id) && Number.isFinite(Number(id)) ? Number(id) : null
}

/** The button's word: always "Отменить" in Russian; in English the key without its trailing "order". */
export function cancelButtonLabel(language: string, translated: string): string {
  if (language === 'ru') return 'Отменить'
  if (/^order-cancel-button_[a-z]{2}$/.test(translated)) return 'Cancel'
  if (language === 'en') return translated.replace(/\s*(the\s+)?order\s*$/i, '').trim() || 'Cancel'
  return translated
}

const sameId = (left: unknown, right: Id | number) => Number(left) === Number(right)

/** The cached lists' immediate correction: which lists change and to what. */
export function cancelledLists(
  sentAsCertificate: boolean,
  recordId: number,
  lists: { orders: unknown[]; profileOrders: unknown[]; certs: unknown[]; profileCerts: unknown[] },
): Partial<Record<'orders' | 'profileOrders' | 'certs' | 'profileCerts', unknown[]>> {
  const items = (list: unknown[]) => list.filter(isObject)
  if (sentAsCertificate) {
    const deactivate = (list: unknown[]) => items(list).map((item) => (sameId(item.id, recordId) ? { ...item, is_active: false } : item))
    return { profileCerts: deactivate(lists.profileCerts), certs: deactivate(lists.certs) }
  }
  return {
    orders: items(lists.orders).filter((item) => !sameId(item.id, recordId)),
    profileOrders: items(lists.profileOrders).map((item) => (sameId(item.id, recordId) ? { ...item, status: 'CANCELLED' } : item)),
  }
}
