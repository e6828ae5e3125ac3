// The body every save of the order form sends, and the price asked for it.
import { computed, ref } from 'vue'
import { useAppStore } from '~/store/app'
import { getOrderCost } from '~/utils/api/order-save'
import { normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { buildOrderPassengers, buildOrderWrite, buildPriceBody, buildServiceDateTime, sumOrderCosts } from '~/utils/order-form/order-write'
import { isCompleteTime } from '~/utils/order-form/validation'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'

export function useOrderPricing(ctx: OrderFormSavingContext) {
  const store = useAppStore()
  const { form } = ctx
  const orderCosts = ref<unknown>(null)
  const costServiceTotal = computed(() => sumOrderCosts(orderCosts.value))

  // Any one of the three conditions is enough to have the passengers written with the dpNames
  // rule.
  const dpNames = computed(() => ctx.isDpFastLane.value || Boolean(ctx.service.value.dragonpass_service_id) || Number(ctx.service.value.id) === 1578)
  // Both the saved order and the price request take their passengers from here, so a price is
  // asked for the same people in the same form as they would be saved.
  const writtenPassengers = () => buildOrderPassengers(form.passengers, {
    serviceType: ctx.serviceType.value,
    dpNames: dpNames.value,
    requiresBirthDate: ctx.requiresBirthDate.value,
    stripApostrophes: (value) => String(store.stripApostrophes(value)),
    isValidBirthday: ctx.isValidBirthday,
  })
  // Assembled from the current state on each call, so call it right before sending. The total
  // included is that of the last price received.
  const orderBody = (final: boolean) => buildOrderWrite({
    final,
    form,
    passengers: writtenPassengers(),
    config: ctx.formRequired.value,
    profileId: ctx.profile.value?.id,
    serviceId: ctx.service.value.id,
    serviceType: ctx.serviceType.value,
    inverseType: ctx.inverseType.value,
    flightNumber: normalizeFlightNumber(form.flight, ctx.allowCyrillicFlight.value),
    passengerPhoneAsked: ctx.passengerPhoneRequired.value,
    draftOrderId: ctx.draftOrderId.value,
    ownerBackupHeld: ctx.ownerBackupHeld.value,
    costServiceTotal: costServiceTotal.value,
  })

  // Controller of the latest price request. It also marks whose answer may be stored, as each
  // request compares it with its own.
  let priceController: AbortController | null = null
  async function getOrderPrice() {
    const dateTime = buildServiceDateTime(form.date, form.time)
    const body = buildPriceBody({
      passengers: writtenPassengers(), dateTime, fastLane: ctx.isFastLane.value, serviceType: ctx.serviceType.value, ageCategoryCodes: ctx.ageCategoryCodes.value,
    })
    // The field of the body that has to carry the service time: departure_at for fast lane,
    // otherwise by direction, such as arrival_at. If it is empty, no price is asked.
    const atField = ctx.isFastLane.value ? 'departure_at' : `${ctx.serviceType.value}_at`
    // An unfinished time ("12:3") would be priced as a time that does not exist.
    if (!form.date || !isCompleteTime(form.time) || !body[atField] || ctx.birthDateBeingFixed()) return
    const profileId = ctx.profile.value?.id
    const serviceId = ctx.service.value.id
    if (!profileId || !serviceId) return
    // Cancels the previous request before the new one takes its place, since its answer would
    // price an older state of the form.
    priceController?.abort()
    const own = new AbortController()
    priceController = own
    try {
      const data = await getOrderCost(store.getStageUrl('client-api'), serviceId, profileId, body, own.signal)
      // Cancelling may come too late for an answer already on its way, so only the latest request
      // may write. An empty answer leaves the previous price standing.
      if (priceController === own && data) orderCosts.value = data
    } catch (error) {
      // A failure is logged and goes no further; the last known price is kept and callers need not
      // catch anything from the request.
      console.error('getOrderPrice', error)
    }
  }

  const abortPrice = () => { priceController?.abort() }

  return { orderCosts, costServiceTotal, orderBody, getOrderPrice, abortPrice }
}
