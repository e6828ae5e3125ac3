// The landing's search shows cities, airports and only the services of its category.
import type { ResultItem } from '~/types/search'

function categoryText(item: ResultItem): string {
  const category: unknown = 'category' in item ? item.category : undefined
  if (typeof category === 'string') return category
  if (category && typeof category === 'object') {
    const record = category as Record<string, unknown>
    const value = record.code ?? record.id ?? record.name
    return value === undefined || value === null ? '' : String(value)
  }
  return ''
}

/** Equal, or one contains the other: "FAST_TRACK_AND_BUSINESS_ZAL" belongs to "FAST_TRACK". */
export function categoryMatches(category: string, code: string): boolean {
  const a = category.toUpperCase()
  const b = code.toUpperCase()
  return Boolean(a) && Boolean(b) && (a === b || a.includes(b) || b.includes(a))
}

export function filterLandingResults(items: ResultItem[] | null | undefined, code: string): ResultItem[] {
  return (Array.isArray(items) ? items : []).filter((item) => {
    if (!item || typeof item !== 'object') return false
    if (item.type !== 'services') return true
    return categoryMatches(categoryText(item), code)
  })
}

/** "Найти Бизнес-зал", else "Найти услуги", else the title. */
export function searchPlaceholder(translate: (key: string) => string, title: string): string {
  const find = translate('find')
  if (find && !find.includes('_')) return title ? `${find} ${title}` : find
  const enter = translate('enter-search')
  if (enter && !enter.includes('_')) return enter
  return title
}
