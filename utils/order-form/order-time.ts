// The order's time is typed into "__:__": hours and minutes, each open slot an underscore.
import { fillSlots } from '~/utils/forms/slot-mask'

export const TIME_MASK = '__:__'

/** The typed time in its mask; null when no digit is left. */
export function maskOrderTime(text: string): string | null {
  const digits = text.replace(/\D/g, '').slice(0, 4)
  return digits ? fillSlots(TIME_MASK, digits) : null
}
