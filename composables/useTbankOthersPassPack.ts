// The pass pack of a tbank_others profile as reactive values over the cached passes.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useAppStore } from '~/store/app'
import type { ClientPass, ClientProfile } from '~/types/records'
import { isCertificateOverLimit as overLimit, isTbankOthersProfile, passPackAmount as packAmount } from '~/utils/service-access/pass-pack'

/** The counterparty ids that share the pass pack besides the partner's source host (a setting). */
function extraCounterpartyIds(): string[] {
  const raw = (useRuntimeConfig().public as Record<string, unknown>).TBANK_OTHERS_COUNTERPARTY_IDS
  return String(raw ?? '').split(',').map((id) => id.trim()).filter(Boolean)
}

export function useTbankOthersPassPack(profileRef: MaybeRefOrGetter<Partial<ClientProfile> | null | undefined>) {
  const store = useAppStore()
  const extraIds = extraCounterpartyIds()
  const profile = computed(() => toValue(profileRef))

  const isTbankOthers = computed(() => isTbankOthersProfile(profile.value, extraIds))
  const passPackAmount = computed(() => {
    const id = profile.value?.id
    if (id === undefined || id === null || id === '') return 0
    const passes = store.getEntity('passes', id)
    return packAmount(Array.isArray(passes) ? (passes as Partial<ClientPass>[]) : [])
  })
  const isPassPackDepleted = computed(() => isTbankOthers.value && passPackAmount.value <= 0)
  const isCertificateOverLimit = (count: MaybeRefOrGetter<unknown>) =>
    computed(() => overLimit(isTbankOthers.value, passPackAmount.value, toValue(count)))

  return { isTbankOthers, passPackAmount, isPassPackDepleted, isCertificateOverLimit }
}
