/*
 * Answers questions about a profile's passes and tariff from what the entity cache holds. Each
 * getter reads the cached records and leaves the rules to the wallet functions. Loading the module
 * registers the group, and the store's lazy members can reach these bodies only after that.
 */
import type { AppState } from '~/store/app/state'
import { registerGetterGroup } from './lazy-groups'
import type { ClientPass, FuturePassGroup, ProfileTariff } from '~/types/records'
import { readEntity } from '~/store/get/entity'
import { actualPasses, futurePassGroups, resourcesTranslationKey, sumPasses, tariffPassesNow } from '~/utils/wallet/passes'

/**
 * Anything but an array counts as no passes, so the wallet rules receive a list.
 */
const passesOf = (state: AppState, profile: unknown): ClientPass[] => {
  const value = readEntity(state.cache, 'passes', profile)
  return Array.isArray(value) ? value : []
}

export const passesGetters = {
  getActualPassess: (state: AppState) => (profile: unknown): ClientPass[] => actualPasses(passesOf(state, profile)),

  getAmountPassess: (state: AppState) => (profile: unknown, actualOnly?: boolean): number =>
    sumPasses(actualOnly ? actualPasses(passesOf(state, profile)) : passesOf(state, profile)),

  getAmountPassessInTariff: (state: AppState) => (profile: unknown): number | undefined =>
    tariffPassesNow(readEntity(state.cache, 'tariff', profile) as ProfileTariff),

  // Adds each part only if it is zero or more: 4 passes with an undefined tariff give 4, with a
  // tariff of 10 they give 14.
  getAmountPassessWithTariff: (state: AppState) => (profile: unknown): number => {
    let total = 0
    const passes = sumPasses(actualPasses(passesOf(state, profile)))
    if (passes >= 0) total += passes
    const tariff = tariffPassesNow(readEntity(state.cache, 'tariff', profile) as ProfileTariff)
    if (typeof tariff === 'number' && tariff >= 0) total += tariff
    return total
  },

  translationKey: (state: AppState) => (profile: unknown): 'package' | 'tariff' | 'default' =>
    resourcesTranslationKey(readEntity(state.cache, 'package', profile), readEntity(state.cache, 'tariff', profile)),

  // Takes no profile: it uses the one selected in the state.
  getFuturePassess: (state: AppState) => (): FuturePassGroup[] => futurePassGroups(passesOf(state, state.selectClientProfile)),
}

registerGetterGroup('passes-group', passesGetters)
