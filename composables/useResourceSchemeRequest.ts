// One write-off plan request per form: a newer request aborts the running one,
// and only the current request may switch the loading state.
import { ref } from 'vue'
import { useAppStore } from '~/store/app'
import { isDraftProfile } from '~/store/get/entity'
import { getResourceScheme } from '~/utils/api/resource-scheme'
import { extractRequestErrorMessage } from '~/utils/order-form/controls-text'
import { escapeHtml } from '~/utils/html/escape-html'
import type { Id } from '~/types/records'
import type { ResourceScheme } from '~/types/order-form'

/**
 * Every field may be missing while the form is being filled. requestScheme asks the backend only
 * when all four are set, and an amount of 0 counts as missing.
 */
export interface ResourceSchemeRequestInput { profileId?: Id | null; amount?: number | null; serviceId?: Id | null; expiredAt?: string | null }

/**
 * Recognises a cancellation by its name, by "abort" in the message in any letter case, or by a
 * CANCEL status at either depth: `{ data: { data: { status: 'CANCEL' } } }` gives true. A thrown
 * string gives false, even if it says "abort".
 */
export function isCancelledRequest(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown; data?: { status?: unknown; data?: { status?: unknown } } } | null
  if (!e || typeof e !== 'object') return false
  if (e.name === 'AbortError') return true
  if (typeof e.message === 'string' && /abort/i.test(e.message)) return true
  return e.data?.status === 'CANCEL' || e.data?.data?.status === 'CANCEL'
}

export function useResourceSchemeRequest() {
  const store = useAppStore()
  const loadingRequestScheme = ref(false)
  const resourceResponse = ref<ResourceScheme | null>(null)
  // Null means no failure, a string holds the backend's words, and true marks a failure that came
  // without words.
  const schemeRequestError = ref<string | true | null>(null)
  let controller: AbortController | null = null

  // Clears only what is shown. A running request keeps its controller and may still deliver;
  // abortAndReset is the one that stops it.
  function resetResourceState() {
    resourceResponse.value = null
    loadingRequestScheme.value = false
    schemeRequestError.value = null
  }

  /** Drops the running request too, so that a plan for inputs the form no longer holds never lands. */
  function abortAndReset() {
    controller?.abort()
    controller = null
    resetResourceState()
  }

  async function requestScheme(input: ResourceSchemeRequestInput): Promise<ResourceScheme | null> {
    // The abort comes before the inputs are checked, so emptying a field also drops the request
    // made for its earlier value.
    controller?.abort()
    const own = new AbortController()
    controller = own
    const { profileId, amount, serviceId, expiredAt } = input
    if (!profileId || !amount || !serviceId || !expiredAt || isDraftProfile(profileId, store as never)) {
      resetResourceState()
      return null
    }
    loadingRequestScheme.value = true
    // Only the old error is cleared here. The previous plan stays in place until the new answer or
    // a failure replaces it.
    schemeRequestError.value = null
    try {
      const scheme = await getResourceScheme(store.getStageUrl('client-api'), profileId, { passesAmount: amount, serviceId, expiredAt }, own.signal)
      // An abort can come too late to stop an answer. Comparing controllers still discards it,
      // because a newer request or abortAndReset has replaced `controller`.
      if (controller !== own) return null
      resourceResponse.value = scheme
      schemeRequestError.value = null
      return scheme
    } catch (error) {
      // A cancelled or outdated request ends silently, leaving the state to whoever replaced it.
      if (isCancelledRequest(error) || controller !== own) return null
      console.error('requestScheme', error)
      resourceResponse.value = null
      const message = extractRequestErrorMessage(error)
      schemeRequestError.value = message ?? true
      const requestId = (error as { requestId?: unknown }).requestId
      store.displayLayoutError(message ? escapeHtml(message) : store.translate('an-error-has-occurred'), { requestId: typeof requestId === 'string' ? requestId : null })
      return null
    } finally {
      // An older request that finishes late must not switch off the loading state of the newer
      // one.
      if (controller === own) loadingRequestScheme.value = false
    }
  }

  return { loadingRequestScheme, resourceResponse, schemeRequestError, resetResourceState, abortAndReset, requestScheme }
}
