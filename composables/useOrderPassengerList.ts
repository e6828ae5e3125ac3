// What the order form hands to its passenger cards, the same on the main
// screen and on the passengers step (which is not given the profile).
import { computed } from 'vue'
import type { useOrderForm } from '~/composables/useOrderForm'

export function useOrderPassengerList(f: ReturnType<typeof useOrderForm>) {
  const bindings = computed(() => ({
    form: f.form,
    validatePassengers: f.passengerErrors.value,
    validatePassengersRequired: f.requiredPassengerFields.value,
    startValidationItems: f.startValidationItems.value,
    showErrors: f.alerts.showErrors,
    formRequired: f.formRequired.value,
    servicePackage: f.servicePackage.value,
    firstPassengerBackup: f.firstPassengerBackup.value,
  }))
  const events = {
    addPassenger: () => f.addPassenger(),
    deletePassenger: (index: number) => f.deletePassenger(index),
    restoreOwner: () => f.restoreOwner(),
  }
  return { bindings, events }
}
