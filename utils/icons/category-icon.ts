// Which icon stands for a service category: nine categories have an outline
// set icon; eSIM and every other category an own picture named after its slug.
import type { IconReference } from '~/types/icons'
import { toCategorySlug } from '~/utils/data/service-categories'

const OUTLINE_BY_SLUG: Readonly<Record<string, string>> = {
  'meet-and-assist': 'diamond',
  'fast-track': 'rocket',
  'fast-lane': 'clock-bolt',
  'vip-zal': 'crown',
  'vip-service': 'crown',
  'business-zal': 'armchair',
  'set-meal': 'salad',
  transfer: 'car',
  baggage: 'truck-loading',
}

/** The icon of a category code or slug in any case; null when there is no category. */
export function categoryIconOf(category: unknown): IconReference | null {
  const slug = toCategorySlug(category)
  if (!slug) return null
  if (slug !== 'esim' && Object.hasOwn(OUTLINE_BY_SLUG, slug)) return { icon: OUTLINE_BY_SLUG[slug]!, iconPack: 'outline' }
  return { icon: `${slug}_img`, iconPack: 'base-icons' }
}
