// The PIN entries of the profile settings: a user with a PIN may ask support to
// change or delete it; a user without one sets it, once the card is activated.
import { isNonDraftProfile } from '~/utils/auth/routes'

export interface PinEntry {
  key: string
  icon: string
  to: string
}

const PIN_CHANGE_PATH = '/pincode/change'
const hasPin = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true'

export function pinEntries(user: { is_pincode?: unknown } | null | undefined, profile: { id?: unknown; is_draft?: unknown } | null | undefined): PinEntry[] {
  if (hasPin(user?.is_pincode)) {
    return [
      { key: 'page.profile-settings.pincode.change', icon: 'forms', to: PIN_CHANGE_PATH },
      { key: 'page.profile-settings.pincode.delete', icon: 'backspace', to: PIN_CHANGE_PATH },
    ]
  }
  return isNonDraftProfile(profile) ? [{ key: 'profile-pincode-create', icon: 'forms', to: '/pincode/create?back=/profile/' }] : []
}
