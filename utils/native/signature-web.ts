// Browser stand-in for the shell's request-signing plugin. The real shell keeps
// its key in the device's secure storage; here a non-extractable key lives for
// the page's life, which is enough for the web build and the tests.
import { WebPlugin } from '@capacitor/core'

export interface SignaturePlugin {
  initSignatureKey(): Promise<void>
  signLocalDate(options: { value: string }): Promise<{ signature?: string }>
}

export class SignatureWeb extends WebPlugin implements SignaturePlugin {
  private key: Promise<CryptoKeyPair> | null = null

  async initSignatureKey(): Promise<void> {
    // Repeated calls keep the one key.
    this.key ??= crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']) as Promise<CryptoKeyPair>
    await this.key
  }

  async signLocalDate({ value }: { value: string }): Promise<{ signature?: string }> {
    await this.initSignatureKey()
    const pair = await this.key!
    const bytes = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(value))
    return { signature: btoa(String.fromCharCode(...new Uint8Array(bytes))) }
  }
}
