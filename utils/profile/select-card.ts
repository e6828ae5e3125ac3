// Rules of the card choice: whose cards these are, what each card's holder
// line says, and which card the partner the traveller came from points to.
import type { ClientProfile } from '~/types/records'

type ProfileLike = Partial<ClientProfile>

const fullName = (profile: ProfileLike) => [profile.middlename, profile.surname, profile.name].map((part) => part ?? '').join(' ')

/** Whether the cards belong to different people (then each line names its holder). */
export function hasSeveralHolders(profiles: readonly ProfileLike[]): boolean {
  if (profiles.length === 0) return false
  const first = fullName(profiles[0]!)
  return profiles.some((profile) => fullName(profile) !== first)
}

export interface HolderFormat {
  /** The card number as the cards show it masked. */
  maskCard(number: unknown): string | undefined
  capitalize(text: unknown): string
}

/** The masked card number, followed by the holder's surname and initial when the cards are of several people. */
export function holderLine(profile: ProfileLike, severalHolders: boolean, format: HolderFormat): string {
  const card = format.maskCard(profile.card_number) ?? ''
  const surname = typeof profile.surname === 'string' ? profile.surname.trim() : ''
  const name = typeof profile.name === 'string' ? profile.name.trim() : ''
  if (!severalHolders || !(card || surname || name)) return card
  let holder = surname ? format.capitalize(surname) : ''
  if (name) holder += `${holder ? ' ' : ''}${name.charAt(0).toUpperCase()}.`
  return [card, holder].filter(Boolean).join(' ')
}

/** The first card of the partner whose source host id the visit remembered; undefined without a match. */
export function profileOfSource(profiles: readonly ProfileLike[], sourceHostId: unknown): ProfileLike | undefined {
  if (typeof sourceHostId !== 'string' || !sourceHostId) return undefined
  return profiles.find((profile) => profile.counterparty?.source_host_id === sourceHostId)
}
