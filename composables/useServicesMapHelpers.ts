// Pure rules of the services map over the loaded services: where each one
// sits, how they group by airport and country, and how a group is named.
import { computed, unref, type Ref } from 'vue'
import type { Service } from '~/types/service'
import type { MapAirportGroup } from '~/types/services-map'
import {
  buildCityCoordsMap, getCoordinates as locate, isRailwayLikelyCoord, isReasonableCoord, median, toNumber,
} from '~/utils/services-map/coordinates'
import {
  buildAirportFeatures, buildCountryAggregates as aggregate, getGroupAirportName, getGroupKey,
} from '~/utils/services-map/groups'
import { getAirportCityLabel } from '~/utils/services-map/layouts'

export function useServicesMapHelpers({ services }: { services: Ref<readonly Service[]> | readonly Service[] }) {
  // Follows the whole loaded list, so a search filter never moves a station.
  const cityCoordsMap = computed(() => buildCityCoordsMap(unref(services)))
  const getCoordinates = (service: Service) => locate(service, cityCoordsMap.value)
  return {
    median,
    toNumber,
    isReasonableCoord,
    isRailwayLikelyCoord,
    getAirportCityLabel,
    getServiceImage: (service: Service) => service.service_images?.[0]?.url ?? '',
    cityCoordsMap,
    getCoordinates,
    getGroupAirportName,
    getGroupKey,
    buildAirportFeatures,
    buildCountryAggregates: (groups: readonly MapAirportGroup[] = []) => aggregate(groups, getCoordinates),
  }
}
