// Whether a certificate may go out as a PDF pass at all; hosts add their own conditions.
import type { ECert } from '~/types/order'

const pad = (value: number) => String(value).padStart(2, '0')

/** A calendar day as "YYYY-MM-DD"; empty when the value is no date. */
export function certificateDay(value: unknown): string {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10)
  const date = value instanceof Date ? value : new Date(value as string | number)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Whether the day of an expiry lies before the day of `now`; a value that is no date never has. */
export function isPastExpiryDay(expiredAt: unknown, now: Date | number = Date.now()): boolean {
  const expiry = certificateDay(expiredAt)
  const today = certificateDay(new Date(now))
  return Boolean(expiry && today) && expiry < today
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== false

export function isCertificateShareable(cert: Partial<ECert> | null | undefined, now: Date | number = Date.now()): boolean {
  if (!cert || cert.id === undefined || cert.id === null || cert.id === '') return false
  if (cert.is_active !== 1 && cert.is_active !== true) return false
  if (!cert.dragonpass_e_cert_id && (isSet(cert.e_cert_usage_id_completed) || isSet(cert.e_cert_usage_id_cancelled))) return false
  if ('amount' in cert) {
    const amount = Number(cert.amount)
    if (Number.isFinite(amount) && amount <= 0) return false
  }
  if (isSet(cert.expired_at) && isPastExpiryDay(cert.expired_at, now)) return false
  return true
}

/** A share sheet closed by the traveller, or an aborted run: not a failure to report. */
export function isShareCancelled(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { name, message } = error as { name?: unknown; message?: unknown }
  if (name === 'AbortError') return true
  const text = String(message ?? '').toLowerCase()
  return text.includes('cancel') || text.includes('abort')
}
