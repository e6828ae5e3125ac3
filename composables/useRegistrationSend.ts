// The registration form's requests: registering a new traveller, completing
// or activating a profile, asking for the activation SMS, and what a failure
// shows. The form's state comes in; each request is bounded in time so the send
// button never spins for ever.
import type { ComputedRef, Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useTranslate } from '~/composables/useTranslate'
import { useAppStore } from '~/store/app'
import type { FormError } from '~/store/app/getters/validation-format'
import '~/store/app/getters/validation-format' // the store's form checks this code calls
import type { ClientProfile } from '~/types/records'
import { registerUser } from '~/utils/api/user'
import { activateClientProfile, sendActivationCode, updateClientProfile } from '~/utils/api/client-profile'
import { escapeHtml } from '~/utils/html/escape-html'
import { noAnswerText } from '~/utils/http/failure-text'
import { SIGN_IN_REQUEST_TIMEOUT_MS } from '~/utils/http/timeouts'
import { phoneNumberHelper } from '~/utils/forms/phone-number'
import {
  NOT_FOUND_MESSAGE, answerRecord, backAfterSaving, buildPersonBody, completionPhoneDigits, errorMessage, errorRequestId,
  formPhoneWithCode, hasValue, type RegistrationField, type RegistrationFormFields, type SubmitRoad,
} from '~/utils/registration/registration-form'

// A silent backend must not leave the send button spinning.
const BOUNDED = { timeout: SIGN_IN_REQUEST_TIMEOUT_MS }

/**
 * True only when the failure carries a numeric `status`. A thrown null, or an error without that
 * number, gives false, and showFailure then has no status to base a general text on.
 */
const hasStatus = (error: unknown) => typeof (error as { status?: unknown } | null)?.status === 'number'

/**
 * The caller owns these refs. The code here writes only `sending` and `backendErrors`; the others
 * are read when submit runs, so they must already be up to date by then.
 */
export interface RegistrationSendState {
  codeShown: Ref<boolean>
  changingPhone: Ref<boolean>
  sending: Ref<boolean>
  backendErrors: Ref<FormError[]>
  valid: ComputedRef<boolean>
  road: ComputedRef<SubmitRoad>
  incomplete: ComputedRef<ClientProfile | null | undefined>
}

/**
 * Steps the form carries out for this code. phoneBeforeSms returns the same two fields
 * formPhoneWithCode takes, which lets submit compare the old number with the current one in one
 * format.
 */
export interface RegistrationModes {
  out(field: RegistrationField): boolean
  dropDraft(): void
  goToSms(): void
  returnToSms(): void
  phoneBeforeSms(): { phone_number: string; phone_code: string }
}

export function useRegistrationSend(
  form: RegistrationFormFields,
  notImportant: () => RegistrationField[],
  state: RegistrationSendState,
  modes: RegistrationModes,
) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const t = useTranslate()
  // Asked again for each request, so a changed stage in the store applies to the next one.
  const api = () => store.getStageUrl('client-api')

  async function register(): Promise<boolean> {
    const answer = await registerUser(api(), buildPersonBody(form, notImportant()), BOUNDED)
    const user = answerRecord(answer).user as { id?: unknown } | undefined
    // An answer without a user id does not count as registered: the draft stays, the SMS step
    // stays closed, and submit frees the button.
    if (!hasValue(user?.id)) return false
    modes.dropDraft()
    modes.goToSms()
    return true
  }

  async function signInWithAnswer(record: Record<string, unknown>): Promise<void> {
    modes.dropDraft()
    store.changeToken(record.jwt)
    // Not awaited: a rejected push registration is logged and does not hold up the sign-in.
    // Promise.resolve lets the store return either a promise or a plain value.
    void Promise.resolve(store.registrationPushToken()).catch((error) => console.error('registrationPushToken', error))
    for (const key of ['corvane_vexa_activationData', 'corvane_vexa_profile', 'corvane_vexa_another_loyality']) store.removeCookie({ key })
    store.setCookie({ key: 'corvane_vexa_user', value: (record.user as { id?: unknown } | undefined)?.id })
    await store.fetchUser()
    await router.push('/')
  }

  async function completeProfile(profile: ClientProfile): Promise<boolean> {
    // The code counts only while its field is shown, belongs to the current form and is filled.
    // This one flag picks both the body and the endpoint: a shown, filled code goes to
    // activateClientProfile, while a code left behind in a hidden field is not added and
    // updateClientProfile is called.
    const withCode = state.codeShown.value && !modes.out('activation_code') && hasValue(form.activation_code)
    const extra = { confirmed: 1, is_draft: 0, ...(withCode ? { activation_code: form.activation_code } : {}) }
    const body = buildPersonBody(form, notImportant(), completionPhoneDigits(form, profile, state.changingPhone.value), extra)
    const save = withCode ? activateClientProfile : updateClientProfile
    const record = answerRecord(await save(api(), profile.id, body, BOUNDED))
    // Only an activation that brings a non-empty token signs the user in. An activation without
    // one goes on to the `profiles` check below, like a plain update.
    if (withCode && typeof record.jwt === 'string' && record.jwt) {
      await signInWithAnswer(record)
      return true
    }
    // The list of profiles is the proof of saving. Without it the draft and the cookies stay
    // untouched and the form remains open.
    if (!Array.isArray(record.profiles)) return false
    modes.dropDraft()
    store.removeCookie({ key: 'corvane_vexa_source_host_id' })
    // The user id is read from the first profile of the answer, then used for both the cookie and
    // the fetch so that the two agree.
    const userId = (record.profiles[0] as { user_id?: unknown } | undefined)?.user_id
    store.setCookie({ key: 'corvane_vexa_user', value: userId })
    await store.fetchUser(userId)
    await router.push(backAfterSaving(route.query))
    return true
  }

  async function requestActivationSms(): Promise<boolean> {
    const body = buildPersonBody(form, notImportant(), undefined, { activation_code: form.activation_code })
    const record = answerRecord(await sendActivationCode(api(), body, BOUNDED))
    if (!hasValue(record.user_id)) return false
    // The phone code is taken from the number the backend returned, and before goToSms, so the SMS
    // step opens with the code of that number.
    form.phone_code = String(phoneNumberHelper('prefix', record.phone_number as string))
    modes.dropDraft()
    modes.goToSms()
    return true
  }

  /** Sends the form; true when it left the form or opened the SMS step. */
  function send(): Promise<boolean> {
    // A 'complete-profile' road without an incomplete profile matches no branch and ends in false,
    // so no request goes out and submit releases the button.
    if (state.road.value === 'register') return register()
    if (state.road.value === 'complete-profile' && state.incomplete.value) return completeProfile(state.incomplete.value)
    if (state.road.value === 'activation-sms') return requestActivationSms()
    return Promise.resolve(false)
  }

  function showFailure(error: unknown): void {
    console.error('[registration-form] request failed', error)
    const message = errorMessage(error)
    const noAnswer = noAnswerText(error)
    // The backend's own message comes first. The no-answer text is used only when there is none,
    // and it is tried before the general text for failures that have a status.
    if (!message && noAnswer) return store.displayLayoutError(noAnswer, { requestId: errorRequestId(error) })
    // A refusal with an empty body (a 500 or a gateway's 502) still needs words, or the button just stops.
    if (!message && hasStatus(error)) return store.displayLayoutError(t('notice.registration-send-failed'), { requestId: errorRequestId(error) })
    if (!message) return
    // The message is parsed together with the errors already held. If the first resulting error
    // names a field, it is left to the form to show and no layout error appears.
    state.backendErrors.value = store.parsingErrors(state.backendErrors.value, message)
    const first = state.backendErrors.value[0]
    if (first && typeof first === 'object' && first.field) return
    // The known not-found message is matched exactly and replaced by a translation; any other
    // backend text is escaped before it is displayed.
    const text = message === NOT_FOUND_MESSAGE ? t('activation-code-not-found') : escapeHtml(message)
    store.displayLayoutError(text, { requestId: errorRequestId(error) })
  }

  async function submit(): Promise<void> {
    // `sending` is checked here and set below with no await between them, so a second press during
    // a request does nothing.
    if (!state.valid.value || state.sending.value) return
    if (state.changingPhone.value) {
      // When the traveller went back to change the phone but left it the same, the SMS step
      // reopens without another request. An empty number never counts as the same.
      const now = formPhoneWithCode(form)
      if (now && now === formPhoneWithCode(modes.phoneBeforeSms())) return modes.returnToSms()
    }
    state.sending.value = true
    let left = false
    try {
      left = await send()
    } catch (error) {
      showFailure(error)
    }
    // The button is freed after a failure or a false result. After a true result `sending` stays
    // on here, so the form cannot be sent again while the next step takes over.
    if (!left) state.sending.value = false
  }

  return { submit }
}
