// Escapes a text for HTML, both as element content and inside a quoted
// attribute value, so that no markup of it is interpreted.
import { brandSafeHtml, type SafeHtml } from './safe-html'

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
}

export function escapeHtml(value: unknown): SafeHtml {
  if (value === null || value === undefined) return brandSafeHtml('')
  return brandSafeHtml(String(value).replace(/[&<>"'`]/g, (char) => HTML_ESCAPES[char]!))
}
