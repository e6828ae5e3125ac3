import { EventEmitter } from 'node:events'
import { request as httpRequest } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BODY_READ_MS, MAX_BODY_BYTES, readRequestBody } from '~/stand/request-body.mjs'
import { useStandServer } from './stand-server'

/** A request whose body the test sends piece by piece. */
function incoming(headers: Record<string, string> = {}) {
  return Object.assign(new EventEmitter(), { headers })
}

describe('reading a request body', () => {
  afterEach(() => vi.useRealTimers())

  it('gives the whole body as text', async () => {
    const req = incoming()
    const read = readRequestBody(req)
    req.emit('data', Buffer.from('{"a":'))
    req.emit('data', Buffer.from('1}'))
    req.emit('end')
    expect(await read).toEqual({ text: '{"a":1}' })
  })

  it.each([
    ['a declared length over the cap', { 'content-length': String(MAX_BODY_BYTES + 1) }, []],
    ['more bytes than the cap, whatever was declared', {}, [Buffer.alloc(MAX_BODY_BYTES), Buffer.alloc(1)]],
  ])('refuses %s with 413', async (_name, headers, chunks) => {
    const req = incoming(headers)
    const read = readRequestBody(req)
    for (const chunk of chunks) req.emit('data', chunk)
    expect(await read).toEqual({ status: 413, message: 'Тело запроса больше 2 МБ' })
  })

  it('gives up on a body trickled byte by byte once the time to read it is over', async () => {
    vi.useFakeTimers()
    const req = incoming()
    let result: unknown = null
    void readRequestBody(req).then((value) => { result = value })
    for (let second = 0; second < BODY_READ_MS / 1000 - 1; second += 1) {
      req.emit('data', Buffer.from('x'))
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(result).toEqual({ status: 408, message: 'Тело запроса не пришло за 10 с' })
  })
})

describe('the stand refuses a body over the cap', () => {
  const stand = useStandServer()

  function postHuge(path: string): Promise<{ status: number; body: unknown }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${stand.origin()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }))
      })
      // The stand may close the connection before the rest is written: that is the point.
      req.on('error', (error: NodeJS.ErrnoException) => { if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error) })
      req.end(Buffer.alloc(MAX_BODY_BYTES + 1024, 'x'))
    })
  }

  it.each(['/v1/order', '/__stand/rules'])('%s: 413 with its reason, and nothing recorded', async (path) => {
    expect(await postHuge(path)).toEqual({ status: 413, body: { message: 'Тело запроса больше 2 МБ' } })
    expect((await stand.call('GET', '/__stand/requests?path=/v1/order')).body).toEqual([])
  })
})
