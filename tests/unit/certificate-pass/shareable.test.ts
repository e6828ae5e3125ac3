/*
 * Decides when a certificate may be shared, tells a dismissed share sheet from a real failure, and
 * checks sharing through the phone shell's cache. The shell cases install a fake
 * window.__CV_NATIVE__ with file and share plugins, which must be in place before the share call.
 * A dismissal arrives as a rejection, and its message 'Share canceled' is one that
 * isShareCancelled recognises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isCertificateShareable, isShareCancelled } from '~/utils/certificate-pass/shareable'
import { bytesToBase64, shareCertificatePassPdf } from '~/utils/certificate-pass/share'
import type { ECert } from '~/types/order'

/**
 * Months count from zero, so this is 10 March 2030, 15:00 local time. It is passed in so that the
 * expiry rows do not depend on the real clock.
 */
const NOW = new Date(2030, 2, 10, 15, 0)
/**
 * Shareable as it stands, so a false result comes from the row's own change.
 */
const base: Partial<ECert> = { id: 1, is_active: 1, amount: 2, expired_at: '2030-03-31 23:59:59' }

describe('isCertificateShareable', () => {
  // Expiry counts by day: '2030-03-10 00:00:00' is earlier than NOW yet still passes, while any
  // time on 9 March fails. Null and empty amounts block sharing like zero, but an absent or
  // non-numeric amount does not, and neither does an unreadable expiry.
  it.each<[string, Partial<ECert>, boolean]>([
    ['an active certificate with passes left', {}, true],
    ['no id', { id: undefined }, false],
    ['is_active true', { is_active: true }, true],
    ['is_active as the text "1"', { is_active: '1' }, false],
    ['inactive', { is_active: 0 }, false],
    ['an own certificate used', { e_cert_usage_id_completed: 9 }, false],
    ['an own certificate cancelled', { e_cert_usage_id_cancelled: 9 }, false],
    ['a DragonPass certificate with a usage id', { dragonpass_e_cert_id: 'DP-1', e_cert_usage_id_completed: 9 }, true],
    ['amount 0', { amount: 0 }, false],
    ['amount below 0 as text', { amount: '-1' as never }, false],
    ['amount null', { amount: null }, false],
    ['amount empty', { amount: '' as never }, false],
    ['amount absent', { amount: undefined }, true],
    ['amount not a number', { amount: 'много' as never }, true],
    ['expires today', { expired_at: '2030-03-10 00:00:00' }, true],
    ['expired yesterday', { expired_at: '2030-03-09 23:59:59' }, false],
    ['expiry as a date-only text', { expired_at: '2030-03-09' }, false],
    ['expiry that does not read as a date', { expired_at: 'скоро' }, true],
  ])('%s → %s', (_name, change, shareable) => {
    const cert = { ...base, ...change }
    // Spreading leaves an amount key holding undefined; deleting it makes the field truly absent.
    if ('amount' in change && change.amount === undefined) delete cert.amount
    expect(isCertificateShareable(cert, NOW)).toBe(shareable)
  })
})

describe('isShareCancelled', () => {
  // Either the name AbortError or a message about cancelling or aborting, in any letter case, is
  // enough. The plain string 'cancel' is not an Error and does not count.
  it.each([
    [Object.assign(new Error('x'), { name: 'AbortError' }), true],
    [new Error('Share canceled'), true],
    [new Error('User ABORTED the share'), true],
    [new Error('qr_fetch_failed cdn.example'), false],
    ['cancel', false],
  ])('%s → %s', (error, cancelled) => {
    expect(isShareCancelled(error)).toBe(cancelled)
  })
})

describe('shareCertificatePassPdf in the phone shell', () => {
  afterEach(() => {
    // Left in place, it would make later cases run as if inside the phone shell.
    delete window.__CV_NATIVE__
  })

  // The map plays the cache directory: writing adds a path and deleting removes it, so an empty
  // map afterwards proves the cleanup. The argument decides how the share sheet ends.
  function shell(share: () => Promise<unknown>) {
    const files = new Map<string, string>()
    const Filesystem = {
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => { files.set(path, data); return { uri: `file:///cache/${path}` } }),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
      deleteFile: vi.fn(async ({ path }: { path: string }) => { files.delete(path) }),
    }
    const Share = { share: vi.fn(share) }
    window.__CV_NATIVE__ = { platform: 'android', plugins: { Filesystem, Share } }
    return { files, Filesystem, Share }
  }

  it('writes the file into the cache, shares its URI and deletes it afterwards', async () => {
    const { files, Filesystem, Share } = shell(async () => ({}))
    expect(await shareCertificatePassPdf(new Uint8Array([37, 80, 68, 70]), 'Corvane_Certificate.pdf', 'С вами поделились', 'Поделиться')).toBe('shared')
    // Four bytes make one full group of three and one left over, hence the '==' at the end.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'Corvane_Certificate.pdf', data: 'JVBERg==', directory: 'CACHE' })
    expect(Share.share).toHaveBeenCalledWith({ text: 'С вами поделились', files: ['file:///cache/Corvane_Certificate.pdf'], dialogTitle: 'Поделиться' })
    expect(files.size).toBe(0)
  })

  it('deletes the file also when the share sheet is dismissed, and passes the dismissal on', async () => {
    const { files } = shell(async () => { throw new Error('Share canceled') })
    // The rejection must reach the caller, which needs it to tell a dismissal from a failure.
    await expect(shareCertificatePassPdf(new Uint8Array([1]), 'Corvane_Certificate.pdf', '', '')).rejects.toThrow('Share canceled')
    expect(files.size).toBe(0)
  })

  it('encodes a file larger than one chunk as one standard Base64 text', () => {
    // The values run through all 256 bytes. Chunks encoded separately at a length not divisible by
    // 3 would leave padding in the middle, which the comparison with Buffer would reveal.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })
})
