// The write-off plan of a fast lane or a certificate: asked again whenever what it is planned for changes.
import { computed, ref, watch } from 'vue'
import { useAppStore } from '~/store/app'
import { isDraftProfile } from '~/store/get/entity'
import { useResourceSchemeRequest } from '~/composables/useResourceSchemeRequest'
import { useResourceScheme } from '~/composables/useResourceScheme'
import { countSchemePasses, getResourceSchemeState, schemeHasBalanceOrCard as hasBalanceOrCard, toSchemeExpiry } from '~/utils/order-form/resource-scheme'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'

/**
 * The returned values all read one request object, so the state, the texts and the loading flag
 * describe the same answer. Callers need not start a request after each change, because the
 * watcher below does it.
 */
export function useOrderWriteOffPlan(ctx: OrderFormSavingContext) {
  const store = useAppStore()
  const { form } = ctx
  const scheme = useResourceSchemeRequest()
  const showResourceWriteOff = computed(() => ctx.isFastLane.value || Boolean(ctx.issueCertificateMode.value))
  const profileIsDraft = computed(() => isDraftProfile(ctx.profile.value, store as never))
  const resourceSchemeState = computed(() => getResourceSchemeState({
    certificateMode: Boolean(ctx.issueCertificateMode.value),
    draftProfile: profileIsDraft.value,
    loading: scheme.loadingRequestScheme.value,
    requestError: scheme.schemeRequestError.value,
    response: scheme.resourceResponse.value,
  }))
  const schemeHasBalanceOrCard = computed(() => hasBalanceOrCard(scheme.resourceResponse.value))
  const schemeTexts = useResourceScheme({ resourceResponse: scheme.resourceResponse, type: 'order', profile: ctx.profile })

  /** A certificate is planned for its number of passengers and its validity, which its block reports. */
  const certificateInputs = ref<{ amount: number; expiry: unknown } | null>(null)
  // The copy keeps later changes to the caller's object from reaching the plan.
  const setCertificateInputs = (inputs: { amount: number; expiry: unknown }) => { certificateInputs.value = { ...inputs } }

  // Null means there is nothing to plan yet: a certificate whose block has not reported, or an
  // order while `formRequired` is empty. The caller then drops the plan.
  function schemeInputs(): { amount: number; expiry: unknown } | null {
    if (ctx.issueCertificateMode.value) return certificateInputs.value
    if (!ctx.formRequired.value) return null
    return {
      amount: countSchemePasses(form.passengers, { fastLane: ctx.isFastLane.value, ageCategoryCodes: ctx.ageCategoryCodes.value }),
      expiry: form.date,
    }
  }

  function loadResourceScheme() {
    // Leaves the last answer untouched; only the reset clears it.
    if (!showResourceWriteOff.value) return
    const inputs = schemeInputs()
    const profileId = ctx.profile.value?.id
    const serviceId = ctx.service.value.id
    const expiredAt = toSchemeExpiry(inputs?.expiry)
    // One missing piece drops the current plan and aborts its request, so an answer for earlier
    // inputs is not left standing. The amount is tested as `!(amount > 0)`, which refuses NaN as
    // well as 0: with no countable passes the amount is 0 and nothing is asked.
    if (!inputs || !profileId || !serviceId || !expiredAt || !(inputs.amount > 0)) {
      scheme.abortAndReset()
      return
    }
    // Not awaited: the outcome arrives through the request's refs.
    void scheme.requestScheme({ profileId, amount: inputs.amount, serviceId, expiredAt })
  }

  // Stringifying reads the nested values, so changing one passenger's category in place is noticed
  // too. The watcher is not immediate, so a plan for inputs already present at set-up needs a
  // direct `loadResourceScheme` call.
  watch(
    () => [
      form.date, JSON.stringify(form.passengers.map((p) => p.category)), form.passengers.length, ctx.profile.value?.id, ctx.service.value.id, ctx.isFastLane.value,
      JSON.stringify(ctx.formRequired.value), certificateInputs.value?.amount, certificateInputs.value?.expiry,
    ],
    () => loadResourceScheme(),
  )

  return {
    showResourceWriteOff, loadResourceScheme, setCertificateInputs, resetResourceScheme: () => scheme.abortAndReset(), resourceSchemeState, schemeHasBalanceOrCard,
    resourceErrorText: schemeTexts.resourceErrorText, loadingRequestScheme: scheme.loadingRequestScheme, resourceResponse: scheme.resourceResponse,
  }
}
