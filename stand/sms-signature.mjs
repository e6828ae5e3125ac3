// Checks the `Signature` header of SMS-code requests the way the backend does.
import { createDecipheriv, pbkdf2Sync } from 'node:crypto'

/** The plaintext of a signature, or null when it cannot be decrypted with the pass phrase. */
export function decryptSmsSignature(signature, passPhrase) {
  try {
    const bytes = Buffer.from(String(signature), 'base64')
    if (bytes.length < 48 || (bytes.length - 32) % 16 !== 0) return null
    const salt = bytes.subarray(0, 16)
    const iv = bytes.subarray(16, 32)
    const key = pbkdf2Sync(Buffer.from(passPhrase, 'utf8'), salt, 5000, 32, 'sha512')
    const decipher = createDecipheriv('aes-256-cbc', key, iv)
    return Buffer.concat([decipher.update(bytes.subarray(32)), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

/** Parses "SMS_<phone>_<local date>" into its parts, or null. */
export function parseSmsPlaintext(text) {
  const match = /^SMS_(.*)_(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2})$/.exec(text ?? '')
  return match ? { phone: match[1], localDate: match[2] } : null
}
