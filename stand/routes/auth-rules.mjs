// Plain rules of the stand's sign-in resource: phone numbers, the SMS-request
// signature, SMS codes, PINs, the send limit and developer signatures. No I/O
// here, so each rule can be tested on its own.
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { decryptSmsSignature, parseSmsPlaintext } from '../sms-signature.mjs'

export const SMS_CODE_TTL_MS = 10 * 60 * 1000
export const SMS_CODE_MAX_FAILURES = 5
export const SMS_LIMIT_COUNT = 5
export const SMS_LIMIT_WINDOW_MS = 10 * 60 * 1000
export const PIN_MAX_FAILURES = 5
export const DEV_SIGNATURE_TTL_MS = 60 * 60 * 1000

/** The phone as the backend keys it: digits only, ten digits get a leading 7. */
export function normalizePhone(value) {
  if (value === null || value === undefined) return ''
  const digits = String(value).replace(/\D/g, '')
  return digits.length === 10 ? `7${digits}` : digits
}

/** A Russian (7 + 10 digits) or Belarusian (375 + 9 digits) mobile number. */
export function isMobilePhone(digits) {
  return /^7\d{10}$/.test(digits) || /^375\d{9}$/.test(digits)
}

/** Splits a full number into the profile's `phone_code` and national `phone_number`. */
export function splitPhone(digits) {
  if (digits.startsWith('375')) return { phone_code: '375', phone_number: digits.slice(3) }
  if (digits.startsWith('7')) return { phone_code: '7', phone_number: digits.slice(1) }
  return { phone_code: '', phone_number: digits }
}

/**
 * Checks the `Signature` header of an SMS-code request: it must decrypt with the
 * pass phrase to "SMS_<phone_number>_<Local-Date>", where the phone is the body's
 * `phone_number` as sent and the date is the request's `Local-Date` header.
 * Answers null when the request is signed correctly, else the reason.
 */
export function checkSmsSignature({ signature, localDate, phoneNumber, passPhrase }) {
  if (!passPhrase) return null
  if (!signature) return 'missing-signature'
  const plaintext = decryptSmsSignature(signature, passPhrase)
  if (plaintext === null) return 'bad-signature'
  const parts = parseSmsPlaintext(plaintext)
  if (!parts) return 'bad-signature'
  if (!localDate || parts.localDate !== String(localDate)) return 'date-mismatch'
  if (parts.phone !== String(phoneNumber ?? '')) return 'phone-mismatch'
  return null
}

/** A fresh four-digit code; may begin with 0. */
export function generateSmsCode(random = randomInt) {
  return String(random(0, 10000)).padStart(4, '0')
}

/**
 * The code check of POST /v1/auth. The code must arrive exactly as typed: a text
 * of four digits. A number is refused, since a leading 0 would be lost in it.
 */
export function checkSmsCode(entry, submitted, now) {
  if (submitted === undefined || submitted === null || submitted === '') return 'missing'
  if (!entry) return 'no-code'
  if (now - entry.sentAt > SMS_CODE_TTL_MS) return 'expired'
  if (entry.failures >= SMS_CODE_MAX_FAILURES) return 'too-many-failures'
  if (typeof submitted !== 'string' || !/^\d{4}$/.test(submitted)) return 'wrong'
  return submitted === entry.code ? null : 'wrong'
}

/** Whether one more SMS may go to a phone that received SMS at the given times. */
export function smsLimitReached(sentTimes, now) {
  return sentTimes.filter((at) => now - at < SMS_LIMIT_WINDOW_MS).length >= SMS_LIMIT_COUNT
}

/** A PIN is four digits as text: leading zeros are part of it. */
export function isValidPin(value) {
  return typeof value === 'string' && /^\d{4}$/.test(value)
}

export function hashPin(userId, pin) {
  return createHash('sha256').update(`${userId}:${pin}`).digest('hex')
}

const SURNAME_OR_NAME = /^[A-Za-zА-яЁё'‘’ -]{1,30}$/
export function isValidPersonName(value) {
  return typeof value === 'string' && value.trim() === value && SURNAME_OR_NAME.test(value) && !/\s{2}/.test(value)
}

export function isValidEmail(value) {
  return typeof value === 'string' && value.length <= 100 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
}

/**
 * A developer sign-in signature: Base64 of {sub, exp} as JSON, a dot, and the
 * Base64 HMAC-SHA-256 of that first part. Plain Base64, so it may hold "+".
 */
export function signDevToken(userId, expiresAt, key) {
  const payload = Buffer.from(JSON.stringify({ sub: userId, exp: expiresAt })).toString('base64')
  const mac = createHmac('sha256', key).update(payload).digest('base64')
  return `${payload}.${mac}`
}

/** The user id of a valid, unexpired developer signature, else null. */
export function verifyDevToken(token, key, now) {
  if (typeof token !== 'string') return null
  const dot = token.indexOf('.')
  if (dot <= 0) return null
  const payload = token.slice(0, dot)
  const expected = createHmac('sha256', key).update(payload).digest()
  const given = Buffer.from(token.slice(dot + 1), 'base64')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'))
    if (typeof claims.exp !== 'number' || claims.exp < now) return null
    return claims.sub ?? null
  } catch {
    return null
  }
}
