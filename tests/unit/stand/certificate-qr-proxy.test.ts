import { describe, expect, it, vi } from 'vitest'
import { checkQrProxyTarget, isPrivateAddress, proxyFetchQr } from '~/stand/certificate-qr-proxy.mjs'
import { parseObjectStorageRules } from '~/config/object-storage-rules.mjs'

const rules = parseObjectStorageRules('storage.example.net,*.objects.example.com')
const options = { rules, loopbackOrigin: 'http://cdn.localhost:4340' }

describe('the QR proxy allow-list', () => {
  it.each([
    ['https on an object-storage host', 'https://storage.example.net/qr/1.png', true],
    ['https on its subdomain', 'https://eu.storage.example.net/qr/1.png', true],
    ['subdomain of a subdomains-only rule', 'https://qr.objects.example.com/1.png', true],
    ['the bare domain of a subdomains-only rule', 'https://objects.example.com/1.png', false],
    ['plain http on an allowed host', 'http://storage.example.net/qr/1.png', false],
    ['another host', 'https://evil.example.org/qr.png', false],
    ['a look-alike host', 'https://storage.example.net.evil.org/qr.png', false],
    ['an IP address', 'https://127.0.0.1/qr.png', false],
    ['an IPv6 address', 'https://[::1]/qr.png', false],
    ['credentials in the address', 'https://user:pw@storage.example.net/qr.png', false],
    ['not an address', 'storage.example.net/qr.png', false],
    ['a file address', 'file:///etc/passwd', false],
    ['the stand-in origin of the exception', 'http://cdn.localhost:4340/qr/1.png', true],
    ['the stand-in host on another port', 'http://cdn.localhost:22/qr/1.png', false],
  ])('%s', (_name, address, allowed) => {
    expect(checkQrProxyTarget(address, options).ok).toBe(allowed)
  })

  it('without the stand-only exception the stand-in origin is refused like any http address', () => {
    expect(checkQrProxyTarget('http://cdn.localhost:4340/qr/1.png', { rules, loopbackOrigin: '' }).ok).toBe(false)
  })
})

describe('isPrivateAddress', () => {
  it.each([
    ['127.0.0.1', true], ['10.1.2.3', true], ['172.16.0.1', true], ['172.31.255.255', true], ['192.168.1.1', true],
    ['169.254.169.254', true], ['100.64.0.1', true], ['0.0.0.0', true], ['::1', true], ['fd00::1', true], ['fe80::1', true],
    ['::ffff:127.0.0.1', true], ['not-an-ip', true],
    ['8.8.8.8', false], ['172.32.0.1', false], ['2a00:1450::1', false], ['::ffff:93.184.216.34', false],
  ])('%s → %s', (ip, blocked) => {
    expect(isPrivateAddress(ip)).toBe(blocked)
  })
})

describe('proxyFetchQr', () => {
  const png = Buffer.from([137, 80, 78, 71])
  const image = { status: 200, contentType: 'image/png', body: png }

  it.each([
    ['a redirect to another allowed address is followed', [{ status: 302, location: 'https://eu.storage.example.net/2.png' }, image], 200, 2],
    ['a redirect off the object-storage hosts is refused', [{ status: 301, location: 'https://evil.example.org/x.png' }], 502, 1],
    ['a redirect to a loopback address is refused', [{ status: 302, location: 'http://127.0.0.1:8080/admin' }], 502, 1],
    ['an endless redirect chain stops', Array.from({ length: 10 }, () => ({ status: 302, location: '/again.png' })), 502, 4],
    ['an answer that is no image is refused', [{ status: 200, contentType: 'text/html', body: Buffer.from('<html>') }], 502, 1],
    ['a 404 stays a 404', [{ status: 404, contentType: 'text/plain', body: Buffer.from('') }], 404, 1],
  ])('%s', async (_name, answers, status, calls) => {
    const fetcher = vi.fn()
    for (const item of answers) fetcher.mockResolvedValueOnce(item)
    const result = await proxyFetchQr('https://storage.example.net/1.png', options, fetcher)
    expect(result.status).toBe(status)
    expect(fetcher).toHaveBeenCalledTimes(calls)
  })

  it('fetches nothing for a refused address', async () => {
    const fetcher = vi.fn()
    expect(await proxyFetchQr('https://evil.example.org/1.png', options, fetcher)).toMatchObject({ status: 403, reason: 'host_not_allowed' })
    expect(fetcher).not.toHaveBeenCalled()
  })
})
