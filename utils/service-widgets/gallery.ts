// Which picture the gallery shows when a service has none of its own, and
// where the thumbnail strip moves to keep the active picture in view.
import type { Service } from '~/types/service'
import { toCategorySlug } from '~/utils/data/service-categories'
import { isSetFlag } from '~/utils/service-access/access-rules'

export const THUMBS_VISIBLE = 4

const STOCK_SLUGS = ['business-zal', 'vip-zal', 'vip-service', 'meet-and-assist', 'meet-and-assist-and-business-zal', 'fast-track', 'fast-track-and-business-zal', 'baggage', 'set-meal', 'fast-lane']
const ESIM_PICTURES: Record<string, string> = { '1 GB': '/images/esim/esim-1gb.svg', '5 GB': '/images/esim/esim-5gb.svg', '15 GB': '/images/esim/esim-15gb.svg' }

/** A railway operator's service: at a station, and brought in through a partner id. */
export function isRailwayPartnerService(service: Partial<Service> | null | undefined): boolean {
  const partner = service?.partner_service_id
  return isSetFlag(service?.airport?.is_railway) && partner !== undefined && partner !== null && partner !== ''
}

/** The picture of the eSIM package that a service's name names ("1 GB", "5 GB", "15 GB"), if any. */
export function esimPackagePicture(service: Partial<Service> | null | undefined): string | undefined {
  return ESIM_PICTURES[String(service?.name ?? '').trim()]
}

export function esimPicture(service: Partial<Service> | null | undefined): string {
  return esimPackagePicture(service) ?? '/images/esim/esim-5gb.svg'
}

export function stockPicture(service: Partial<Service> | null | undefined): string | null {
  if (!service) return null
  if (isRailwayPartnerService(service)) return '/images/services/railway.svg'
  // The raw slug keeps the composite categories apart: they have pictures of their own.
  const raw = String(service.category ?? '').trim().toLowerCase().replace(/_|\s+/g, '-')
  if (STOCK_SLUGS.includes(raw)) return `/images/services/${raw}.svg`
  const slug = toCategorySlug(service.category)
  if (STOCK_SLUGS.includes(slug)) return `/images/services/${slug}.svg`
  // A station service of a category without a picture of its own still shows the station.
  return isSetFlag(service.airport?.is_railway) ? '/images/services/railway.svg' : null
}

/** The strip's target position, or null when the active thumbnail is already in view. */
export function thumbStripTarget(activeIndex: number, thumbCount: number, firstVisible: number): number | null {
  if (activeIndex >= firstVisible && activeIndex < firstVisible + THUMBS_VISIBLE) return null
  if (activeIndex < THUMBS_VISIBLE) return 0
  return Math.max(0, Math.min(activeIndex, thumbCount - THUMBS_VISIBLE))
}
