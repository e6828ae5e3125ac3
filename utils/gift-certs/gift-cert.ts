// Rules of gift-certificate activation: who sees it, when the form is complete,
// which card receives the passes, and the lines the traveller reads.
import type { ClientProfile } from '~/types/records'
import type { GiftCert } from '~/types/gift-cert'

type ProfileLike = Partial<ClientProfile> & { counterparty?: { id?: unknown; is_gift_certs?: unknown; counterparty?: { is_gift_certs?: unknown } | null } | null }

export const GIFT_NUMBER_FORMAT = /^\d{4}(-\d{4}){3}$/
export const GIFT_PIN_FORMAT = /^\d{4}$/
export const GIFT_NUMBER_MASK = '####-####-####-####'
export const GIFT_PIN_MASK = '####'

export const isGiftEligible = (profile: ProfileLike | null | undefined) =>
  Boolean(profile?.counterparty?.is_gift_certs || profile?.counterparty?.counterparty?.is_gift_certs)

/** With one card, that card (the one the modal carries, else the host's) decides; with several, any eligible card. */
export function isGiftActivationVisible(profiles: ProfileLike[], modalProfile: ProfileLike | null | undefined, ownProfile: ProfileLike | null | undefined): boolean {
  if (profiles.length >= 2) return profiles.some(isGiftEligible)
  return isGiftEligible(modalProfile ?? ownProfile)
}

/** Only complete, well-formed values reach the backend. */
export const isGiftFormComplete = (number: string, pin: string) => GIFT_NUMBER_FORMAT.test(number) && GIFT_PIN_FORMAT.test(pin)

/**
 * A check the backend refused for the values themselves (too many wrong PINs,
 * a malformed number): sending the same values again only gets the same answer.
 * A failure of the server or the network is worth repeating as it stands.
 */
export const isGiftValuesRefused = (status: unknown) => typeof status === 'number' && status >= 400 && status < 500

/** The values as one key, to tell a changed form from the one the backend refused. */
export const giftValuesKey = (number: string, pin: string) => `${number}\u0000${pin}`

/** The counterparty of every card, in the cards' order, empty ones left out. */
export const giftCounterpartyIds = (profiles: ProfileLike[]) =>
  profiles.map((profile) => profile?.counterparty?.id).filter((id) => id !== undefined && id !== null && id !== '').map(String)

/** The first card whose own counterparty issued the certificate; a parent counterparty does not count. */
export function receivingProfile<T extends ProfileLike>(profiles: T[], gift: Pick<GiftCert, 'counterparty'> | null | undefined): T | null {
  const id = gift?.counterparty?.id
  if (id === undefined || id === null) return null
  return profiles.find((profile) => String(profile?.counterparty?.id ?? '') === String(id)) ?? null
}

export type Plural = (count: number, one: string, few: string, many: string) => string
export type Translate = (key: string) => string

export const giftAmount = (gift: Pick<GiftCert, 'amount'> | null | undefined) => Number(gift?.amount ?? 0) || 0

/** "3 прохода сроком действия до 30.06.2027 будут добавлены на карту CV 9000 …" */
export function giftConfirmationLine(gift: GiftCert, cardNumber: string, expiry: string, t: Translate, plural: Plural): string {
  const amount = giftAmount(gift)
  return [
    amount,
    plural(amount, t('pass-1'), t('pass-2'), t('pass-3')),
    t('valid-until-1'),
    expiry,
    plural(amount, t('will-be-added'), t('will-be-added-1'), t('will-be-added-1')),
    t('on-the-card'),
    cardNumber,
  ].join(' ')
}

/** "3 прохода добавлено", before the card's icon. */
export function giftToastWords(gift: GiftCert | null, t: Translate, plural: Plural): string {
  const amount = giftAmount(gift)
  return [amount, plural(amount, t('pass-1'), t('pass-2'), t('pass-3')), plural(amount, t('added'), t('added-2'), t('added-3'))].join(' ')
}
