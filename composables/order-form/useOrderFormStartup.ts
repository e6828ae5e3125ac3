// The order form's start-up for a profile: the lists and the configuration read
// from the backend, the stored drafts brought back, the profile's defaults filled
// in. A newer start-up makes every late answer of an older one a no-op.
import { watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import '~/store/app/getters/phone-number' // the store's phone-number rules this code calls
import { useTranslate } from '~/composables/useTranslate'
import { DRAFT_ORDER_COOKIE, OWNER_BACKUP_COOKIE, type useOrderFormSaving } from '~/composables/useOrderFormSaving'
import { getOrderCities, getOrderConfig, getOrderCountries, getProfileServicePackages } from '~/utils/api/order-form'
import { sortAgeCategories } from '~/utils/order-form/form-rules'
import { CERTIFICATE_DRAFT_COOKIE, storedDraftServiceId } from '~/utils/order-form/form-draft'
import { getService } from '~/utils/api/geo-service'
import { ORDER_FORM_DRAFT_COOKIE } from '~/composables/order-form/useOrderDeviceDraft'
import { emptyOrderForm, hasSurname, type OrderFormProfile, type OrderFormStateParts } from '~/composables/order-form/useOrderFormState'
import type { OrderCity, OrderCountry, OrderFormPassenger } from '~/types/order-form'

interface StartupParts {
  profile: Ref<OrderFormProfile | null>
  saving: ReturnType<typeof useOrderFormSaving>
  addPassenger: (withChange?: boolean) => void
  forgetLoggedErrors: () => void
  updateFooterHeight: () => void
}

export function useOrderFormStartup(state: OrderFormStateParts, parts: StartupParts) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const t = useTranslate()
  const { form } = state
  const { saving } = parts
  const { alerts, alertMessage, alertRequestId, formRequired, loadingRequired, draftOrderId, firstPassengerBackup } = state

  // Raises the alert and stops the pending hide timer without starting another, so a configuration
  // failure does not vanish after a few seconds as a failed submit does.
  function showConfigError(error?: unknown) {
    alertMessage.value = t('an-error-has-occurred')
    // The thrown value can be anything, so the id is kept only when it is a non-empty string.
    const requestId = (error as { requestId?: unknown } | null)?.requestId
    alertRequestId.value = typeof requestId === 'string' && requestId ? requestId : null
    alerts.required = true
    if (state.alertClock.timer) clearTimeout(state.alertClock.timer)
    state.alertClock.timer = null
  }

  // Joins code and number before formatting: code "1" and number "2345" go in as "12345", and a
  // missing code adds nothing. Null means there is no number or the formatter gave no text, and
  // the phone field stays empty.
  function phoneFormatted(p: OrderFormProfile): string | null {
    if (!p.phone_number) return null
    const formatted = store.getHelperPhoneNumber('format', `${p.phone_code ?? ''}${p.phone_number}`)
    return typeof formatted === 'string' && formatted ? formatted : null
  }

  // The device draft comes back first and the profile only fills what is still empty, so what the
  // user typed earlier wins over the defaults.
  function applyProfileDefaults(p: OrderFormProfile) {
    saving.restoreLocalFormDraft()
    if (!form.phone_details && p.phone_number) form.phone_details = phoneFormatted(p)
    if (state.passengerPhoneRequired.value) {
      // The profile's number is offered as the passenger's only for phone types 1 and 3; for other
      // types the field keeps what it has.
      if (p.phone_number && (state.phoneType.value === 1 || state.phoneType.value === 3) && !form.phone_passenger) form.phone_passenger = phoneFormatted(p)
    } else {
      // The configuration does not ask for this number, so whatever the field held is dropped.
      form.phone_passenger = null
    }
    // False skips the price request and the draft save that adding a card otherwise brings, since
    // this card is not a change by the user.
    if (!form.passengers.length) parts.addPassenger(false)
  }

  function resetState() {
    // Assigned into the existing reactive object, because the other composables took their
    // reference to form once; replacing it would leave them on the old one.
    Object.assign(form, emptyOrderForm())
    formRequired.value = null
    state.servicePackage.value = []
    firstPassengerBackup.value = null
    alerts.showErrors = false
    alerts.required = false
    alertMessage.value = null
    alertRequestId.value = null
    state.startValidationItems.value = []
    state.startInputs.value = []
    state.completedFormStepIds.value = []
    parts.forgetLoggedErrors()
    saving.resetSaving()
  }

  // Waits a second and then asks again whether the start-up is still the current one, so an
  // overtaken one does not reveal alerts over its successor.
  const showAlertsLater = (current: () => boolean) => {
    state.later(() => { if (current()) { state.alertReady.value = true; parts.updateFooterHeight() } }, 1000)
  }

  /**
   * A reload (or a tab reopened) leaves the store without the service being ordered;
   * the device draft of this visit names it, and the form comes back for it.
   */
  async function serviceFromDraft(p: OrderFormProfile): Promise<void> {
    if (state.issueCertificateMode.value) return
    const visit = typeof route.query.token === 'string' ? route.query.token : null
    const serviceId = storedDraftServiceId(store.getCookie({ key: ORDER_FORM_DRAFT_COOKIE }), { profileId: p.id, token: visit })
    if (serviceId === null) return
    try {
      const { service } = await getService(store.getStageUrl('client-api'), serviceId, p.id)
      // Ids are compared as text, so 15 and "15" match. An answer for another service is ignored.
      if (service && String(service.id) === String(serviceId)) store.setOrderService({ ...service })
    } catch (error) {
      // A failed lookup is only logged: the service stays without an id, and initOrderForm then
      // leads the user back.
      console.error('getService', error)
    }
  }

  // Takes a token first and checks it after each wait, before writing to the state. Any await
  // added here needs the same check, or a slow answer for an old profile would overwrite the form
  // of the new one.
  async function initOrderForm(p: OrderFormProfile) {
    const token = state.beginStartup()
    const current = () => state.isCurrentToken(token)
    const service = state.service
    if (!service.value.id && p?.id && p.counterparty?.id) await serviceFromDraft(p)
    if (!current()) return
    if (!p?.id || !p.counterparty?.id || !service.value.id) {
      void store.goBackSmart(router, route)
      return
    }
    resetState()
    // Certificate mode needs no lists or configuration, so it stops here, after dropping the
    // booking's draft id and the kept owner. The booking path below removes the certificate's
    // cookie in the same way.
    if (state.issueCertificateMode.value) {
      loadingRequired.value = false
      draftOrderId.value = null
      store.removeCookie({ key: DRAFT_ORDER_COOKIE })
      store.removeCookie({ key: OWNER_BACKUP_COOKIE })
      showAlertsLater(current)
      return
    }
    loadingRequired.value = true
    store.removeCookie({ key: CERTIFICATE_DRAFT_COOKIE })
    const storedDraft = store.getCookie({ key: DRAFT_ORDER_COOKIE })
    // An absent or empty cookie becomes null, the one value that means there is no server draft to
    // restore further down.
    draftOrderId.value = storedDraft === undefined || storedDraft === null || storedDraft === '' ? null : (storedDraft as string)
    const backup = store.getCookie({ key: OWNER_BACKUP_COOKIE })
    // resetState has emptied the backup, so an owner removed before a reload comes back from the
    // cookie here, provided the stored value has a surname.
    if (hasSurname(backup)) firstPassengerBackup.value = backup as OrderFormPassenger
    const base = store.getStageUrl('client-api')
    // Each request catches its own failure and yields an empty list, so one failing neither
    // rejects the pair nor stops the start-up.
    const [cityList, countryList] = await Promise.all([
      getOrderCities(base).catch((error) => { console.error('getCities', error); return [] as OrderCity[] }),
      getOrderCountries(base).catch((error) => { console.error('getCountries', error); return [] as OrderCountry[] }),
    ])
    if (!current()) return
    state.cities.value = cityList
    state.countries.value = countryList
    const packages = await getProfileServicePackages(base, p.id).catch((error) => { console.error('getPackageInfo', error); return [] })
    if (!current()) return
    state.servicePackage.value = packages.length ? packages : []
    try {
      const config = await getOrderConfig(base, p.counterparty.id, service.value.id, p.id)
      if (!current()) return
      if (!config) showConfigError()
      else {
        // Sorted before the configuration is published, so whatever depends on formRequired first
        // sees it in its final order.
        sortAgeCategories(config)
        formRequired.value = config
        // With a server draft the defaults are handed over as a callback, leaving it to the
        // restore when to run them; without one they apply at once.
        if (draftOrderId.value !== null) await saving.restoreServerDraft(() => applyProfileDefaults(p))
        else applyProfileDefaults(p)
      }
    } catch (error) {
      if (!current()) return
      console.error('error', error)
      showConfigError(error)
    } finally {
      // Runs after the early returns above as well. An overtaken start-up must not lower the flag,
      // because its successor may still be loading.
      if (current()) loadingRequired.value = false
    }
    showAlertsLater(current)
  }

  // Deep, so a change inside the profile also restarts the form, not just a different profile;
  // immediate, so a profile already present starts it during setup.
  watch(parts.profile, (p) => { if (p) void initOrderForm(p) }, { deep: true, immediate: true })
}
