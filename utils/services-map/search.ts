// What the map shows while its search field narrows it, and the field's placeholder.
import type { ResultItem } from '~/types/search'
import type { Service } from '~/types/service'

const hasId = (item: { id?: unknown }) => item.id !== undefined && item.id !== null && item.id !== ''
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The services the search result items pick, each once, in the order first picked; cities outrank the rest. */
export function servicesPickedBy(items: readonly ResultItem[], services: readonly Service[]): Service[] {
  const cityIds = items.filter((item) => item.type === 'cities' && hasId(item)).map((item) => String(item.id))
  if (cityIds.length > 0) return services.filter((service) => cityIds.some((id) => same(service.airport?.city?.id, id)))
  const picked = new Set<Service>()
  for (const item of items) {
    if (item.type === 'services') services.filter((service) => same(service.id, item.id)).forEach((service) => picked.add(service))
    if (item.type === 'airports') services.filter((service) => same(service.airport?.id, item.id)).forEach((service) => picked.add(service))
  }
  return [...picked]
}

/** A "_" in a text marks a missing translation. */
const translated = (text: string) => !text.includes('_')

export function categorySlug(category: string): string {
  return category.toLowerCase().replace(/_/g, '-')
}

export function mapSearchPlaceholder(category: string, categoryTitle: string, translate: (key: string) => string): string {
  const own = categoryTitle.trim()
  let title = own
  if (!own || own.includes('_')) {
    const slug = category ? categorySlug(category) : ''
    const ofSlug = slug ? translate(slug) : ''
    title = slug ? (translated(ofSlug) ? ofSlug : slug) : ''
  }
  const find = translate('find')
  if (translated(find) && title) return `${find} ${title}`
  const enter = translate('enter-search')
  return translated(enter) ? enter : title
}
