// Opens the order form in certificate mode for the DragonPass placeholder
// service, from the object database when it holds it, else from the backend.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { getService } from '~/utils/api/geo-service'
import { DRAGONPASS_SERVICE_ID } from '~/utils/order-records'
import type { Id } from '~/types/records'

const hasId = (record: unknown): record is Record<string, unknown> & { id: Id } =>
  Boolean(record && typeof record === 'object' && (record as { id?: unknown }).id !== undefined && (record as { id?: unknown }).id !== null && (record as { id?: unknown }).id !== '')

export function useDragonPassIssue() {
  const store = useAppStore()
  const router = useRouter()
  const issuing = ref(false)
  const database = useIndexedDB()
  // Failures are reported where the database is used; this only keeps an early one from going unhandled.
  database.catch(() => {})

  async function cachedService(): Promise<Record<string, unknown> | null> {
    try {
      const db = await database
      if (!(await db.checkDataExists())) return null
      const record = await db.getServiceById(DRAGONPASS_SERVICE_ID)
      return hasId(record) ? record : null
    } catch (error) {
      console.warn('[dp-issue] IndexedDB service cache error:', (error as Error)?.message ?? error)
      return null
    }
  }

  async function issue(profileId: Id | null | undefined): Promise<void> {
    if (profileId === undefined || profileId === null || profileId === '' || issuing.value) return
    issuing.value = true
    try {
      let service = await cachedService()
      if (!service) {
        const { service: fetched } = await getService(store.getStageUrl('client-api'), DRAGONPASS_SERVICE_ID, profileId)
        if (hasId(fetched)) {
          service = fetched
          void database.then((db) => db.updateServiceById(fetched)).catch((error) => {
            console.warn('[dp-issue] updateServiceById error:', (error as Error)?.message ?? error)
          })
        }
      }
      if (!service) {
        console.error(`[dp-issue] service ${DRAGONPASS_SERVICE_ID} not found`)
        return
      }
      store.setOrderService({ ...service, issue_certificate: true })
      await router.push('/order?issue_certificate=1')
    } catch (error) {
      console.error('[dp-issue] issueCertificate error:', error)
    } finally {
      issuing.value = false
    }
  }

  return { issuing, issue }
}
