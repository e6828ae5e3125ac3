// The one sanitiser for HTML that comes from the backend: an allow-list of the
// markup the texts use (paragraphs, lists, line breaks, emphasis, spans,
// no-break groups) and links, which keep only web, mail, phone or internal
// targets. Load it through `utils/html/sanitizer`, never statically: it is large.
import DOMPurify from 'dompurify'
import { toSafeLinkHref } from '~/utils/translations/translate'

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'nobr', 'a', 'ul', 'ol', 'li', 'small', 'sup', 'sub']
const ALLOWED_ATTR = ['href', 'target', 'rel', 'class']

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (typeof window === 'undefined') return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        // The same link rule as translated texts.
        const href = toSafeLinkHref(node.getAttribute('href'))
        if (href) node.setAttribute('href', href)
        else node.removeAttribute('href')
        if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR })
}
