// The backend refuses this app version: any non-200 status whose body says "need-update".

function textOf(body: unknown): string | undefined {
  if (typeof body === 'string') return body.trim()
  if (body && typeof body === 'object') {
    const message = (body as { message?: unknown }).message
    if (typeof message === 'string') return message.trim()
    const nested = (body as { data?: { message?: unknown } }).data?.message
    if (typeof nested === 'string') return nested.trim()
  }
  return undefined
}

export function isNeedUpdateError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as { status?: unknown; statusCode?: unknown; data?: unknown; response?: { _data?: unknown } }
  const status = typeof e.status === 'number' ? e.status : e.statusCode
  if (typeof status !== 'number' || !Number.isFinite(status) || status === 200) return false
  const text = textOf(e.data) ?? textOf(e.response?._data)
  return typeof text === 'string' && text.toLowerCase() === 'need-update'
}
