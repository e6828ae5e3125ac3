// The `Signature` header of SMS-code requests: salt(16) | iv(16) | AES-256-CBC
// ciphertext, Base64. The key is PBKDF2-HMAC-SHA-512 (5000 rounds) over the pass
// phrase taken as text, as the backend derives it.

const ITERATIONS = 5000

export function buildSmsSignaturePlaintext(phoneNumber: unknown, localDate: string): string {
  return `SMS_${phoneNumber ?? ''}_${localDate}`
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export async function encryptSmsSignature(plaintext: string, passPhrase: string): Promise<string> {
  const subtle = globalThis.crypto.subtle
  const encoder = new TextEncoder()
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16))
  const baseKey = await subtle.importKey('raw', encoder.encode(passPhrase), 'PBKDF2', false, ['deriveKey'])
  const key = await subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-512', salt, iterations: ITERATIONS },
    baseKey,
    { name: 'AES-CBC', length: 256 },
    false,
    ['encrypt'],
  )
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(16))
  // WebCrypto's AES-CBC always pads with PKCS#7.
  const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(plaintext)))
  const out = new Uint8Array(32 + cipher.length)
  out.set(salt, 0)
  out.set(iv, 16)
  out.set(cipher, 32)
  return toBase64(out)
}
