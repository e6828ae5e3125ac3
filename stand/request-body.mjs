// Reading a request body on the stand: one cap on its size and one bound on the
// time it may take to arrive, so that a huge body or one trickled byte by byte
// holds neither the stand's memory nor a connection.

/** The largest body the stand reads (the biggest a test posts is a dictionary, well under it). */
export const MAX_BODY_BYTES = 2 * 1024 * 1024
/** How long the whole body may take to arrive, from the handler's first look at it. */
export const BODY_READ_MS = 10_000

/**
 * The body as text, or the answer the stand gives instead: 413 for a body over
 * the cap (by its declared length or by what arrived), 408 for one that did not
 * arrive in time. A body that breaks off is an empty one.
 * @returns {Promise<{ text: string } | { status: 408 | 413, message: string }>}
 */
export function readRequestBody(req, { maxBytes = MAX_BODY_BYTES, timeoutMs = BODY_READ_MS } = {}) {
  return new Promise((resolve) => {
    const chunks = []
    let size = 0
    let timer = null
    let done = false
    const finish = (result) => {
      if (done) return
      done = true
      clearTimeout(timer)
      req.removeListener('data', onData)
      req.removeListener('end', onEnd)
      req.removeListener('error', onError)
      resolve(result)
    }
    const tooLarge = { status: 413, message: `Тело запроса больше ${Math.round(maxBytes / 1024 / 1024)} МБ` }
    function onData(chunk) {
      size += chunk.length
      if (size > maxBytes) finish(tooLarge)
      else chunks.push(chunk)
    }
    function onEnd() { finish({ text: Buffer.concat(chunks).toString('utf8') }) }
    function onError() { finish({ text: '' }) }
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > maxBytes) return resolve(tooLarge)
    timer = setTimeout(() => finish({ status: 408, message: `Тело запроса не пришло за ${Math.round(timeoutMs / 1000)} с` }), timeoutMs)
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onError)
  })
}

/** Answers a body the stand refused and closes the connection: the rest of that body is not read. */
export function refuseBody(res, refusal, headers = {}) {
  res.writeHead(refusal.status, { ...headers, 'content-type': 'application/json; charset=utf-8', connection: 'close' })
  res.end(JSON.stringify({ message: refusal.message }), () => res.destroy())
}
