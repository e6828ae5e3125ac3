// Escapes a text for HTML, both as element content and inside a quoted
// attribute value, so that no markup of it is interpreted.
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
}

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"'`]/g, (char) => HTML_ESCAPES[char]!)
}
