// The service page's data: the object database's copy at once, then the
// backend's record and the lounge's options, and the view report.
import { ref, shallowRef } from 'vue'
import { useAppStore } from '~/store/app'
import { useIndexedDB } from '~/composables/useIndexedDB'
import type { Id } from '~/types/records'
import type { Service } from '~/types/service'
import { getService, getServiceFacilities, reportServiceView } from '~/utils/api/geo-service'
import { getBackendMessage } from '~/utils/tidAuth'
import { failureHtml } from '~/utils/http/failure-text'

/**
 * The names of the two requests, which also serve as the logged reason when one of them fails.
 */
type Stage = 'service_request' | 'facilities_request'

export function useServicePage(serviceId: string) {
  const store = useAppStore()
  const service = shallowRef<Service | null>(null)
  // True from the start, so the page counts as loading even before loadFresh is called.
  const serviceLoading = ref(true)
  // Null until a load fails, true when the backend answered without a service, otherwise the
  // caught error itself.
  const loadFailure = shallowRef<null | true | unknown>(null)
  const profileId = (): Id | null => (store.profile?.id as Id | undefined) ?? null
  const apiBase = (): string => store.getStageUrl('client-api')

  // The backend's message is preferred to the error's own. An empty answer has no error, so its
  // status and message are logged as null.
  function logFailure(reason: string, error?: unknown): void {
    const failed = error as { status?: number; message?: string } | undefined
    console.error('[service] load_failed', {
      reason,
      serviceId,
      profileId: profileId(),
      status: failed?.status ?? null,
      message: (error && getBackendMessage(error)) || failed?.message || null,
    })
  }

  function showError(error: unknown): void {
    const message = getBackendMessage(error)
    const requestId = (error as { requestId?: string } | null)?.requestId
    store.displayLayoutError(failureHtml(message, error, store.translate('unknown-error')), { requestId })
  }

  async function loadCopy(): Promise<void> {
    try {
      const db = await useIndexedDB()
      if (!(await db.checkDataExists())) return
      const copy = await db.getServiceById(Number(serviceId))
      // The backend may answer before the database does. The copy fills only an empty page, so it
      // never replaces a fresher record.
      if (copy?.id !== undefined && !service.value) service.value = copy as Service
    } catch (error) {
      // Without a copy the page simply waits for the backend.
      console.error('[IndexedDB] service copy unavailable', error)
    }
  }

  async function loadFresh(): Promise<void> {
    serviceLoading.value = true
    let stage: Stage = 'service_request'
    try {
      const answer = await getService(apiBase(), serviceId, profileId())
      if (answer.service) {
        service.value = answer.service
        // The copy is renewed in the background, and a failure there is only logged. It receives
        // the record as answered, without the facilities loaded below.
        void useIndexedDB().then((db) => db.updateServiceById(answer.service)).catch((error) => console.error('[IndexedDB] Ошибка обновления:', error))
      } else {
        loadFailure.value = true
        logFailure('empty_response')
      }
      // This also holds after an empty answer if loadCopy has already filled the page; the
      // facilities are then loaded for the copy.
      if (service.value) {
        stage = 'facilities_request'
        const facilities = await getServiceFacilities(apiBase(), serviceId, profileId())
        // A shallowRef reacts only to a new value, so the record is copied with its facilities
        // rather than changed in place.
        service.value = { ...service.value, facilities: { data: facilities } }
      }
    } catch (error) {
      // If only the facilities fail, the service already set stays in place, while the failure is
      // still recorded and shown.
      loadFailure.value = error
      logFailure(stage, error)
      showError(error)
    } finally {
      serviceLoading.value = false
    }
  }

  // Needs a loaded service, be it the copy or the fresh record; without an id nothing is sent. A
  // failed report is logged and does not disturb the page.
  function reportView(): void {
    const id = service.value?.id
    if (id === undefined || id === null) return
    const selected = (store.selectClientProfile as { id?: Id } | null)?.id ?? null
    reportServiceView(apiBase(), id, selected).catch((error) => console.error('[view] Ошибка при добавлении в просмотренные', error))
  }

  return { service, serviceLoading, loadFailure, loadCopy, loadFresh, reportView }
}
