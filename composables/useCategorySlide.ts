// The category groups of one card and their pass line, from the entity cache.
import { computed, type Ref } from 'vue'
import { useAppStore } from '~/store/app'
import { useClientResources } from '~/composables/useClientResources'
import type { ClientProfile } from '~/types/records'
import { formatCategoryPhrase, groupProfileCategories, type CategoryGroup } from '~/utils/wallet/category-groups'
import { buildPassLine, tileSize, type PassLine } from '~/utils/home/pass-line'
import { plural } from '~/utils/core/plural'

/**
 * The wallet's category group plus what the card draws with it: a heading, the pass line and sized
 * tiles.
 */
export interface CategorySlideGroup extends CategoryGroup {
  head: string
  /**
   * Null both when the group has no pass line and while one is still loading; `linePending` tells
   * the two apart.
   */
  line: PassLine | null
  /** The pass line will come with the resources: its room is kept meanwhile. */
  linePending: boolean
  tiles: { code: string; size: 'large' | 'small' }[]
}

/**
 * Shown only when both groups are on the card; a single group goes without a heading.
 */
const HEADS: Record<CategoryGroup['category'], string> = { bl: 'Услуги от банка', other: 'За свой счет' }

export function useCategorySlide(profile: Ref<Partial<ClientProfile>>) {
  const store = useAppStore()
  const config = useRuntimeConfig().public as Record<string, string>
  const { resources } = useClientResources(profile)
  const translate = (key: string) => String(store.translate(key))

  // A profile without a counterparty gives undefined here, which equals no string, so it counts as
  // not own.
  const isOwn = computed(() => profile.value.counterparty?.name === String(config.BRAND_COUNTERPARTY_NAME ?? ''))

  const groups = computed<CategorySlideGroup[]>(() => {
    const value = profile.value
    // The result is taken by position: the bank's group first, the traveller's own second.
    const [bank, own] = groupProfileCategories({
      packageData: store.getEntity('package', value),
      tariffData: store.getEntity('tariff', value),
      counterpartyCategories: value.counterparty?.counterparty_service_categories,
    })
    // For the own counterparty both lists merge under `bl`, bank codes first. With 2 bank codes
    // and 3 own ones the card gets one group of 5 tiles and no heading.
    const list: CategoryGroup[] = isOwn.value ? [{ category: 'bl', list: [...bank.list, ...own.list] }] : [bank, own]
    // Empty groups go before the headings are decided, so a lone remaining group is counted as
    // one.
    const shown = list.filter((group) => group.list.length > 0)
    const loading = store.loadingEntity('resources', value)
    return shown.map((group) => {
      // The bank list is checked by itself because a merged `bl` group may hold nothing but own
      // codes, and then there is no pass line to write.
      const hasLine = group.category === 'bl' && bank.list.length > 0
      // While the resources load the line stays null and `linePending` is true, so no line is
      // built from passes that have not arrived yet.
      const line = hasLine && !loading
        ? buildPassLine({
          isOwnCounterparty: isOwn.value,
          bankList: bank.list,
          counterparty: value.counterparty,
          otherPersonAllowed: Boolean(value.is_e_cert_for_third_party_allowed),
          passes: resources.value.passes ? { value: resources.value.passes.value, ...resources.value.passes.raw } : undefined,
          package: resources.value.package?.raw,
        }, {
          phrase: (codes) => formatCategoryPhrase(codes, 'на', translate),
          plural: (count, key) => {
            // The translation holds its three plural forms in one string, split by `||` in the
            // order one, few, many.
            const [one, few, many] = translate(key).split('||')
            return plural(count, one, few, many)
          },
        })
        : null
      return {
        ...group,
        head: shown.length > 1 ? HEADS[group.category] : '',
        line,
        linePending: hasLine && loading,
        tiles: group.list.map((code, index) => ({ code, size: tileSize(index, group.list.length) })),
      }
    })
  })

  return { groups }
}
