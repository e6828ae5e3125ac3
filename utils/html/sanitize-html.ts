// The one sanitiser for HTML that comes from the backend: an allow-list of the
// markup the texts use (paragraphs, lists, line breaks, emphasis, spans,
// no-break groups) and links, which keep only web, mail, phone or internal
// targets. Load it through `utils/html/sanitizer`, never statically: it is large.
import DOMPurify from 'dompurify'
import { safeLinkAddress } from '~/utils/translations/translate'
import { brandSafeHtml, type SafeHtml } from './safe-html'

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'nobr', 'a', 'ul', 'ol', 'li', 'small', 'sup', 'sub']
const ALLOWED_ATTR = ['href', 'target', 'rel', 'class']

let hooked = false

export function sanitizeHtml(html: unknown): SafeHtml {
  if (typeof html !== 'string' || !html) return brandSafeHtml('')
  if (typeof window === 'undefined') return brandSafeHtml('')
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        // The same link rule as translated texts. The attribute takes the address
        // itself: the serialiser escapes it, an escaped one would be escaped twice.
        const href = safeLinkAddress(node.getAttribute('href'))
        if (href) node.setAttribute('href', href)
        else node.removeAttribute('href')
        if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return brandSafeHtml(DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR }))
}
