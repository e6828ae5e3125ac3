// One failing handler must never take the stand down: whatever a handler
// throws, at once or later from its promise, is logged and answers 500 with the
// request id, and the next request is served as usual.
import { randomUUID } from 'node:crypto'

export const INTERNAL_ERROR_MESSAGE = 'Внутренняя ошибка стенда'

/** The 500 answer of a failed request: JSON with `message` and `request_id`, the id also in `x-request-id`. */
function answerInternalError(req, res, error, log = console.error) {
  const requestId = String(res.getHeader('x-request-id') ?? randomUUID())
  log(`[stand] 500 ${req.method} ${req.url} (request ${requestId}): ${error?.stack ?? error}`)
  if (res.headersSent) {
    // Part of the answer already left: the client can only learn of the failure from the cut connection.
    res.destroy()
    return
  }
  res.writeHead(500, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-request-id': requestId })
  res.end(JSON.stringify({ message: INTERNAL_ERROR_MESSAGE, request_id: requestId }))
}

export function guardHandler(handler, log = console.error) {
  return function guarded(req, res) {
    const fail = (error) => answerInternalError(req, res, error, log)
    try {
      const result = handler(req, res)
      if (result && typeof result.then === 'function') result.then(undefined, fail)
    } catch (error) {
      fail(error)
    }
  }
}
