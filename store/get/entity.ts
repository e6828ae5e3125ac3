// The per-profile entity cache: reading side. Lists of the selected profile are
// kept in `cache` slots; the resources answer is split into one-key items.
import type { EntityCacheSlot } from '~/store/app/state'

export const RESOURCE_PARTS = ['passes', 'tariff', 'cards', 'package', 'balance'] as const
export type ResourcePart = (typeof RESOURCE_PARTS)[number]

const isResourcePart = (name: string): name is ResourcePart => (RESOURCE_PARTS as readonly string[]).includes(name)

/** A profile object or id reduced to its id (null for an object without a usable id). */
export function resolveProfileId(profile: unknown): unknown {
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    const id = (profile as { id?: unknown }).id
    return id === null || id === undefined || id === '' ? null : id
  }
  return profile
}

function firstLookupId(profile: unknown): unknown {
  if (Array.isArray(profile)) return profile[0]
  if (profile && typeof profile === 'object' && 'id' in profile) return (profile as { id: unknown }).id
  return profile
}

function findSlot(cache: Record<string, EntityCacheSlot[]>, entity: string, id: unknown): EntityCacheSlot | undefined {
  return cache[entity]?.find((slot) => slot.profile_id === id)
}

const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '')

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value as object).length === 0
}

export function readEntity(
  cache: Record<string, EntityCacheSlot[]>,
  entity: string,
  profile: unknown,
  options: { cardPan?: string } = {},
): any {
  const id = firstLookupId(profile)
  if (!entity || id === null || id === undefined || id === '') return []
  const slotEntity = isResourcePart(entity) ? 'resources' : entity
  const slot = findSlot(cache, slotEntity, id)
  if (!slot) return []
  if (!isResourcePart(entity)) return slot.items ?? []
  const item = (slot.items as Record<string, unknown>[]).find((part) => part && typeof part === 'object' && entity in part)
  const value = item?.[entity]
  if (isEmptyValue(value) && !(Array.isArray(value) && (entity === 'tariff' || entity === 'cards'))) return []
  if (entity === 'tariff' || entity === 'cards') {
    if (Array.isArray(value)) {
      if (value.length === 0) return {}
      if (entity === 'cards' && options.cardPan) {
        const last4 = digits(options.cardPan).slice(-4)
        const match = value.find((card: { card_pan?: unknown }) => last4 && digits(card?.card_pan).endsWith(last4))
        if (match) return match
      }
      return value[0]
    }
  }
  return value
}

export function isEntityFirstLoading(cache: Record<string, EntityCacheSlot[]>, entity: string, profile: unknown): boolean {
  const slot = findSlot(cache, entity, firstLookupId(profile))
  return Boolean(slot && slot.loading && !slot.firstLoaded)
}
