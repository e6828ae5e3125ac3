// The resource view model of one client profile, for every screen that sums up
// what a profile may spend. Reads the entity cache only; loading is the cache's job.
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import type { ClientProfile } from '~/types/records'
import { useAppStore } from '~/store/app'
import { useSanitizer } from '~/composables/useSanitizer'
import { cleanHtmlText, needsSanitizer } from '~/utils/html/sanitizer'
import { buildClientResources, hasAnyResource, profileState } from '~/utils/wallet/client-resources'

export function useClientResources(profile: MaybeRefOrGetter<Partial<ClientProfile> | null | undefined>) {
  const store = useAppStore()
  const current = computed(() => toValue(profile) ?? null)
  const state = computed(() => profileState(current.value, store.user))
  // The sanitiser downloads only once a text with markup beyond plain formatting turns up; such a text shows empty until then.
  const markupMet = shallowRef(false)
  const sanitizer = useSanitizer(() => markupMet.value)
  const sanitize = (html: unknown): string => {
    const text = typeof html === 'string' ? html : ''
    if (!needsSanitizer(text)) return text
    if (!sanitizer.value) {
      markupMet.value = true
      return ''
    }
    return cleanHtmlText(text, sanitizer.value)
  }

  const resources = computed(() => {
    const value = current.value
    if (!value || !state.value.isAvailable) return {}
    const sources = {
      pkg: store.getEntity('package', value),
      tariff: store.getEntity('tariff', value),
      balance: store.getEntity('balance', value),
      card: store.getEntity('cards', value),
      amountWithTariff: store.getAmountPassessWithTariff(value.id),
      actualPasses: store.getActualPassess(value.id),
    }
    const text = { translate: (key: string) => store.translate(key), sanitize }
    return buildClientResources(value, true, sources, text)
  })

  return {
    resources,
    hasResources: computed(() => hasAnyResource(resources.value)),
    isBlocked: computed(() => state.value.isBlocked),
    isDeleted: computed(() => state.value.isDeleted),
    isDraft: computed(() => state.value.isDraft),
    isAvailable: computed(() => state.value.isAvailable),
    isMeridolant: computed(() => state.value.isMeridolant),
  }
}
