// The cancellation of an order or a certificate: the call, the immediate
// correction of the profile's cached lists (so the home strip and the profile
// lists drop the record before the reload ends), the reload, the toast and the
// way back.
import { computed, nextTick, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { cancelOrder, cancelPass } from '~/utils/api/order'
import { backendErrorMessage } from '~/store/get/entity-loads'
import { escapeMessageText } from '~/utils/html/message-text'
import { concatHtml, trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
import { cancelRecordNumber, cancelledLists, isSentAsCertificate, passIdOf } from '~/utils/order-view/cancel'
import type { EntityCacheSlot } from '~/store/app/state'
import { noAnswerText } from '~/utils/http/failure-text'

/**
 * The modal is open exactly when the store's modal info carries this name, so code that opens it
 * has to set the same string.
 */
export const ORDER_CANCEL_MODAL = 'order-cancel'

/** A certificate without a pass: there is nothing to send. */
class NotCancellable extends Error {
  /**
   * The name is set by hand because an Error subclass otherwise reports itself as plain "Error";
   * failureText tells this case apart by instanceof, not by the message.
   */
  constructor() {
    super('certificate without a pass id')
    this.name = 'NotCancellable'
  }
}
/**
 * These are the cache keys that reload goes through one after another, in this order.
 */
const RELOADED = ['orders', 'certs', 'profileOrders', 'profileCerts'] as const

/**
 * Both fields may be absent or null, and the computed values below turn either case into null.
 */
interface CancelModalInfo {
  orderInfo?: Record<string, unknown> | null
  serviceInfo?: Record<string, unknown> | null
}

/**
 * Everything shown comes from the store's modal info; only busy belongs to this instance. A
 * cancellation runs through confirm, which sends the call, corrects the cache, reloads the lists
 * and then leaves the screen.
 */
export function useOrderCancel() {
  const store = useAppStore()
  const router = useRouter()
  const route = useRoute()
  const busy = ref(false)

  const modal = computed(() => store.modalInfo as { name?: string; info?: CancelModalInfo; profile?: { id?: unknown } | null; scrollTop?: number; step?: number })
  const visible = computed(() => modal.value?.name === ORDER_CANCEL_MODAL)
  const record = computed(() => modal.value?.info?.orderInfo ?? null)
  const serviceInfo = computed(() => modal.value?.info?.serviceInfo ?? null)
  const sentAsCertificate = computed(() => isSentAsCertificate(record.value))
  const number = computed(() => cancelRecordNumber(record.value))

  // The composable can outlive one opening of the modal, so busy is dropped as soon as another
  // name, or none, takes its place.
  watch(() => modal.value?.name, (name) => { if (name !== ORDER_CANCEL_MODAL) busy.value = false })

  function close(): void {
    // A missing scrollTop becomes NaN here, and the finite check turns that into offset 0.
    const offset = Number(modal.value?.scrollTop)
    store.setModal({ e: Number.isFinite(offset) ? offset : 0 })
  }

  // Ids are compared as strings, so a slot stored under 42 is found for '42'. The result is
  // undefined when the entity has no cache or no slot for this profile.
  function slotFor(entity: string, profileId: unknown): EntityCacheSlot | undefined {
    return store.cache[entity]?.find((slot: EntityCacheSlot) => String(slot.profile_id) === String(profileId))
  }

  // Missing slots are read as empty lists, but only entities that already have a slot are written
  // back, so the correction never creates a cache entry.
  function correctCache(profileId: unknown, recordId: number): void {
    const itemsOf = (entity: string) => (slotFor(entity, profileId)?.items as unknown[] | undefined) ?? []
    const changed = cancelledLists(sentAsCertificate.value, recordId, {
      orders: itemsOf('orders'), profileOrders: itemsOf('profileOrders'), certs: itemsOf('certs'), profileCerts: itemsOf('profileCerts'),
    })
    for (const [entity, list] of Object.entries(changed)) {
      const slot = slotFor(entity, profileId)
      if (slot) store.changeEntity(entity, slot.profile_id, list)
    }
  }

  // Each list is awaited in turn and a failure is caught per list, so one failing refresh neither
  // stops the others nor makes confirm report the cancellation itself as failed.
  async function reload(profile: { id?: unknown }): Promise<void> {
    for (const entity of RELOADED) {
      try {
        await store.startFetchEntity(entity, profile.id, { refresh: true })
      } catch {
        console.warn('[order-cancel]', entity, 'refresh failed')
        // This second attempt is not awaited, so confirm can finish while it still runs.
        void store.fetchEntity(entity, profile, { refresh: true })
      }
    }
  }

  // Rejects when the call fails, which sends confirm to its error branch before any cached list is
  // touched.
  async function send(): Promise<void> {
    const base = store.getStageUrl('client-api')
    if (sentAsCertificate.value) {
      const passId = passIdOf(record.value)
      // Nothing the backend could cancel: the screens do not offer it, and the modal says so should it open anyway.
      if (passId === null) throw new NotCancellable()
      await cancelPass(base, passId)
    } else await cancelOrder(base, Number(record.value?.id))
  }

  // A refusal reads as the backend wrote it; a call that got no readable answer
  // reads as the app's own Russian notice rather than the browser's English.
  function failureText(error: unknown, failure: { status?: unknown; data?: unknown }): SafeHtml {
    if (error instanceof NotCancellable) return store.translate('certificate-cannot-be-cancelled')
    // Without an object in data there is no backend text to read, and the generic notices below
    // apply. Backend text is escaped because the result is shown as HTML.
    const fromBackend = failure.data && typeof failure.data === 'object' ? backendErrorMessage(error) : ''
    if (fromBackend) return escapeMessageText(fromBackend)
    return noAnswerText(error) ?? concatHtml(store.translate('an-error-has-occurred'), trustedHtml('. '), store.translate('try-again'))
  }

  async function confirm(): Promise<void> {
    // A second tap during the call, or a modal without a record, ends here without a request.
    if (busy.value || !record.value) return
    busy.value = true
    // The number is computed from the modal's record, so it is kept before the first await, in
    // case the modal changes meanwhile.
    const shownNumber = number.value
    try {
      await send()
      // The profile handed to the modal wins over the current one whenever its id is defined. An
      // id of null or an empty string passes this line but fails the next check, so the lists are
      // then left alone.
      const profile = modal.value?.profile?.id !== undefined ? modal.value.profile! : store.getProfile()
      if (profile && profile.id !== undefined && profile.id !== null && profile.id !== '') {
        correctCache(profile.id, Number(record.value?.id))
        await reload(profile)
      }
      busy.value = false
      // Vue gets to render the released busy state before the toast appears and the modal closes.
      await nextTick()
      store.setLayoutMessage({ visible: true, text: store.translate('order-has-been-cancelled', [shownNumber]) })
      close()
      void store.goBackSmart(router, route)
    } catch (error) {
      // The modal stays open after a failure, so the user can try again from the same place.
      busy.value = false
      const failure = error && typeof error === 'object' ? (error as { requestId?: string; status?: unknown; data?: unknown }) : {}
      store.displayLayoutError(failureText(error, failure), { requestId: failure.requestId ?? null })
    }
  }

  return { visible, record, serviceInfo, sentAsCertificate, number, busy, close, confirm }
}
