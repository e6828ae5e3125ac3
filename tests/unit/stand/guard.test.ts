// A handler that fails must not take the stand down: the failed request answers
// 500 with the request id and is logged, and the next request is served.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { guardHandler } from '~/stand/guard.mjs'

interface Answer { status: number, headers: IncomingMessage['headers'], body: unknown }

describe('the stand after a handler failed', () => {
  // Both failing cases write to this one array, so a test finds its own line by request id, not by
  // position.
  const logged: string[] = []
  let server: Server
  let base = ''

  // Fails in three ways: a throw before anything is sent, a rejected promise, and a throw after
  // part of the answer has gone out. The guard has to catch the synchronous and the asynchronous
  // kind alike.
  function handler(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    if (req.url === '/throws') throw new TypeError("Cannot read properties of null (reading 'includes')")
    if (req.url === '/rejects') return Promise.reject(new Error('late failure'))
    if (req.url === '/half-sent') {
      // Once the headers and a first piece are written, the status 200 can no longer be turned
      // into a 500.
      res.writeHead(200, { 'content-type': 'text/plain' })
      res.write('part')
      throw new Error('failed midway')
    }
    res.writeHead(200, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ ok: true }))
  }

  const get = (path: string) => new Promise<Answer>((resolve, reject) => {
    httpRequest(`${base}${path}`, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        // The body is parsed only when its content type says JSON, so a plain text answer does not
        // make JSON.parse throw.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: res.headers['content-type']?.includes('json') ? JSON.parse(text) : text })
      })
      // A connection cut after the headers raises its error on the response, not on the request,
      // so both need the reject.
      res.on('error', reject)
    }).on('error', reject).end()
  })

  beforeAll(async () => {
    server = createServer(guardHandler(handler, (line: string) => logged.push(line)))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it.each([['/throws', 'reading \'includes\''], ['/rejects', 'late failure']])('%s answers 500 with a message and the request id, logs it, and the next request is answered', async (path, cause) => {
    const failed = await get(path)
    expect(failed.status).toBe(500)
    const requestId = failed.headers['x-request-id']
    expect(requestId).toMatch(/^[0-9a-f-]{36}$/)
    // The exact match keeps the cause out of the body: the client gets the message and the id, and
    // the id leads to the logged line that holds the cause.
    expect(failed.body).toEqual({ message: 'Внутренняя ошибка стенда', request_id: requestId })
    expect(logged.find((line) => line.includes(String(requestId)))).toContain(cause)
    expect(await get('/ok')).toMatchObject({ status: 200, body: { ok: true } })
  })

  it('cuts an answer that had already started, and serves the next request', async () => {
    // The cut reaches the client as an error, so the partial text cannot pass for a complete
    // answer.
    await expect(get('/half-sent')).rejects.toThrow()
    expect(await get('/ok')).toMatchObject({ status: 200, body: { ok: true } })
  })
})
