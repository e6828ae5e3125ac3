// Turns the result keys that the payment viewer leaves on a screen into one
// message, finishes a card replacement once the backend lists the new card, and
// cleans the address. One run at a time for the whole application.
import { effectScope, watch, type Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import type { ClientBankCard, Id } from '~/types/records'
import type { PendingCardReplacement } from '~/types/payment'
import { useAppStore, type AppStore } from '~/store/app'
import { unlinkBankCard } from '~/utils/api/wallet'
import { sharedValue } from '~/utils/core/shared-value'
import type { SafeHtml } from '~/utils/html/safe-html'
import {
  clearPendingReplacement,
  failureMessage,
  linkedMessage,
  loadPendingReplacement,
  readAlertQuery,
  savePendingReplacement,
  unlinkStep,
  withoutResultKeys,
} from '~/utils/payments/payment-alerts'

/**
 * A pan counts only for the profile it was linked on, so finishLinkedCard writes both fields
 * together or stores null.
 */
export interface LinkedCardPan {
  profileId: Id
  cardPan: string
}

/**
 * Held through sharedValue under one key, so runAlerts reads the same flag whichever caller of
 * usePaymentAlerts started it.
 */
const isHandling = () => sharedValue('payment-alerts-is-handling', () => false)

/**
 * Filled by finishLinkedCard after the resources are refreshed and emptied once the replacement
 * completes. While the old card still waits to be unlinked, the value stays set.
 */
export function useLinkedCardPan(): Ref<LinkedCardPan | null> {
  return sharedValue<LinkedCardPan | null>('payment-alerts-linked-card-pan', () => null)
}

/**
 * Zero passes as an id; a plain truthiness test would reject it.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * Ids are compared as text, so 7 and "7" find the same slot. A missing slot, no item with `cards`,
 * or a value that is no array each give an empty list.
 */
function cardsOf(store: AppStore, profileId: Id): ClientBankCard[] {
  const slot = store.cache.resources?.find((item) => String(item.profile_id) === String(profileId))
  const part = (slot?.items as Record<string, unknown>[] | undefined)?.find((item) => item && typeof item === 'object' && 'cards' in item)
  const cards = part?.cards
  return Array.isArray(cards) ? (cards as ClientBankCard[]) : []
}

function showToast(store: AppStore, text: SafeHtml): void {
  if (store.isVisibleLayoutMessage && store.layoutMessage === text && store.layoutMessageOptions?.icon === 'check') return
  store.setLayoutMessage({ visible: true, text, options: { icon: 'check' } })
}

const refreshResources = (store: AppStore, profileId: Id) => store.fetchEntity('resources', profileId, { refresh: true, silent: true })

/**
 * `completed` says nothing is left to do for the old card; `deleted` says this call removed it,
 * which tells finishLinkedCard to refresh the list again. On 'wait' the saved record is kept for a
 * later run.
 */
async function unlinkReplacedCard(store: AppStore, record: PendingCardReplacement): Promise<{ completed: boolean; deleted: boolean }> {
  if (!hasId(record.profileId) || !hasId(record.oldCardId)) return { completed: false, deleted: false }
  const step = unlinkStep(record, cardsOf(store, record.profileId!))
  if (step === 'wait') return { completed: false, deleted: false }
  if (step === 'done') {
    clearPendingReplacement()
    return { completed: true, deleted: false }
  }
  try {
    // The record is cleared only after the request succeeds. If it throws, the record stays stored
    // and the next run tries again.
    await unlinkBankCard(store.getStageUrl('client-api'), record.oldCardId!)
    clearPendingReplacement()
    return { completed: true, deleted: true }
  } catch (error) {
    console.error('unlinkReplacedCard error', error)
    return { completed: false, deleted: false }
  }
}

/**
 * Returns false, leaving the stored record untouched, while no profile is known or when the record
 * belongs to a different profile.
 */
async function finishLinkedCard(store: AppStore, record: PendingCardReplacement): Promise<boolean> {
  const profileId = store.profile?.id as Id | undefined
  if (!hasId(profileId) || (hasId(record.profileId) && String(record.profileId) !== String(profileId))) return false
  const notify = record.notify
  // Saved before the first wait, so a reload from here on never shows the toast twice.
  const current: PendingCardReplacement = { ...record, profileId: profileId!, notify: false }
  savePendingReplacement(current)
  // Must come before unlinkReplacedCard, which decides from the cached cards whether the new one
  // is listed.
  await refreshResources(store, profileId!)
  const linked = useLinkedCardPan()
  linked.value = current.cardPan ? { profileId: profileId!, cardPan: current.cardPan } : null
  let completed = true
  if (hasId(current.oldCardId)) {
    const result = await unlinkReplacedCard(store, current)
    completed = result.completed
    if (result.deleted) await refreshResources(store, profileId!)
  } else {
    clearPendingReplacement()
  }
  // Uses the copy taken at the start, because `current` already carries `notify: false`.
  if (notify) showToast(store, linkedMessage(current.cardPan, (key) => store.translate(key)))
  if (completed) linked.value = null
  return true
}

async function runAlerts(store: AppStore, router: Router): Promise<void> {
  const route = router.currentRoute.value
  const flags = readAlertQuery(route.query)
  const pending = loadPendingReplacement()
  const handling = isHandling()
  // Stops when there is neither a result key nor a stored record, or when another run holds the
  // flag.
  if ((!flags.withLinked && !flags.withPayment && !pending) || handling.value) return
  handling.value = true
  try {
    const translate = (key: string) => store.translate(key)
    if (flags.withLinked) {
      if (flags.linkedFailed) store.displayLayoutError(failureMessage('link', translate))
      else {
        // With no profile yet the id is null and finishLinkedCard gives up early. The record saved
        // here keeps `notify: true`, so the run that watchProfile starts later still shows the
        // toast.
        const record: PendingCardReplacement = { profileId: (store.profile?.id as Id) ?? null, oldCardId: flags.oldCardId, cardPan: flags.cardPan, notify: true }
        savePendingReplacement(record)
        await finishLinkedCard(store, record)
      }
    }
    if (flags.withPayment) {
      if (flags.paymentFailed) store.displayLayoutError(failureMessage('payment', translate))
      else showToast(store, translate('paid'))
    }
    // A stored record is resumed only when the address carries no result; a successful link has
    // already saved and processed its own record above.
    if (!flags.withLinked && !flags.withPayment && pending) await finishLinkedCard(store, pending)
    if (flags.withLinked || flags.withPayment) {
      // Read again because the waits above may have outlived a navigation; the earlier `route`
      // could name a page the user has left.
      const now = router.currentRoute.value
      await router.replace({ path: now.path, query: withoutResultKeys(now.query) as Record<string, string> })
    }
  } catch (error) {
    console.error('handleAlerts error', error)
  } finally {
    handling.value = false
  }
}

/**
 * The watcher calls through this variable, so it runs the handler of the latest usePaymentAlerts
 * call.
 */
let latestHandle: (() => Promise<void>) | null = null
let watcherScope: ReturnType<typeof effectScope> | null = null

/** One profile watcher for the application: a card link that came back before the profile was known finishes once it is. */
function watchProfile(store: AppStore): void {
  watcherScope?.stop()
  // A detached scope is not stopped with the component that created it. Stopping the former scope
  // first keeps a single watcher alive.
  watcherScope = effectScope(true)
  watcherScope.run(() => {
    watch(() => store.profile?.id, (id) => {
      if (hasId(id) && loadPendingReplacement()) void latestHandle?.()
    })
  })
}

export function usePaymentAlerts() {
  const store = useAppStore()
  const router = useRouter()
  const handleAlerts = () => runAlerts(store, router)
  latestHandle = handleAlerts
  watchProfile(store)
  return { handleAlerts }
}
