// The per-profile entity cache. Lists of a client profile are kept in `cache`
// slots, one per entity and profile; the resources answer is split into one-key
// items. Loads count generations so that only the newest load of a slot writes.
import type { EntityCacheSlot } from '~/store/app/state'
import type { StoreContext } from '~/store/app/context'
import { loadOnce } from '~/utils/core/load-once'

// The requests and the reading of their answers come with the first load.
const entityLoads = loadOnce(() => import('~/store/get/entity-loads'))

/** Starts that download early: a signed-in start loads lists as soon as its user is there. */
export function warmEntityLoads(): void {
  entityLoads().catch(() => {})
}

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
): unknown {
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

/** The cache slot of one entity of one profile (object or id), as the loads keep it; none before the first load. */
export function entitySlot(cache: Record<string, EntityCacheSlot[]>, entity: string, profile: unknown): EntityCacheSlot | undefined {
  return findSlot(cache, entity, firstLookupId(profile))
}

export function isEntityFirstLoading(cache: Record<string, EntityCacheSlot[]>, entity: string, profile: unknown): boolean {
  const slot = entitySlot(cache, entity, profile)
  return Boolean(slot && slot.loading && !slot.firstLoaded)
}

// ---------------------------------------------------------------- drafts

/** The part of the store that knows the user's profiles. */
export interface ProfileSource {
  user?: { profiles?: unknown; profilesAll?: unknown } | null
  selectClientProfile?: unknown
  profile?: unknown
}

type ProfileLike = { id?: unknown; is_draft?: unknown }

const hasUsableId = (value: unknown): value is ProfileLike =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value) && resolveProfileId(value) !== null

export const isMissingId = (id: unknown) => id === null || id === undefined || id === ''

const carriesDraftFlag = (value: unknown): value is ProfileLike =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value) && (value as ProfileLike).is_draft !== undefined

/** A backend flag: 1/0, true/false or "1"/"0". */
const flagValue = (value: unknown): boolean =>
  !(value === false || value === 0 || value === '0' || value === 'false' || value === null || value === undefined || value === '')

/** The store's profiles in the order they are trusted: the user's, all of them, the selection, the compact profile. */
function draftCandidates(source: ProfileSource): ProfileLike[] {
  const listed = (value: unknown) => (Array.isArray(value) ? value : [])
  return [...listed(source.user?.profiles), ...listed(source.user?.profilesAll), source.selectClientProfile, source.profile]
    .filter(hasUsableId)
}

function matchingCandidate(profile: unknown, source: ProfileSource): ProfileLike | undefined {
  const id = resolveProfileId(profile)
  if (isMissingId(id)) return undefined
  return draftCandidates(source).find((candidate) => String(candidate.id) === String(id))
}

/** Whether a profile (object or id) is a draft, as far as the store knows. */
export function isDraftProfile(profile: unknown, source: ProfileSource): boolean {
  if (carriesDraftFlag(profile)) return flagValue(profile.is_draft)
  const match = matchingCandidate(profile, source)
  return carriesDraftFlag(match) ? flagValue(match.is_draft) : false
}

/** Whether the draft state of a profile is known yet (the user's profiles have arrived). */
export function isDraftStateKnown(profile: unknown, source: ProfileSource): boolean {
  if (carriesDraftFlag(profile)) return true
  if (isMissingId(resolveProfileId(profile))) return false
  if (carriesDraftFlag(matchingCandidate(profile, source))) return true
  return Array.isArray(source.user?.profiles) || Array.isArray(source.user?.profilesAll)
}

// ---------------------------------------------------------------- loads

export const ENTITY_NAMES = ['certs', 'profileCerts', 'orders', 'profileOrders', 'history', 'servicesViewed', 'resources'] as const
export type EntityName = (typeof ENTITY_NAMES)[number]

export interface EntityOptions {
  /** Start a new load even while one runs. */
  refresh?: boolean
  /** With `refresh`: keep `firstLoaded`, so no skeleton shows again. */
  silent?: boolean
  /** Page size of "history". */
  limit?: number | string
}

// ---------------------------------------------------------------- actions

function slotOf(store: StoreContext, entity: string, id: number | string): EntityCacheSlot {
  // Read the list back from the store: the value of an assignment is the plain array,
  // and a slot pushed into it (and its later changes) would not reach the screens.
  if (!store.cache[entity]) store.cache[entity] = []
  const list: EntityCacheSlot[] = store.cache[entity]
  const found = list.find((slot) => slot.profile_id === id)
  if (found) return found
  list.push({ profile_id: id, items: [], firstLoaded: false, loading: false, fetchGeneration: 0 })
  return list[list.length - 1]!
}

/** Loads one entity of one profile into its slot; resolves when this load ended or was skipped. */
export async function startFetchEntity(this: StoreContext, entity: string, profile: unknown, options: EntityOptions = {}): Promise<void> {
  const id = resolveProfileId(profile) as number | string | null | undefined
  if (!entity || isMissingId(id) || (entity === 'resources' && isDraftProfile(profile, this))) return
  const slot = slotOf(this, entity, id as number | string)
  if (slot.loading && !options.refresh) return
  slot.fetchGeneration += 1
  const generation = slot.fetchGeneration
  slot.loading = true
  if (options.refresh && !options.silent) slot.firstLoaded = false
  try {
    const loads = await entityLoads()
    const request = loads.entityRequest(entity, id, options)
    const answer = request ? await request.load(this.getStageUrl('client-api')) : undefined
    if (slot.fetchGeneration !== generation) return
    this.changeEntity(entity, id, loads.entityItems(entity, answer))
    slot.loading = false
  } catch (error) {
    console.error(`[entity] ${entity} of profile ${String(id)} failed:`, error)
    if (slot.fetchGeneration !== generation) return
    if (entity === 'resources') {
      const loads = await entityLoads().catch(() => null)
      if (slot.fetchGeneration !== generation) return
      loads?.showResourceError(this, error)
    }
    slot.loading = false
  }
}

/** Loads one entity for one profile or a list of them, in parallel. */
export async function fetchEntity(this: StoreContext, entity: string, profiles: unknown, options: EntityOptions = {}): Promise<void> {
  const list = Array.isArray(profiles) ? profiles : [profiles]
  const loads: Promise<void>[] = []
  for (const profile of list) {
    if (entity === 'resources' && isDraftProfile(profile, this)) continue
    if (isMissingId(resolveProfileId(profile))) continue
    loads.push(this.startFetchEntity(entity, profile, options))
  }
  await Promise.all(loads)
}

/** Replaces a slot's list at once (screens patch before the refresh that confirms it). */
export function changeEntity(this: StoreContext, entity: string, profileId: unknown, list: unknown): void {
  if (!entity || isMissingId(profileId) || !Array.isArray(list)) return
  const slot = this.cache[entity]?.find((item: EntityCacheSlot) => item.profile_id === profileId)
  if (!slot) return
  slot.items = list
  slot.loading = false
  slot.firstLoaded = true
}
