// The access rules bound to the store: the category lookup of a profile that
// arrives without its counterparty categories reads the signed-in user's profiles.
import { useAppStore } from '~/store/app'
import type { ClientProfile } from '~/types/records'
import {
  getAccess as decideAccess,
  includesCategoryCode,
  isCategoryAtOwnExpense as categoryAtOwnExpense,
  isPremiumPaidAccess,
  profileCategoryRows,
  programCoveredCategoryCodes,
  type AccessInput,
  type ServiceAccess,
} from '~/utils/service-access/access-rules'

type ProfileLike = Partial<ClientProfile> | null | undefined

export function useServiceAccess() {
  const store = useAppStore()
  // Read from the store at each call, so the rules see the user's current profiles. A missing user
  // or a list that is not an array gives an empty list.
  const userProfiles = (): Partial<ClientProfile>[] => (Array.isArray(store.user?.profiles) ? store.user.profiles : [])

  return {
    // The input type leaves out `userProfiles`, and the store's list is spread in last, so it is
    // always the one the rules get.
    getAccess: (input: Omit<AccessInput, 'userProfiles'>): ServiceAccess => decideAccess({ ...input, userProfiles: userProfiles() }),
    isPremiumPaidAccess,
    isPremiumAtOwnExpense: isPremiumPaidAccess,
    // The rows are worked out first, from the profile and the user's profiles together; the rule
    // then looks only at those rows and the code.
    isCategoryAtOwnExpense: (profile: ProfileLike, code: unknown): boolean => categoryAtOwnExpense(profileCategoryRows(profile, userProfiles()), code),
    getProgramCoveredCategoryCodes: (profile: ProfileLike): string[] => programCoveredCategoryCodes(profileCategoryRows(profile, userProfiles())),
    includesCategoryCode,
  }
}

export type { ServiceAccess }
