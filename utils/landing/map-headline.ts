// The map block's headline: the operator marks accented words with braces, an
// accent class or an inline colour; all three become one accent span whose colour
// comes from the section's custom property, never from the markup.
export const MAP_ACCENT_CLASS = 'category-landing-block-map-accent'

const BRACED = /\{([^{}<>]*)\}/g

/** The headline markup with every accent as a plain span of the accent class (still to be sanitised). */
export function formatMapHeadline(text: string | null | undefined): string {
  if (!text) return ''
  const braced = text.replace(BRACED, (_match, inner: string) => `<span class="${MAP_ACCENT_CLASS}">${inner}</span>`)
  if (typeof document === 'undefined') return braced
  const holder = document.createElement('template')
  holder.innerHTML = braced
  for (const span of holder.content.querySelectorAll('span')) {
    const accented = span.classList.contains(MAP_ACCENT_CLASS) || span.style.getPropertyValue('color') !== ''
    if (!accented) continue
    for (const name of span.getAttributeNames()) span.removeAttribute(name)
    span.className = MAP_ACCENT_CLASS
  }
  return holder.innerHTML
}
