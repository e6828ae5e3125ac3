// Plain text of an HTML fragment: line breaks become blanks, tags go, entities
// are decoded, white space collapses.

const NAMED_ENTITIES: Record<string, string> = {
  nbsp: ' ',
  mdash: '\u2014',
  ndash: '\u2013',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  '#39': "'",
}

function decodeEntities(text: string): string {
  if (typeof document !== 'undefined') {
    // The text area's content is never parsed as markup: it only decodes entities.
    const area = document.createElement('textarea')
    area.innerHTML = text
    return area.value
  }
  return text.replace(/&(nbsp|mdash|ndash|amp|lt|gt|quot|apos|#39);/gi, (_all, name: string) => NAMED_ENTITIES[name.toLowerCase()] ?? _all)
}

export function htmlToPlainText(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  if (!text) return ''
  const withoutTags = text.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '')
  return decodeEntities(withoutTags).replace(/\s+/g, ' ').trim()
}
