// The phone-number rules of the platform-utils group (`getHelperPhoneNumber`):
// the sign-in code screens, the profile and the order form call them, start-up does not.
import { phoneNumberHelper } from '~/utils/forms/phone-number'
import { registerGetterGroup } from './lazy-groups'

export const phoneNumberGetters = {
  getHelperPhoneNumber: () => phoneNumberHelper,
}

registerGetterGroup('phone-number', phoneNumberGetters)
