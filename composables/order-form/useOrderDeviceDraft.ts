// The form's draft on the device: written a moment after each change, read back on start-up.
import { watch } from 'vue'
import { useAppStore } from '~/store/app'
import { trailingDebounce } from '~/utils/core/trailing-debounce'
import { deserializeFormDraft, readStoredFormDraft, serializeFormDraft } from '~/utils/order-form/form-draft'
import { deepCopy } from '~/composables/order-form/useOrderFormState'
import type { OrderFormDraft } from '~/types/order-form'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'
import type { OrderFormSnapshot } from '~/composables/order-form/useOrderFormSnapshot'

export const ORDER_FORM_DRAFT_COOKIE = 'corvane_vexa_order_form_draft'
const LOCAL_DRAFT_DELAY_MS = 300

export function useOrderDeviceDraft(ctx: OrderFormSavingContext, snapshot: OrderFormSnapshot) {
  const store = useAppStore()
  const { form } = ctx

  function saveLocalFormDraft() {
    if (ctx.issueCertificateMode.value || ctx.loadingRequired.value) return
    const { profileId, serviceId } = snapshot.draftOwner()
    if (!profileId || !serviceId) return
    const draft: OrderFormDraft = {
      meta: { profileId, serviceId, draftOrderId: ctx.draftOrderId.value ?? null, token: snapshot.navigationToken() },
      form: serializeFormDraft(form),
      firstPassengerBackup: ctx.firstPassengerBackup.value ? deepCopy(ctx.firstPassengerBackup.value) : null,
      completedFormStepIds: [...ctx.completedFormStepIds.value],
      updatedAt: Date.now(),
    }
    store.setCookie({ key: ORDER_FORM_DRAFT_COOKIE, value: draft })
  }
  const saveLocalLater = trailingDebounce(async () => saveLocalFormDraft(), LOCAL_DRAFT_DELAY_MS)
  watch(() => snapshot.formText(), () => saveLocalLater())

  function removeLocalFormDraft() {
    saveLocalLater.cancel()
    store.removeCookie({ key: ORDER_FORM_DRAFT_COOKIE })
  }

  function restoreLocalFormDraft(): boolean {
    const draft = readStoredFormDraft(store.getCookie({ key: ORDER_FORM_DRAFT_COOKIE }), snapshot.draftOwner())
    if (!draft) return false
    Object.assign(form, deserializeFormDraft(draft.form, { cities: ctx.cities.value, countries: ctx.countries.value }))
    if (draft.firstPassengerBackup?.surname) ctx.firstPassengerBackup.value = draft.firstPassengerBackup
    if (Array.isArray(draft.completedFormStepIds)) ctx.completedFormStepIds.value = draft.completedFormStepIds.filter((id) => typeof id === 'string')
    snapshot.cloneForm()
    return true
  }

  return { saveLocalFormDraft, removeLocalFormDraft, restoreLocalFormDraft, flushLocalDraft: () => saveLocalLater.flush() }
}
