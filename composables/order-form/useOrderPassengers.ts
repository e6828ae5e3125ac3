// The order form's passenger list: adding a card, removing one (the owner's card
// is kept aside so it can come back) and bringing the owner back.
import { computed, type Ref } from 'vue'
import { useAppStore } from '~/store/app'
import { PASSENGER_CARD_ANIMATION_MS, createPassengerUiId, isUntouchedPassenger } from '~/utils/order-form/form-rules'
import { shiftPassengerMarks } from '~/utils/order-form/passenger-marks'
import { OWNER_BACKUP_COOKIE, type useOrderFormSaving } from '~/composables/useOrderFormSaving'
import { deepCopy, type OrderFormProfile, type OrderFormStateParts } from '~/composables/order-form/useOrderFormState'

interface PassengerParts {
  profile: Ref<OrderFormProfile | null>
  saving: ReturnType<typeof useOrderFormSaving>
  changedInput: () => void
}

export function useOrderPassengers(state: OrderFormStateParts, { profile, saving, changedInput }: PassengerParts) {
  const store = useAppStore()
  const { form, firstPassengerBackup, passengerReplacing, startValidationItems, startInputs } = state

  // Picks the category with the highest age_max: of 2, 12 and 99 it takes the one with 99. The
  // list is copied first, because sort would reorder the shared configuration. With no categories
  // it falls back to "ADULT".
  const defaultCategory = () => {
    const list = state.ageCategories.value
    return list.length ? [...list].sort((a, b) => Number(b.age_max) - Number(a.age_max))[0]!.code : 'ADULT'
  }
  /** The blank card put in place of a removed owner who was the only passenger. */
  let placeholderUiId: string | null = null

  function addPassenger(withChange = true) {
    const category = defaultCategory()
    const p = profile.value ?? {}
    // Only the first card of an empty list gets the profile's name, and not while the owner is
    // held aside; otherwise the placeholder would repeat the person just removed.
    const owner = !form.passengers.length && !state.ownerBackupHeld.value
    const asLatin = (value: unknown) => (state.latinPassangers.value && typeof value === 'string' ? store.getCapitalize(String(store.transliteration(value, true, store.transliterationStandard))) : (value as string | null) ?? null)
    form.passengers.push({
      uiId: createPassengerUiId(), surname: owner ? asLatin(p.surname) : null, name: owner ? asLatin(p.name) : null,
      category, class: null, document: null, birth_date: null, citizenship: null, notDelete: true,
    })
    passengerReplacing.value = false
    // Callers pass false when the form adds the card by itself, so no change is reported and no
    // price is asked.
    if (withChange) afterPassengerListChange()
  }

  function afterPassengerListChange() {
    changedInput()
    void saving.getOrderPrice()
    saving.saveLocalFormDraft()
  }

  function deletePassenger(index: number) {
    if (index === 0) {
      // Only the first removal at position 0 fills the backup. Removing the next first passenger
      // must not overwrite the owner already kept.
      if (!firstPassengerBackup.value) {
        firstPassengerBackup.value = deepCopy(form.passengers[0]!)
        // The cookie lets the start-up find the removed owner again after a reload.
        store.setCookie({ key: OWNER_BACKUP_COOKIE, value: firstPassengerBackup.value })
      }
      form.passengers.splice(0, 1)
      if (!form.passengers.length) {
        // Tells the form checks that the list is empty only for the moment, until the blank card
        // arrives after the card animation.
        passengerReplacing.value = true
        state.later(() => {
          // Looked at again because a passenger may have been added or the owner restored during
          // the wait; a blank card would then be one too many.
          if (!form.passengers.length) {
            addPassenger(false)
            placeholderUiId = form.passengers[0]?.uiId ?? null
          }
          passengerReplacing.value = false
        }, PASSENGER_CARD_ANIMATION_MS)
      }
    } else {
      form.passengers.splice(index, 1)
      // Marks name cards by position, so after card 1 is removed the marks of card 2 belong to
      // card 1. The empty second group in the birth date pattern gives both patterns the same two
      // captures.
      startValidationItems.value = shiftPassengerMarks(startValidationItems.value, index, /^(\d+)_passanger-(.*)$/, (i, rest) => `${i}_passanger-${rest}`)
      startInputs.value = shiftPassengerMarks(startInputs.value, index, /^birth_date_(\d+)()$/, (i) => `birth_date_${i}`)
    }
    afterPassengerListChange()
  }

  function restoreOwner() {
    if (!firstPassengerBackup.value) return
    // The blank card only stood in for the owner; left as it came, it would block the booking.
    const placeholder = form.passengers.findIndex((p) => p.uiId === placeholderUiId)
    // Only a placeholder nobody has filled in is taken out; one the user has touched stays as a
    // second passenger.
    if (placeholder >= 0 && isUntouchedPassenger(form.passengers[placeholder], defaultCategory())) form.passengers.splice(placeholder, 1)
    placeholderUiId = null
    form.passengers.unshift(firstPassengerBackup.value)
    // Emptied before the change is reported, so the price and the saved draft already see the
    // owner as back in the list.
    firstPassengerBackup.value = null
    store.removeCookie({ key: OWNER_BACKUP_COOKIE })
    afterPassengerListChange()
  }

  // Needs both a kept owner and at least one service package; a failed package request leaves that
  // list empty and so hides the banner.
  const showOwnerBanner = computed(() => state.ownerBackupHeld.value && state.servicePackage.value.length > 0)

  return { addPassenger, deletePassenger, restoreOwner, showOwnerBanner }
}
