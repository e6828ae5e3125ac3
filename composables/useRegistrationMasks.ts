// The registration form's input masks: the phone's (by its country) and the
// card digits'. Fitted after the fields are drawn; a newer fitting or leaving
// the form drops an older one that is still waiting for the next tick.
import { nextTick, type Ref } from 'vue'
import { formatActivationCardNumber } from '~/utils/registration/activation-card-draft'
import { applyInputMask, removeInputMask } from '~/utils/forms/input-masks'
import { phoneNumberHelper } from '~/utils/forms/phone-number'
import { formPhoneWithCode, toMaskaPattern, type RegistrationFormFields } from '~/utils/registration/registration-form'

export function useRegistrationMasks(
  form: RegistrationFormFields,
  inputs: { phone: Ref<HTMLInputElement | null>; card: Ref<HTMLInputElement | null> },
  isPhoneMode: () => boolean,
) {
  let maskGeneration = 0

  async function twoTicks(): Promise<void> {
    await nextTick()
    await nextTick()
  }

  async function applyPhoneMask(generation: number, phone: string): Promise<void> {
    const mask = String(phoneNumberHelper('mask', phone))
    const withoutCode = phoneNumberHelper('numberWithoutCode', phone)
    // The mask's own beginning ("+7 ", "+375 (") goes first, so a number that begins with the code's digit is kept whole.
    const head = mask.slice(0, mask.indexOf('9'))
    form.phone_number = withoutCode ? `${head}${withoutCode}` : ''
    await nextTick()
    if (generation !== maskGeneration || !inputs.phone.value) return
    await applyInputMask(inputs.phone.value, toMaskaPattern(mask))
  }

  async function applyMasks(): Promise<void> {
    if (!isPhoneMode()) return
    const generation = ++maskGeneration
    const phone = formPhoneWithCode(form) || form.phone_number
    const card = formatActivationCardNumber(form.card_number)
    await twoTicks()
    if (generation !== maskGeneration) return
    try {
      if (inputs.phone.value) await applyPhoneMask(generation, phone)
    } catch (error) {
      console.error('[registration-form] phone mask failed', error)
    }
    await twoTicks()
    if (generation !== maskGeneration || !inputs.card.value) return
    try {
      await applyInputMask(inputs.card.value, '#### ####')
      if (card) form.card_number = card
    } catch (error) {
      console.error('[registration-form] card mask failed', error)
    }
  }

  function removeMasks(): void {
    maskGeneration += 1
    removeInputMask(inputs.phone.value)
    removeInputMask(inputs.card.value)
  }

  return { applyMasks, removeMasks }
}
