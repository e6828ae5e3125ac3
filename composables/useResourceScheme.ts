// The footer texts of a write-off plan, in the long form of the general screen
// or the compact form of a focus screen.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useAppStore } from '~/store/app'
import { buildResourceTexts, type ResourceTextType } from '~/utils/order-form/resource-scheme'
import type { ResourceScheme } from '~/types/order-form'

/**
 * The inputs may be refs, getters or plain values. They are unwrapped inside the computed, so a
 * change of plan, type or profile rebuilds the texts; unwrapping them outside it would freeze the
 * first values.
 */
export function useResourceScheme(input: {
  resourceResponse: MaybeRefOrGetter<ResourceScheme | null | undefined>
  type: MaybeRefOrGetter<ResourceTextType | string | null | undefined>
  profile: MaybeRefOrGetter<unknown>
}) {
  const store = useAppStore()
  const texts = computed(() => {
    const card = store.getEntity('cards', toValue(input.profile) as never) as { card_pan?: string } | null | undefined
    // Only the exact 'order-focus' gives the compact form. Null, undefined or an unknown string
    // falls back to 'order'.
    const type = toValue(input.type) === 'order-focus' ? 'order-focus' : 'order'
    return buildResourceTexts(toValue(input.resourceResponse), type, {
      translate: (key, params) => store.translate(key, params),
      plural: store.plural,
      thousandSeparator: store.thousandSeparator,
      cardNumber: store.formatBankCard(card?.card_pan),
    })
  })
  // The five results read one shared computed, so a change builds the texts once, not five times.
  return {
    hasNoResources: computed(() => texts.value.hasNoResources),
    resourceNoteText: computed(() => texts.value.resourceNoteText),
    resourceErrorText: computed(() => texts.value.resourceErrorText),
    displayNoteText: computed(() => texts.value.displayNoteText),
    displayErrorText: computed(() => texts.value.displayErrorText),
  }
}
