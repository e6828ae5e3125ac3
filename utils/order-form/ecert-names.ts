// Holder names of an issued e-certificate: how they show, which standard
// they are transliterated in, and which of them the issue request carries.

export type Transliterate = (text: string, force: boolean, standard: string) => unknown
export type Capitalize = (text: string) => string

/**
 * Both functions are passed in, so the helpers here hold no transliteration rules of their own.
 */
export interface NameTools {
  transliterate: Transliterate
  capitalize: Capitalize
}

const asText = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/**
 * The transliterator's result is untyped, so asText turns null or undefined into an empty string
 * before capitalising. Trimming comes last, which lets callers compare and join the parts
 * directly.
 */
export function transliterateHolderNamePart(text: string, standard: string, tools: NameTools): string {
  if (!text) return ''
  return tools.capitalize(asText(tools.transliterate(text, true, standard))).trim()
}

/**
 * Only a dragon pass name is transliterated; for others the standard has no effect and the name
 * keeps its script.
 */
export function formatHolderNameForDisplay(text: string, isDragonPass: boolean, standard: string, tools: NameTools): string {
  if (!text) return ''
  return isDragonPass ? transliterateHolderNamePart(text, standard, tools) : tools.capitalize(text)
}

/**
 * True as soon as one part comes out differently. Empty parts give an empty string in both
 * standards and never count as a difference.
 */
export function holderNameDiffersInStandard(surname: string, name: string, current: string, other: string, tools: NameTools): boolean {
  return [surname, name].some((part) => transliterateHolderNamePart(part, other, tools) !== transliterateHolderNamePart(part, current, tools))
}

export function formatHolderNameInStandard(surname: string, name: string, standard: string, tools: NameTools): string {
  // Empty parts are filtered out before joining, so a holder with only a name gets no leading
  // space.
  return [surname, name].map((part) => transliterateHolderNamePart(part, standard, tools)).filter(Boolean).join(' ')
}

/** The standard may be switched only for the card holder's own name. */
export const canOfferTransliterationSwitch = (forOtherPerson: boolean) => !forOtherPerson

export function getDefaultHolderNames(forOtherPerson: boolean, surname: string, name: string, isDragonPass: boolean, standard: string, tools: NameTools) {
  const capitalised = { surname: tools.capitalize(surname ?? ''), name: tools.capitalize(name ?? '') }
  // Transliteration is applied up front only for another person on a dragon pass; otherwise the
  // capitalised names are returned in their own script.
  if (forOtherPerson && isDragonPass) {
    return { surname: formatHolderNameForDisplay(capitalised.surname, true, standard, tools), name: formatHolderNameForDisplay(capitalised.name, true, standard, tools) }
  }
  return capitalised
}

/**
 * Apostrophes are stripped after transliteration, so those the transliteration itself produces go
 * too. Without a dragon pass the text is returned untouched, not even capitalised.
 */
export function normalizeEcertNamePart(text: string, isDragonPass: boolean, standard: string, tools: NameTools & { stripApostrophes: (text: string) => string }): string {
  if (!text) return text
  return isDragonPass ? tools.stripApostrophes(transliterateHolderNamePart(text, standard, tools)) : text
}

export interface EcertNameInput extends NameTools {
  isDpEcert: boolean
  standard: string
  issueCertificateName: string
  issueCertificateSurname: string
  profileName: string
  profileSurname: string
  isThirdPartyAllowed: boolean
  stripApostrophes: (text: string) => string
}

/** The name fields of the request: for another person what was typed; for the holder only what differs from the card. */
export function buildEcertNameFields(input: EcertNameInput): { name?: string; surname?: string } {
  const fields: { name?: string; surname?: string } = {}
  const typed = { name: (input.issueCertificateName ?? '').trim(), surname: (input.issueCertificateSurname ?? '').trim() }
  // For another person there is no card to compare with, so each filled field is sent as typed.
  // Only apostrophes are removed for a dragon pass; no transliteration happens here.
  if (input.isThirdPartyAllowed) {
    for (const key of ['name', 'surname'] as const) {
      if (typed[key]) fields[key] = input.isDpEcert ? input.stripApostrophes(typed[key]) : typed[key]
    }
    return fields
  }
  const profile = { name: input.profileName ?? '', surname: input.profileSurname ?? '' }
  for (const key of ['name', 'surname'] as const) {
    // A cleared field is left out of the request, not sent as an empty value.
    if (!typed[key]) continue
    const entered = normalizeEcertNamePart(typed[key], input.isDpEcert, input.standard, input)
    // Both sides go through the same normalisation, so a name typed in another script than the
    // profile's is not sent when both transliterate to the same text. What is sent is the
    // normalised form, not the typed one.
    if (entered !== normalizeEcertNamePart(profile[key], input.isDpEcert, input.standard, input)) fields[key] = entered
  }
  return fields
}
