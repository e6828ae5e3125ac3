// The amenities of a lounge as badges, and their packing into rows by measured
// width so that narrower badges fill the gaps that wider ones leave.
import type { Service, ServiceFacility } from '~/types/service'
import { isSetFlag } from '~/utils/service-access/access-rules'

/**
 * The key links a badge to its measured width and to its place in the computed order, so it must
 * stay the same between measuring and sorting. Highlighted badges are packed before the others.
 */
export interface AmenityBadge { key: string; name: string; highlighted: boolean }

export const BADGE_GAP = 8

/**
 * Only options with the exact status ENABLED and some name become badges. Anything not marked
 * PAID, including an option without a payment type, goes to the free list.
 */
export function buildFacilityBadges(list: unknown): { free: AmenityBadge[]; paid: AmenityBadge[] } {
  const free: AmenityBadge[] = []
  const paid: AmenityBadge[] = []
  if (!Array.isArray(list)) return { free, paid }
  list.forEach((option: ServiceFacility, index) => {
    if (!option || option.status !== 'ENABLED') return
    const name = option.short_description || option.name
    if (!name) return
    // Without an id the key uses the position in the whole list, skipped options included, so it
    // changes if the backend reorders the list.
    const badge = { key: `facility-${option.id ?? index}`, name: String(name), highlighted: false }
    ;(option.payment_type === 'PAID' ? paid : free).push(badge)
  })
  return { free, paid }
}

export function flagBadges(service: Partial<Service>, translate: (key: string) => string): AmenityBadge[] {
  const description = service.service_description
  if (!description) return []
  const flag = (key: string, label: string) => ({ key, name: translate(label), highlighted: true })
  // The smoking badge appears either way, as allowed or as forbidden; the other flags add a badge
  // only when set.
  const badges = [isSetFlag(description.has_smoking_area) ? flag('flag-smoking-yes', 'smoking-areas-available') : flag('flag-smoking-no', 'no-smoking-areas')]
  if (isSetFlag(description.has_animals_allowed)) badges.push(flag('flag-pets', 'pets-allowed'))
  if (isSetFlag(description.has_disabled_access)) badges.push(flag('flag-disabled', 'accessible-for-persons-with-disabilities'))
  if (isSetFlag(description.has_tax_refund)) badges.push(flag('flag-tax-refund', 'registration-of-tax-refund'))
  return badges
}

/**
 * Returns null for "no priority", which keeps it apart from a real priority of 0.
 */
const priorityOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Badges from the older option groups, used while the facility list holds no option. */
export function groupBadges(service: Partial<Service>): AmenityBadge[] {
  // Copied first because sort works in place and would otherwise reorder the service's own data.
  const groups = Array.isArray(service.service_description_categories) ? [...service.service_description_categories] : []
  groups.sort((a, b) => {
    const pa = priorityOf(a?.priority)
    const pb = priorityOf(b?.priority)
    // Groups without a priority go last, and two such groups keep their backend order. Priorities
    // 5, none, 1 come out as 1, 5, none.
    if (pa === null || pb === null) return pa === null ? (pb === null ? 0 : 1) : -1
    return pa - pb
  })
  const badges: AmenityBadge[] = []
  // Counts the groups that had an available option and replaces a missing group id in the keys.
  // Empty groups are skipped before the count, so they leave no gap in it.
  let shown = 0
  for (const group of groups) {
    const options = (group?.service_description_options ?? []).filter((option) => isSetFlag(option?.availability) || option?.availability === true)
    if (options.length === 0) continue
    options.forEach((option, index) => {
      const name = option.short_description || option.name
      if (name) badges.push({ key: `option-${group.id ?? shown}-${option.id ?? index}`, name: String(name), highlighted: false })
    })
    shown += 1
  }
  return badges
}

/**
 * Flag badges always lead the main list. Paid badges come from the facility list alone; the older
 * groups add nothing to them.
 */
export function hallBadges(service: Partial<Service>, translate: (key: string) => string): { main: AmenityBadge[]; paid: AmenityBadge[] } {
  const facilities = Array.isArray(service.facilities?.data) ? service.facilities.data : []
  const { free, paid } = buildFacilityBadges(facilities)
  // The test looks at the raw list, not at the badges made from it: a list holding only disabled
  // options still keeps the older groups out.
  const options = facilities.length > 0 ? free : groupBadges(service)
  return { main: [...flagBadges(service, translate), ...options], paid }
}

export interface SizedKey { key: string; width: number }

/**
 * A badge wider than the row counts as exactly one full row, and a negative width counts as 0.
 */
const clamp = (width: number, row: number) => Math.min(Math.max(width, 0), row)

/**
 * Fills rows greedily: takes the first remaining badge that fits and opens a new row when none
 * does. In a row of 100 with a gap of 8, widths 60, 50, 30 come out as 60, 30, 50, since 60 + 8 +
 * 50 is too wide but 60 + 8 + 30 = 98 fits. `used` is the width already taken in the current row.
 */
export function packRemainingBadgeKeys(items: readonly SizedKey[], rowWidth: number, gap = BADGE_GAP, used = 0): string[] {
  if (items.length === 0) return []
  // Without a usable row width nothing can be packed, so the given order stands.
  if (!(rowWidth > 0)) return items.map((item) => item.key)
  const left = items.map((item) => ({ key: item.key, width: clamp(item.width, rowWidth) }))
  const keys: string[] = []
  let current = Math.max(0, used)
  while (left.length > 0) {
    // An empty row takes the first badge without a gap, whatever its width.
    let index = left.findIndex((item) => current === 0 || current + gap + item.width <= rowWidth)
    if (index < 0) {
      current = 0
      index = 0
    }
    // One badge leaves the list on every pass, also when a new row starts, which is why the loop
    // ends.
    const [item] = left.splice(index, 1)
    current += (current > 0 ? gap : 0) + item!.width
    keys.push(item!.key)
  }
  return keys
}

/**
 * Highlighted badges keep their order and wrap normally; the rest then fill the space left in
 * their last row. With a row of 200 and highlighted widths 120 and 90, the second wraps and leaves
 * 90 used, so of 110 and 100 the latter goes first (90 + 8 + 100 = 198).
 */
export function packAmenitiesBadgeKeys(badges: readonly AmenityBadge[], widths: Readonly<Record<string, number>>, rowWidth: number, gap = BADGE_GAP): string[] {
  // Badges not yet measured are left out of the order; orderedBadges puts them back at the end.
  const measured = badges.filter((badge) => Object.hasOwn(widths, badge.key))
  const highlighted = measured.filter((badge) => badge.highlighted)
  const others = measured.filter((badge) => !badge.highlighted)
  if (!(rowWidth > 0)) return [...highlighted, ...others].map((badge) => badge.key)
  let current = 0
  for (const badge of highlighted) {
    const width = clamp(widths[badge.key]!, rowWidth)
    if (current > 0 && current + gap + width > rowWidth) current = 0
    current += (current > 0 ? gap : 0) + width
  }
  const rest = packRemainingBadgeKeys(others.map((badge) => ({ key: badge.key, width: widths[badge.key]! })), rowWidth, gap, current)
  return [...highlighted.map((badge) => badge.key), ...rest]
}

/** The computed order, then badges it does not know (new ones), each key once. */
export function orderedBadges(badges: readonly AmenityBadge[], order: readonly string[]): AmenityBadge[] {
  // If two badges share a key, the later one is kept and shown at the key's first position.
  const byKey = new Map(badges.map((badge) => [badge.key, badge]))
  const seen = new Set<string>()
  const result: AmenityBadge[] = []
  // Keys in the order that no longer have a badge are skipped, so an order computed for an earlier
  // list can still be applied.
  for (const key of [...order, ...badges.map((badge) => badge.key)]) {
    const badge = byKey.get(key)
    if (!badge || seen.has(key)) continue
    seen.add(key)
    result.push(badge)
  }
  return result
}
