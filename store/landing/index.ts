// The services of one category for the services map: only those the map can place.
import { defineStore } from 'pinia'
import { useAppStore } from '~/store/app'
import { getServicesByCategory } from '~/utils/api/geo-service'
import { toNumber } from '~/utils/services-map/coordinates'
import type { Id } from '~/types/records'
import type { Service } from '~/types/service'

/**
 * Both coordinates must be numbers other than 0. A latitude of 0 with a longitude of 37 drops the
 * service just as 0 and 0 does.
 */
const hasUsableCoordinates = (service: Service) => {
  const lat = toNumber(service.airport?.latitude)
  const lng = toNumber(service.airport?.longitude)
  return lat !== null && lng !== null && lat !== 0 && lng !== 0
}

export const useLandingStore = defineStore('landing', {
  state: () => ({
    servicesByCategory: [] as Service[],
    servicesByCategoryLoading: false,
    servicesByCategoryError: null as string | Error | null,
  }),
  actions: {
    // Does not reject: a failure resolves to an empty list, so callers tell it from a category
    // without services by `servicesByCategoryError`. A missing category ends before the loading
    // flag is touched.
    async fetchServicesByCategory(category: string | null | undefined, profileId?: Id | null): Promise<Service[]> {
      if (!category) {
        this.servicesByCategoryError = 'Category is required'
        this.servicesByCategory = []
        return []
      }
      this.servicesByCategoryLoading = true
      this.servicesByCategoryError = null
      try {
        // The filter runs before the list is stored, so the state and the returned list hold the
        // same placeable services.
        const services = (await getServicesByCategory(useAppStore().getStageUrl('client-api'), category, profileId)).filter(hasUsableCoordinates)
        this.servicesByCategory = services
        return services
      } catch (error) {
        console.error('Error fetching services by category:', error)
        this.servicesByCategoryError = error instanceof Error ? error : String(error)
        this.servicesByCategory = []
        return []
      } finally {
        // Runs after the returns of both branches above, so the loading flag falls on success and
        // on failure alike.
        this.servicesByCategoryLoading = false
      }
    },
    resetServicesByCategory(): void {
      this.servicesByCategory = []
      this.servicesByCategoryLoading = false
      this.servicesByCategoryError = null
    },
  },
})
