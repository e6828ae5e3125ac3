/** The trimmed `x-request-id` of a header collection or plain map; empty when absent. */
export function readRequestId(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return ''
  const lookup = (headers as { get?: unknown }).get
  let value: unknown
  if (typeof lookup === 'function') value = (headers as Headers).get('x-request-id')
  else value = (headers as Record<string, unknown>)['x-request-id'] ?? (headers as Record<string, unknown>)['X-Request-Id']
  return typeof value === 'string' ? value.trim() : ''
}
