// How many card logos the header's profile row can show, and which.
import type { ClientProfile } from '~/types/records'

export interface ProfileRowMore {
  id: 'more'
  count: number
}

export type ProfileRowItem = Partial<ClientProfile> | ProfileRowMore

export const isMoreItem = (item: ProfileRowItem): item is ProfileRowMore => (item as ProfileRowMore).id === 'more'

/** Whole pitches in the width, one kept free for the overflow item; 0 until measured. */
export function profileRowSlots(width: number, pitch: number): number {
  if (!(pitch > 0) || !(width > 0)) return 0
  return Math.max(0, Math.floor(width / pitch) - 1)
}

/** The row's own copy of the profiles: by id, without empty entries. */
export function sortedProfiles(profiles: unknown): Partial<ClientProfile>[] {
  if (!Array.isArray(profiles)) return []
  return profiles
    .filter((item): item is Partial<ClientProfile> => Boolean(item) && typeof item === 'object' && (item as { id?: unknown }).id != null)
    .sort((a, b) => Number(a.id) - Number(b.id))
}

/**
 * The shown items: every profile while at most one does not fit (it takes the
 * overflow item's place), else as many as fit and "+N" for the rest.
 */
export function profileRowItems(profiles: readonly Partial<ClientProfile>[], slots: number): ProfileRowItem[] {
  if (profiles.length - slots < 2) return [...profiles]
  return [...profiles.slice(0, slots), { id: 'more', count: profiles.length - slots }]
}

/** A profile the traveller still has to complete before using it. */
export function isIncompleteProfile(profile: Partial<ClientProfile> | null | undefined): boolean {
  if (!profile || profile.id == null || profile.id === '') return false
  return !profile.name || !profile.surname || !profile.phone_number
}
