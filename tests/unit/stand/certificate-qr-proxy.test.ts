/*
 * Checks the QR image proxy from its address rules up to its HTTP route. An address is first
 * judged by its text, a host name is judged again by the IP it resolves to, and the fetch applies
 * the rules once more to each redirect within one deadline. Refusals and failures end as a status
 * with a short reason. Some tests queue answers in a fake fetcher and touch no network; others run
 * real servers on the loopback interface, which have to be closed after each test. The allow-list
 * and the options are shared by the tests that call the rules or the fetch directly.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkQrProxyTarget, createGuardedLookup, createQrProxyHandler, isPrivateAddress, proxyFetchQr } from '~/stand/certificate-qr-proxy.mjs'
import { parseObjectStorageRules } from '~/config/object-storage-rules.mjs'

/**
 * The plain entry covers the host and its subdomains; the entry with a star covers subdomains
 * only, so objects.example.com itself is refused.
 */
const rules = parseObjectStorageRules('storage.example.net,*.objects.example.com')
/**
 * The one http origin let through, and only for image paths on this exact port.
 */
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
    ['a mascot on the stand-in origin', 'http://cdn.localhost:4340/mascots/LOUNGE.png', true],
    ['the stand\'s control routes on the stand-in origin', 'http://cdn.localhost:4340/__stand/reset', false],
    ['a control route reached through dot segments', 'http://cdn.localhost:4340/qr/../__stand/logs', false],
    ['another path of the stand on the stand-in origin', 'http://cdn.localhost:4340/api/certificate-qr?url=x', false],
    ['the stand-in host on another port', 'http://cdn.localhost:22/qr/1.png', false],
  ])('%s', (_name, address, allowed) => {
    // The address is parsed before the path is judged: /qr/../__stand/logs becomes /__stand/logs
    // and is refused although it starts with /qr/.
    expect(checkQrProxyTarget(address, options).ok).toBe(allowed)
  })

  it('without the stand-only exception the stand-in origin is refused like any http address', () => {
    // An empty origin switches the exception off, so the address that passes in the table above
    // falls under the https rule.
    expect(checkQrProxyTarget('http://cdn.localhost:4340/qr/1.png', { rules, loopbackOrigin: '' }).ok).toBe(false)
  })
})

// Every special form the proxy must not connect to, the wrapped IPv4 forms included.
const REFUSED = [
  '127.0.0.1', '10.1.2.3', '172.16.0.1', '192.168.1.1', '169.254.169.254', '100.64.0.1', '0.0.0.0', '224.0.0.1',
  '255.255.255.255', '198.18.0.1', '::1', '::', 'fd00::1', 'fe80::1', '::ffff:127.0.0.1',
  '64:ff9b::7f00:1', '64:ff9b::a9fe:a9fe', '2002:7f00:1::1', '::127.0.0.1', '::ffff:7f00:1', 'fec0::1',
  '192.0.0.1', '192.0.2.1', '198.51.100.7', '203.0.113.5', '2001:db8::1', '100::1', '2001::1',
]
const PUBLIC = ['8.8.8.8', '172.32.0.1', '2a00:1450::1', '::ffff:93.184.216.34', '64:ff9b::808:808']

describe('isPrivateAddress', () => {
  it.each(REFUSED)('%s is refused', (ip) => {
    expect(isPrivateAddress(ip)).toBe(true)
  })

  // The bracketed form is included because a URL gives an IPv6 host name with its brackets.
  it.each([...PUBLIC, '[2a00:1450::1]'])('%s is a public unicast address', (ip) => {
    expect(isPrivateAddress(ip)).toBe(false)
  })

  // What cannot be read as an address counts as private, so a parsing failure refuses the
  // connection instead of opening it. 4000::1 is valid IPv6 but lies outside 2000::/3, the global
  // unicast range.
  it.each(['not-an-ip', '', '4000::1'])('%s is refused too', (ip) => {
    expect(isPrivateAddress(ip)).toBe(true)
  })
})

describe('the connect-time lookup', () => {
  // Runs the guarded lookup over a resolver that answers with a fixed address. The promise
  // resolves with the error as a value, so a test can examine a refusal and a success alike.
  const lookupOf = (address: string) => {
    const resolve = (_name: string, _options: unknown, callback: (error: Error | null, address: string, family: number) => void) =>
      callback(null, address, address.includes(':') ? 6 : 4)
    // The resolver is passed in, so no real DNS query is made.
    const lookup = createGuardedLookup(resolve)
    return new Promise<{ error: NodeJS.ErrnoException | null; address?: unknown }>((done) => {
      // With all set, the caller expects a list, although the resolver above answers with one
      // address and its family; the guard has to convert between the two.
      lookup('qr.storage.example.net', { all: true }, (error: NodeJS.ErrnoException | null, address?: unknown) => done({ error, address }))
    })
  }

  it.each(REFUSED)('a name that resolves to %s is refused', async (ip) => {
    // The code on the error lets later layers tell this refusal from an ordinary network failure.
    expect((await lookupOf(ip)).error?.code).toBe('EPRIVATE')
  })

  it.each(PUBLIC)('a name that resolves to %s is reached', async (ip) => {
    expect(await lookupOf(ip)).toEqual({ error: null, address: [{ address: ip, family: ip.includes(':') ? 6 : 4 }] })
  })
})

describe('proxyFetchQr', () => {
  const png = Buffer.from([137, 80, 78, 71])
  const image = { status: 200, contentType: 'image/png', body: png }

  // The last number of a row counts the fetches. For a refused redirect it is 1: the target was
  // judged before anything was requested from it. The endless chain stops after 4, the first
  // address and three redirects, although ten answers are queued.
  it.each([
    ['a redirect to another allowed address is followed', [{ status: 302, location: 'https://eu.storage.example.net/2.png' }, image], 200, 2],
    ['a redirect off the object-storage hosts is refused', [{ status: 301, location: 'https://evil.example.org/x.png' }], 502, 1],
    ['a redirect to a loopback address is refused', [{ status: 302, location: 'http://127.0.0.1:8080/admin' }], 502, 1],
    ['a redirect to the stand\'s control routes on the stand-in origin is refused', [{ status: 302, location: 'http://cdn.localhost:4340/__stand/reset' }], 502, 1],
    // The loopback exception is for the address asked for, never for where a host sends the proxy.
    ['a redirect to an image of the stand-in origin is refused', [{ status: 302, location: 'http://cdn.localhost:4340/qr/a.png' }], 502, 1],
    ['an endless redirect chain stops', Array.from({ length: 10 }, () => ({ status: 302, location: '/again.png' })), 502, 4],
    ['an answer that is no image is refused', [{ status: 200, contentType: 'text/html', body: Buffer.from('<html>') }], 502, 1],
    ['a 404 stays a 404', [{ status: 404, contentType: 'text/plain', body: Buffer.from('') }], 404, 1],
  ])('%s', async (_name, answers, status, calls) => {
    const fetcher = vi.fn()
    // Each queued answer serves one fetch, in order.
    for (const item of answers) fetcher.mockResolvedValueOnce(item)
    const result = await proxyFetchQr('https://storage.example.net/1.png', options, fetcher)
    expect(result.status).toBe(status)
    expect(fetcher).toHaveBeenCalledTimes(calls)
  })

  it('fetches nothing for a refused address', async () => {
    const fetcher = vi.fn()
    // A refused address gives 403 when the caller asked for it, but 502 when a host redirected
    // there, as in the table above.
    expect(await proxyFetchQr('https://evil.example.org/1.png', options, fetcher)).toMatchObject({ status: 403, reason: 'host_not_allowed' })
    expect(fetcher).not.toHaveBeenCalled()
  })
})

describe('the proxy route', () => {
  it('refuses with 403 an allowed name that resolves to a loopback address', async () => {
    // The name localhost is on the allow-list here and the address uses https, so the text check
    // passes and the refusal has to come from the IP the name resolves to. The empty origin keeps
    // the loopback exception out of play.
    const handle = createQrProxyHandler({ record: () => {} }, { QR_OBJECT_STORAGE_HOSTS: 'localhost', STAND_QR_PROXY_LOOPBACK_ORIGIN: '' })
    const answer = { status: 0, body: '' }
    // The handler is given just these two response methods, so it must send its refusal through
    // writeHead and end alone.
    const res = { writeHead: (status: number) => { answer.status = status }, end: (body: string) => { answer.body = body } }
    await handle({ method: 'GET' }, res, new URL('http://localhost/api/certificate-qr?url=https%3A%2F%2Flocalhost%2Fqr%2F1.png'))
    expect(answer).toEqual({ status: 403, body: JSON.stringify({ statusMessage: 'private_address' }) })
  })
})

describe('the deadline of one proxied fetch', () => {
  const servers: http.Server[] = []
  afterEach(async () => {
    // Taking the servers out of the list empties it for the next test. Open connections are cut
    // first, because close waits for them and the trickling answer would never finish by itself.
    await Promise.all(servers.splice(0).map((server) => new Promise((done) => {
      server.closeAllConnections()
      server.close(done)
    })))
  })

  /** A stand-in storage that redirects /qr/first.png to /qr/slow.png, which sends one byte at a time and never ends. */
  async function tricklingStorage(): Promise<string> {
    const server = http.createServer((req, res) => {
      if (req.url === '/qr/first.png') {
        res.writeHead(302, { location: '/qr/slow.png' })
        res.end()
        return
      }
      res.writeHead(200, { 'content-type': 'image/png' })
      // A byte every 20 ms keeps the connection busy, so a limit on idle time would not end it;
      // only a limit on the whole fetch does.
      const drip = setInterval(() => res.write('x'), 20)
      // Without this the timer would go on writing after the proxy has hung up.
      res.on('close', () => clearInterval(drip))
    })
    servers.push(server)
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is built after that.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    return `http://cdn.localhost:${(server.address() as AddressInfo).port}`
  }

  it('a host that trickles bytes ends at the deadline with a 504', async () => {
    const origin = await tricklingStorage()
    const started = Date.now()
    // No fetcher is passed, so the real one runs against the server, which is reachable because
    // its origin is given as the loopback exception. The deadline rejects the promise, while a
    // refusal resolves with a status.
    await expect(proxyFetchQr(`${origin}/qr/slow.png`, { rules, loopbackOrigin: origin, deadlineMs: 300 })).rejects.toMatchObject({ status: 504 })
    expect(Date.now() - started).toBeLessThan(3000)
  })

  it('the deadline counts from the first address: a redirect to a host that never ends its answer ends at it too', async () => {
    // The first fetch redirects at once and the second never settles, so only the deadline can end
    // the call.
    const fetcher = vi.fn()
      .mockResolvedValueOnce({ status: 302, location: 'https://eu.storage.example.net/slow.png' })
      .mockReturnValueOnce(new Promise(() => {}))
    const started = Date.now()
    await expect(proxyFetchQr('https://storage.example.net/1.png', { ...options, deadlineMs: 300 }, fetcher)).rejects.toMatchObject({ status: 504 })
    expect(fetcher).toHaveBeenCalledTimes(2)
    // Well above the 300 ms deadline, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000)
  })

  it('a redirect from the stand-in origin back to it is refused: the exception is for the address asked for', async () => {
    const origin = await tricklingStorage()
    // The deadline is long enough not to interfere: the result is the refusal of the redirect, and
    // the slow image is not waited for.
    expect(await proxyFetchQr(`${origin}/qr/first.png`, { rules, loopbackOrigin: origin, deadlineMs: 3000 })).toMatchObject({ status: 502, reason: 'redirect_refused' })
  })
})

describe('the proxy route\'s failures name their cause', () => {
  const servers: http.Server[] = []
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => new Promise((done) => {
      server.closeAllConnections()
      server.close(done)
    })))
  })

  // Starts a server that gives every request the same answer and returns its origin, to be used as
  // the loopback exception.
  async function storage(answer: (res: http.ServerResponse) => void): Promise<string> {
    const server = http.createServer((_req, res) => answer(res))
    servers.push(server)
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    return `http://cdn.localhost:${(server.address() as AddressInfo).port}`
  }

  // The first body is one byte more than 1 MiB. The second sends its headers and one byte, then
  // stays open.
  it.each([
    ['an image over the cap', 413, 'too_large', (res: http.ServerResponse) => { res.writeHead(200, { 'content-type': 'image/png' }); res.end(Buffer.alloc(1024 * 1024 + 1)) }],
    ['an answer that never ends', 504, 'timeout', (res: http.ServerResponse) => { res.writeHead(200, { 'content-type': 'image/png' }); res.write('x') }],
  ])('%s: %i with its reason', async (_name, status, reason, answer) => {
    // Only these two timers are faked, so the proxy's deadline can be moved by hand while the real
    // sockets keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const origin = await storage(answer)
      const handle = createQrProxyHandler({ record: () => {} }, { QR_OBJECT_STORAGE_HOSTS: 'storage.example.net', STAND_QR_PROXY_LOOPBACK_ORIGIN: origin })
      const result = { status: 0, body: '' }
      const res = { writeHead: (code: number) => { result.status = code }, end: (body: string) => { result.body = body } }
      // Not awaited yet: in the timeout row the promise settles only after the clock has been
      // moved below.
      const done = handle({ method: 'GET' }, res, new URL(`http://localhost/api/certificate-qr?url=${encodeURIComponent(`${origin}/qr/1.png`)}`))
      // Moves the clock nine seconds on, past the handler's own deadline, without the test waiting
      // that long. The other row needs no time to pass.
      if (status === 504) await vi.advanceTimersByTimeAsync(9000)
      await done
      expect(result).toEqual({ status, body: JSON.stringify({ statusMessage: reason }) })
    } finally {
      // Runs after a failed expectation too, or the faked timers would stay in place for later
      // tests.
      vi.useRealTimers()
    }
  })
})
