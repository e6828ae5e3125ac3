// Which fields of the order form are asked, given its configuration and the passenger on screen.
import { passengerEntry } from '~/utils/order-form/validation'
import type { OrderConfig, OrderFormPassenger } from '~/types/order-form'

export interface FieldVisibilityInput {
  config: OrderConfig | null
  requiredPassengerFields: string[]
  passenger: OrderFormPassenger | undefined
  passengerPhoneRequired: boolean
  autoRequired: boolean
  fastLane: boolean
  cityRequired: boolean
  flightRequired: boolean
  ownerBackupHeld: boolean
}

export function isOrderFieldShown(field: string, index: number, input: FieldVisibilityInput): boolean {
  // This runs before the null check below, so passengerEntry has to accept a null configuration.
  const entry = passengerEntry(input.config)
  // Until the configuration is there, every field counts as shown.
  if (!input.config) return true
  const required = input.requiredPassengerFields
  const { passenger, ownerBackupHeld } = input
  if (field === 'passanger-patronymic' && !entry?.patronymic?.required) return false
  if (field === 'passanger-class' && !required.includes('class')) return false
  if (field === 'passanger-document' && !required.includes('document')) return false
  if (field === 'passanger-citizenship' && !required.includes('citizenship')) return false
  if (field === 'phone_passenger' && !input.passengerPhoneRequired) return false
  if (field === 'auto' && !input.autoRequired) return false
  if (field === 'comment' && input.fastLane) return false
  if (field === 'city' && !input.cityRequired) return false
  if (field === 'flight' && !input.flightRequired) return false
  // The first passenger's card is the owner's own unless ownerBackupHeld is set; then it is asked
  // like any other.
  const ownerCard = index === 0 && !ownerBackupHeld
  if (field === 'passanger-category') {
    const hidden = !required.includes('category') || ownerCard
    if (!hidden) return true
    // The category screen can still be needed for the birth date, even when the category itself is
    // not asked.
    const needsDate = required.includes('birth_date') || passenger?.category === 'CHILD' || passenger?.category === 'BABY'
    // For the owner's card, required fields of surname, name and birth_date alone keep the screen
    // hidden; adding document to them makes asks true and shows it.
    const asks = index !== 0 || ownerBackupHeld || required.some((f) => !['surname', 'name', 'category', 'birth_date'].includes(f))
    return needsDate && asks
  }
  // The owner's surname and name are not asked on their own card. Field names without a rule here
  // fall through to true.
  if ((field === 'passanger-surname' || field === 'passanger-name') && ownerCard) return false
  return true
}
