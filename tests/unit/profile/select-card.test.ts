/*
 * Tests how a card is labelled in the card choice and which card is picked for the partner the
 * traveller came from. Whether the list holds several people is worked out once for the whole list
 * and then passed to each line, so the holder's name appears only where it helps to tell cards
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { hasSeveralHolders, holderLine, profileOfSource } from '~/utils/profile/select-card'
import { cardFormat } from '~/utils/format/number-format'
import { getCapitalize } from '~/store/app/getters/platform-utils'

/**
 * The formatters are passed in, and these are the app's real ones, so the expected strings depend
 * on their output as well.
 */
const format = { maskCard: (n: unknown) => cardFormat(n, 'hiddenExcel'), capitalize: getCapitalize }
const anna = { id: 1, card_number: '90000000520101', surname: 'соколова', name: 'анна', middlename: 'Ивановна' }
const ilya = { id: 2, card_number: '90000000520202', surname: 'Петров', name: 'Илья', middlename: '' }

describe('holder lines of the card choice', () => {
  it('shows only the masked number when every card is of one holder', () => {
    // The copy differs in id and card number only; the same person with two cards is still one
    // holder.
    const list = [anna, { ...anna, id: 3, card_number: '90000000520303' }]
    expect(hasSeveralHolders(list)).toBe(false)
    expect(list.map((p) => holderLine(p, hasSeveralHolders(list), format))).toEqual(['CV 9000 •••• 01', 'CV 9000 •••• 03'])
  })

  // Missing parts are dropped along with their separators: no first name means no initial, no
  // number means the line starts with the surname, and an empty profile gives an empty string. The
  // lower-case surname is capitalised.
  it.each([
    [anna, 'CV 9000 •••• 01 Соколова А.'],
    [{ ...ilya, name: null }, 'CV 9000 •••• 02 Петров'],
    [{ ...ilya, card_number: null }, 'Петров И.'],
    [{ id: 4 }, ''],
  ])('with several holders, %j reads %j', (profile, line) => {
    expect(hasSeveralHolders([anna, ilya])).toBe(true)
    expect(holderLine(profile, true, format)).toBe(line)
  })
})

describe('the card of the partner the traveller came from', () => {
  const profiles = [
    { id: 1, counterparty: { id: 10, source_host_id: 'alfa' } },
    { id: 2, counterparty: { id: 11, source_host_id: 'beta' } },
    { id: 3, counterparty: { id: 12, source_host_id: 'beta' } },
  ]
  // Matching is exact and case-sensitive. Cards 2 and 3 both come from beta and the first in the
  // list wins; an empty or missing source picks nothing.
  it.each([
    ['beta', 2],
    ['alfa', 1],
    ['BETA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('source %j picks card %j', (source, id) => {
    expect(profileOfSource(profiles as never, source)?.id).toBe(id)
  })
})
