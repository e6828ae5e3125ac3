// Bringing back the backend draft order on start-up, with a second and third
// read when the first fails, so a short outage does not cost the traveller the draft.
import { useAppStore } from '~/store/app'
import { getDraftOrder } from '~/utils/api/order-save'
import { apiErrorStatus } from '~/utils/order-form/order-write'
import { applyOrderToForm } from '~/utils/order-form/form-draft'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'
import type { OrderFormSnapshot } from '~/composables/order-form/useOrderFormSnapshot'
import type { useOrderServerSave } from '~/composables/order-form/useOrderServerSave'

export const OWNER_BACKUP_COOKIE = 'corvane_vexa_firstPassengerRemoved'
/** Waits between reads of a stored backend draft that failed; a short outage should not cost the traveller the draft. */
export const SERVER_DRAFT_RETRY_DELAYS_MS = [700, 1400]

const isNotFound = (error: unknown) => apiErrorStatus(error) === 404

interface RestoreParts {
  snapshot: OrderFormSnapshot
  serverSave: ReturnType<typeof useOrderServerSave>
  saveLocalFormDraft: () => void
  restoreLocalFormDraft: () => boolean
  getOrderPrice: () => Promise<void>
}

export function useOrderServerDraftRestore(ctx: OrderFormSavingContext, parts: RestoreParts) {
  const store = useAppStore()
  const { form } = ctx
  const { snapshot, serverSave } = parts
  const base = () => store.getStageUrl('client-api')

  /** The reads after a failed first one, each after its wait; 'gone' once they give up or the draft no longer exists. */
  async function readServerDraftAgain(id: string | number): Promise<Record<string, unknown> | null | 'gone'> {
    for (const wait of SERVER_DRAFT_RETRY_DELAYS_MS) {
      await new Promise((resolve) => setTimeout(resolve, wait))
      if (!ctx.isCurrent()) return 'gone'
      try {
        return await getDraftOrder(base(), id)
      } catch (error) {
        console.error('restoreServerDraft', error)
        if (isNotFound(error)) return 'gone'
      }
    }
    return 'gone'
  }

  function dropServerDraft() {
    serverSave.setDraftOrderId(null)
    store.removeCookie({ key: OWNER_BACKUP_COOKIE })
  }

  /**
   * Brings back the stored backend draft under the device draft. When the first
   * read fails, the device draft (or the profile) fills the form at once and
   * backend saves wait, so an emptier form never overwrites the stored order.
   */
  async function restoreServerDraft(applyProfileDefaults: () => void): Promise<void> {
    const id = ctx.draftOrderId.value
    if (id === null) return
    let first: Record<string, unknown> | null | 'gone' | 'failed'
    try {
      first = await getDraftOrder(base(), id)
    } catch (error) {
      console.error('restoreServerDraft', error)
      first = isNotFound(error) ? 'gone' : 'failed'
    }
    if (!ctx.isCurrent()) return
    if (first !== 'failed') return applyServerDraft(first, applyProfileDefaults, false)
    applyProfileDefaults()
    const provisional = snapshot.formText()
    serverSave.serverDraftPending.value = true
    serverSave.held.read = (async () => {
      const late = await readServerDraftAgain(id)
      if (!ctx.isCurrent()) return
      if (late !== 'gone' && late && snapshot.formText() !== provisional) {
        // The traveller changed the form meanwhile: the stored order keeps its id, the form keeps the edits.
        parts.saveLocalFormDraft()
      } else {
        applyServerDraft(late, applyProfileDefaults, true)
      }
      serverSave.serverDraftPending.value = false
      serverSave.held.read = null
      if (serverSave.held.save) {
        serverSave.held.save = false
        if (snapshot.formDiffers()) void serverSave.postForm(false)
      }
    })()
  }

  function applyServerDraft(order: Record<string, unknown> | null | 'gone', applyProfileDefaults: () => void, late: boolean) {
    const serviceId = (order && order !== 'gone' ? (order.service as { id?: unknown } | null)?.id ?? order.service_id : null)
    if (!order || order === 'gone' || serviceId === null || serviceId === undefined) {
      dropServerDraft()
      if (!late) applyProfileDefaults()
      return
    }
    applyOrderToForm(form, order, { fastLane: ctx.isFastLane.value, serviceType: ctx.serviceType.value, cities: ctx.cities.value, countries: ctx.countries.value })
    parts.restoreLocalFormDraft()
    snapshot.cloneForm()
    void parts.getOrderPrice()
  }

  return { restoreServerDraft }
}
