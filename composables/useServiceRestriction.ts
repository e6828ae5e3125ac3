// The flight restriction of a service as its meta line and sheet show it.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useTranslate } from '~/composables/useTranslate'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { describeServiceRestriction, getRestrictionAirportLink, getRestrictionHighlight, getServiceRestriction } from '~/utils/order-form/service-restriction'

export function useServiceRestriction(service: MaybeRefOrGetter<Parameters<typeof getServiceRestriction>[0]>) {
  const t = useTranslate()
  const restriction = computed(() => getServiceRestriction(toValue(service)))
  const texts = computed(() => describeServiceRestriction(restriction.value, (key) => htmlToPlainText(t(key))))
  return {
    restriction,
    bannerText: computed(() => texts.value.bannerText),
    sheetTitle: computed(() => texts.value.sheetTitle),
    sheetParagraphs: computed(() => texts.value.sheetParagraphs),
    airportLink: computed(() => getRestrictionAirportLink(toValue(service))),
    restrictionHighlight: computed(() => getRestrictionHighlight(restriction.value)),
    hasRestriction: computed(() => restriction.value !== null),
  }
}
