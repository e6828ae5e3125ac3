// The certificate mode of the order form: its values, the issue request and
// the wait for the certificate's QR code, which ends on the result page or
// with a message, and stops when the traveller leaves the form.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useTranslate } from '~/composables/useTranslate'
import { useTbankOthersPassPack } from '~/composables/useTbankOthersPassPack'
import { getInvoice } from '~/utils/api/invoice'
import { postEcert } from '~/utils/api/e-cert'
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import { getViewerUrl, stripApostrophes } from '~/store/app/getters/platform-utils'
import { buildEcertNameFields } from '~/utils/order-form/ecert-names'
import { clampPassengers } from '~/utils/order-form/certificate-validity'
import { CERTIFICATE_DRAFT_COOKIE, certificateDraftAmount, clampCertificateAmount, makeCertificateDraft } from '~/utils/order-form/form-draft'
import { certificateErrorCodes } from '~/utils/order-form/certificate-codes'
import { DRAGONPASS_SERVICE_ID } from '~/utils/order-records'
import type { ECert, ECertIssueRequest } from '~/types/order'
import type { ClientProfile } from '~/types/records'
import { failureHtml } from '~/utils/http/failure-text'

/**
 * The pause between the end of one check and the start of the next, so a slow invoice request
 * stretches the rhythm.
 */
export const ISSUE_POLL_INTERVAL_MS = 3000
/**
 * Counted from the first check, not from the press: with the 3 seconds before that check, the wait
 * gives up after about 63 seconds at the earliest.
 */
export const ISSUE_POLL_LIMIT_MS = 60_000
const ALERT_MS = 5000

/**
 * How a wait ended without a QR code. Null means there is nothing to report, either before an
 * issue or while one runs.
 */
export type IssueOutcome = { kind: 'pending' | 'unpaid'; link: string } | null

/**
 * The parts of the order form this mode writes to. The busy flag and the alerts belong to the
 * form, so they are changed in place and not copied here.
 */
interface FormHandle {
  isSubmitting: Ref<boolean>
  issueCertificateMode: Readonly<Ref<unknown>>
  saving: {
    resourceSchemeState: Ref<{ loading: boolean; error: unknown }>
    schemeHasBalanceOrCard: Ref<boolean>
    setCertificateInputs: (inputs: { amount: number; expiry: unknown }) => void
    resetResourceScheme: () => void
  }
  alerts: { showErrors: boolean; required: boolean }
  alertMessage: Ref<SafeHtml | null>
  alertRequestId: Ref<string | null>
}

type Profile = Partial<ClientProfile> & { is_e_cert_for_third_party_allowed?: unknown }

/**
 * `issue` posts the order and then either opens the result or starts a chain of timed checks. Each
 * chain carries the `generation` number it began with, and `dispose` raises that number, so
 * answers still on their way find themselves outdated.
 */
export function useCertificateIssue(profile: Ref<Profile | null>, form: FormHandle) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const t = useTranslate()
  const passPack = useTbankOthersPassPack(profile)
  const values = reactive({ amount: 1, name: '', surname: '', expired: '' })
  const outcome = ref<IssueOutcome>(null)
  let pollTimer: ReturnType<typeof setTimeout> | null = null
  let pollStart: number | null = null
  let alertTimer: ReturnType<typeof setTimeout> | null = null
  // Clearing a timer cannot recall a request already sent; comparing this number after an await
  // can make its answer harmless.
  let generation = 0
  // Kept from setup, because `route` is live and will already show the next screen when a late
  // answer arrives.
  const formPath = route.path
  // The visit's token is read once, as the form's own drafts read it.
  const formToken = typeof route.query.token === 'string' ? route.query.token : null

  const service = computed(() => (store.orderService ?? {}) as { id?: number | string; dragonpass_service_id?: unknown })
  // Either mark is enough: the service's own DragonPass id, or the known service id, compared as a
  // number so that a string id matches too.
  const isDragonPass = computed(() => Boolean(service.value.dragonpass_service_id) || Number(service.value.id) === DRAGONPASS_SERVICE_ID)
  const forOtherPerson = computed(() => Boolean(profile.value?.is_e_cert_for_third_party_allowed))
  const overLimit = passPack.isCertificateOverLimit(() => values.amount)
  const certificatesLink = computed(() => (isDragonPass.value ? '/certificates-dragonpass' : '/profile/orders'))

  // Recomputed from the fields, the resources and the pack limit; `issue` refuses to send while
  // the list has any entry.
  const errorCodes = computed(() => certificateErrorCodes({
    name: values.name,
    surname: values.surname,
    forOtherPerson: forOtherPerson.value,
    resourcesLoading: form.saving.resourceSchemeState.value.loading,
    resourcesFailed: Boolean(form.saving.resourceSchemeState.value.error),
    overLimit: overLimit.value,
    hasBalanceOrCard: form.saving.schemeHasBalanceOrCard.value,
  }))
  // Runs at once as well, so the resource scheme knows the starting amount of 1 before the
  // traveller touches anything.
  watch(() => [values.amount, values.expired], () => form.saving.setCertificateInputs({ amount: values.amount, expiry: values.expired }), { immediate: true })

  // The number of certificates outlives a visit to the balance page and back (the same visit of the form).
  const draftOwner = () => ({ profileId: profile.value?.id, serviceId: service.value.id, token: formToken })
  // The draft is tied to profile, service and visit token. When no draft can be made for them, the
  // cookie is left as it was.
  function saveCertificateDraft(): void {
    const draft = makeCertificateDraft(draftOwner(), values.amount, Date.now())
    if (draft) store.setCookie({ key: CERTIFICATE_DRAFT_COOKIE, value: draft })
  }
  // The profile may arrive after setup and is watched deeply, so any change inside it reads the
  // amount from the cookie again. This is why `setAmount` saves its draft straight away: an
  // unsaved number would be replaced here.
  watch(profile, (p) => {
    if (p && form.issueCertificateMode.value) values.amount = certificateDraftAmount(store.getCookie({ key: CERTIFICATE_DRAFT_COOKIE }), draftOwner())
  }, { deep: true, immediate: true })

  function showApiError(message: SafeHtml | null, requestId: string | null): void {
    if (!message) return
    form.alertMessage.value = message
    form.alertRequestId.value = requestId
    form.alerts.required = true
    // A second error restarts the 5 seconds; otherwise the first one's timer would hide the newer
    // message early.
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = setTimeout(() => { form.alerts.required = false; alertTimer = null }, ALERT_MS)
  }

  // Clearing `pollStart` matters as much as the timer: the next issue must get its own full
  // minute.
  function stopPolling(): void {
    if (pollTimer) clearTimeout(pollTimer)
    pollTimer = null
    pollStart = null
  }

  /** The form's own route still shows: a late answer never takes over another screen. */
  const stillOnForm = (token: number) => token === generation && route.path === formPath

  // Replaces the form in the history, so Back from the result does not return to a form that was
  // already sent.
  async function openResult(id: ECert['id'], token: number): Promise<void> {
    if (!stillOnForm(token)) return
    const query: Record<string, string> = { 'ecert-cv': String(id) }
    // Read from the live route, and left out when empty so the address carries no blank token.
    if (typeof route.query.token === 'string' && route.query.token) query.token = route.query.token
    await router.replace({ path: '/order/success', query })
  }

  /** The issue stays busy: the certificate was accepted and may still come, and another press would buy a second one. */
  function endWithout(kind: 'pending' | 'unpaid'): void {
    // `isSubmitting` is deliberately not reset here, unlike in the failure branches of `issue`.
    stopPolling()
    outcome.value = { kind, link: certificatesLink.value }
  }

  // One round of the wait. It looks for the QR code in the cached certificates, then at the
  // invoice, and plans another round only if neither settles the matter.
  async function checkIssued(answer: ECert, token: number): Promise<void> {
    pollTimer = null
    if (!stillOnForm(token)) return
    const p = profile.value
    // The refresh is not awaited: this round reads what the cache holds now, and a later round
    // sees the new list. A refresh still running is not started twice.
    if (p && !store.loadingEntity('certs', p)) void store.fetchEntity('certs', p, { refresh: true }).catch((error: unknown) => console.warn('[ecert] certs refresh failed', error))
    const certs = store.getEntity('certs', p)
    // Ids are compared as text, so 15 from one answer matches '15' from another.
    const cached = Array.isArray(certs) ? (certs as ECert[]).find((cert) => String(cert?.id) === String(answer.id)) : undefined
    // Set by the first round and kept by the later ones, which makes the limit cover the whole
    // chain.
    pollStart ??= Date.now()
    if (Date.now() - pollStart >= ISSUE_POLL_LIMIT_MS) return endWithout('pending')
    if (cached?.qr?.black) {
      stopPolling()
      return openResult(cached.id, token)
    }
    // The invoice is asked about only while the certificate is absent from the cache; once it is
    // listed, only its QR code is awaited.
    const invoiceId = answer.client_passes_invoice?.invoice?.id
    if (!cached && invoiceId !== undefined && invoiceId !== null && invoiceId !== '') {
      try {
        const invoice = await getInvoice(store.getStageUrl('client-api'), invoiceId)
        // The traveller may have left during the request, and without this second check the viewer
        // could open over another screen.
        if (!stillOnForm(token)) return
        // The flag may come as a boolean, a number or a string; anything else counts as not paid.
        const paid = [true, 1, '1'].includes(invoice?.is_paid as never)
        // An unpaid invoice without `payment_at` does not end the wait; the next round asks again.
        if (invoice?.id !== undefined && invoice.payment_at && !paid) {
          // The outcome is set before the viewer opens, because the push leaves the form and the
          // route watcher then disposes of this wait.
          endWithout('unpaid')
          if (invoice.payment_url) {
            const query = { url: getViewerUrl(invoice.payment_url) ?? '', invoice_id: String(invoice.id), return_to: certificatesLink.value }
            await router.push({ path: '/viewer', query })
          }
          return
        }
      } catch (error) {
        console.warn('[ecert] invoice check failed', error)
        // One failed invoice request ends the wait as pending, not as an error, since the order
        // itself was already accepted.
        return endWithout('pending')
      }
    }
    // Planned only after the requests above have finished, so two rounds of one chain never
    // overlap.
    schedule(answer, token)
  }

  function schedule(answer: ECert, token: number): void {
    if (pollTimer) clearTimeout(pollTimer)
    pollTimer = setTimeout(() => { void checkIssued(answer, token) }, ISSUE_POLL_INTERVAL_MS)
  }

  async function issue(): Promise<void> {
    // The flag is set further down before the first await, so a double tap finds it true and sends
    // nothing.
    if (form.isSubmitting.value) return
    if (errorCodes.value.length) {
      form.alerts.showErrors = true
      return
    }
    const p = profile.value
    // A profile or service that has not loaded yet makes the press do nothing, and the form is not
    // marked busy.
    if (!p?.id || !service.value.id) return
    form.isSubmitting.value = true
    outcome.value = null
    // A new issue outdates any check left from the one before it.
    const token = ++generation
    // The amount is clamped again here, whatever the field holds, and any transliteration standard
    // other than BSI is sent as ICAO.
    const body: ECertIssueRequest = {
      client_profile_id: p.id,
      passes_amount: clampPassengers(values.amount),
      expired_at: values.expired,
      transliteration_standard: store.transliterationStandard === 'BSI' ? 'BSI' : 'ICAO',
      service_id: service.value.id,
      comment: null,
      ...buildEcertNameFields({
        isDpEcert: isDragonPass.value,
        standard: store.transliterationStandard,
        issueCertificateName: values.name,
        issueCertificateSurname: values.surname,
        profileName: String(p.name ?? ''),
        profileSurname: String(p.surname ?? ''),
        isThirdPartyAllowed: forOtherPerson.value,
        transliterate: (text, force, standard) => store.transliteration(text, force, standard),
        capitalize: (text) => store.getCapitalize(text),
        stripApostrophes,
      }),
    }
    let answer: ECert | null
    try {
      answer = await postEcert(store.getStageUrl('client-api'), body)
    } catch (error) {
      // Nothing was accepted, so the form opens for another try with its values and draft intact.
      form.isSubmitting.value = false
      const failure = error as { data?: { message?: unknown }; requestId?: unknown }
      // The error's own message is the HTTP layer's status line, not a text for the traveller.
      const message = failure?.data?.message
      showApiError(failureHtml(message, error, t('an-error-has-occurred')), typeof failure?.requestId === 'string' ? failure.requestId : null)
      return
    }
    if (answer?.id === undefined || answer?.id === null) {
      // Accepted without a certificate to wait for: say so rather than spin on.
      form.isSubmitting.value = false
      showApiError(t('an-error-has-occurred'), null)
      return
    }
    // Both refreshes run in the background: the order has used up resources and added a
    // certificate, and a failure here must not disturb the wait.
    void store.fetchEntity('resources', p, { refresh: true }).catch(() => {})
    void store.fetchEntity('certs', p, { refresh: true }).catch(() => {})
    // The draft goes once the order is accepted, so the next visit does not start from an amount
    // already bought.
    store.removeCookie({ key: CERTIFICATE_DRAFT_COOKIE })
    // Upper-cased so that 'cancel' and 'CANCEL' take the same branch; a missing status becomes an
    // empty string and matches neither.
    const status = String(answer.pass?.status ?? '').toUpperCase()
    if (status === 'CANCEL') {
      form.isSubmitting.value = false
      stopPolling()
      // The comment comes from the server as plain text and the alert shows HTML, hence the
      // escaping.
      showApiError(answer.pass?.cancel_comment ? escapeHtml(answer.pass.cancel_comment) : t('an-error-has-occurred'), null)
      form.saving.resetResourceScheme()
      return
    }
    form.saving.resetResourceScheme()
    // PROCESSING waits even if a QR code is present, and any other status waits if it is missing.
    // Only a finished answer with its code goes straight to the result.
    if (status === 'PROCESSING' || !answer.qr?.black) {
      schedule(answer, token)
      return
    }
    await openResult(answer.id, token)
  }

  // May run more than once, on leaving the route and again on unmount; the repeat finds the timers
  // gone and only raises the number again.
  function dispose(): void {
    generation += 1
    stopPolling()
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = null
  }

  // Only a different path ends the wait. A change of query or hash on the form changes `fullPath`
  // too, but leaves the polling alone.
  watch(() => route.fullPath, () => {
    if (route.path !== formPath) dispose()
  })
  // Outside a component there is no unmount to hook into, so the caller has to use the returned
  // `dispose`.
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    values, outcome, errorCodes, isDragonPass, forOtherPerson, overLimit, issue, dispose,
    // Clamps first, so the draft holds the same number the form shows.
    setAmount: (value: number) => {
      values.amount = clampCertificateAmount(value)
      saveCertificateDraft()
    },
    setName: (value: string) => { values.name = value },
    setSurname: (value: string) => { values.surname = value },
    setExpired: (value: string) => { values.expired = value },
  }
}
