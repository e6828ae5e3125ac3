// The certificate mode's rules: the validity date, the passengers stepper and
// the holder name fields of the issue request.
import { describe, expect, it } from 'vitest'
import { certificateValidityDate, clampPassengers } from '~/utils/order-form/certificate-validity'
import { certificateErrorCodes } from '~/utils/order-form/certificate-codes'
import { buildEcertNameFields, formatHolderNameInStandard, holderNameDiffersInStandard } from '~/utils/order-form/ecert-names'
import { transliterate } from '~/utils/translations/transliteration'
import { getCapitalize, stripApostrophes } from '~/store/app/getters/platform-utils'

/**
 * Months count from zero, so this is noon on 28 December 2026, local time.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0)
/**
 * Builds local midnight from the first ten characters. Handing a bare YYYY-MM-DD text to Date
 * would read it as UTC and could shift the day in zones west of it.
 */
const parse = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number)
  return new Date(y!, m! - 1, d!).getTime()
}
const base = { now: NOW, parse }
/**
 * The injected function has a force flag between text and standard; the adapter ignores it and
 * passes on the other two.
 */
const tools = { transliterate: (text: string, _force: boolean, standard: string) => transliterate(text, standard), capitalize: getCapitalize }

describe('certificate validity', () => {
  // The earliest bound wins, under a cap of 10 January, 13 days after NOW: a 30-day duration or a
  // tariff ending in two years is cut to it, while a pass ending on 2 January pulls the date in. A
  // pass has to be active with a positive amount to count, and the QR-disabled style ignores
  // passes.
  it.each([
    ['a 30-day counterparty without tariff or passes', { passDuration: 30 }, '2027-01-10'],
    ['a pass that ends in five days', { passDuration: 30, passes: [{ amount: 2, is_active: 1, expired_at: '2027-01-02' }] }, '2027-01-02'],
    ['an empty or inactive pass is no bound', { passes: [{ amount: 0, is_active: 1, expired_at: '2027-01-01' }, { amount: 3, is_active: 0, expired_at: '2027-01-01' }] }, '2027-01-10'],
    ['a QR-disabled counterparty, whatever its passes', { styleApp: 'style_qr_disabled', passes: [{ amount: 2, is_active: 1, expired_at: '2027-01-02' }] }, '2027-01-10'],
    ['an unlimited tariff ending in two years', { tariff: { pass_type: 'UNLIMIT', user_tariff: { expired_at: '2028-12-28' } } }, '2027-01-10'],
    ['a tariff item ending sooner than the cap', { tariff: { pass_type: 'COUNT', user_tariff: { user_tariff_items: [{ expired_at: '2027-01-05' }] } } }, '2027-01-05'],
  ])('%s', (_case, input, expected) => {
    // The rows hold differently shaped partial inputs, so the cast switches off type checking of
    // the merged argument.
    expect(certificateValidityDate({ ...base, ...input } as never)).toBe(expected)
  })
})

describe('passengers stepper', () => {
  // Results stay within 1 to 20 and fractions are cut, so 7.8 gives 7. Numeric text is accepted;
  // empty, null or unreadable input falls back to 1.
  it.each([['3', 3], ['25', 20], ['0', 1], ['', 1], ['abc', 1], [7.8, 7], [null, 1]])('%s reads %s', (value, expected) => {
    expect(clampPassengers(value)).toBe(expected)
  })
})

describe('holder name fields of the issue', () => {
  const input = {
    ...tools, stripApostrophes, isDpEcert: false, standard: 'ICAO', issueCertificateName: '', issueCertificateSurname: '',
    profileName: 'Анна', profileSurname: 'Соколова', isThirdPartyAllowed: false,
  }
  // For the holder, a field is sent when its capitalised form differs from the profile's: анна
  // against Анна sends the name, and the matching surname stays out. For another person the typed
  // fields are sent trimmed, and an empty surname does not go out as an empty string.
  it.each([
    ['the holder with capitalised names sends none', { issueCertificateName: 'Анна', issueCertificateSurname: 'Соколова' }, {}],
    ['a holder with a lower-case card name sends the capitalised name', { profileName: 'анна', issueCertificateName: 'Анна', issueCertificateSurname: 'Соколова' }, { name: 'Анна' }],
    ['another person\'s DragonPass name loses its apostrophes and hyphens', { isThirdPartyAllowed: true, isDpEcert: true, issueCertificateName: 'Mary', issueCertificateSurname: "O'Neil-Smith" }, { name: 'Mary', surname: 'ONeilSmith' }],
    ['another person\'s own-certificate name goes as typed', { isThirdPartyAllowed: true, issueCertificateName: ' Иван ', issueCertificateSurname: '' }, { name: 'Иван' }],
  ])('%s', (_case, overrides, expected) => {
    expect(buildEcertNameFields({ ...input, ...overrides })).toEqual(expected)
  })

  it('offers the other standard only where it spells the name differently', () => {
    // The expectation is computed with the same transliteration, so it follows the tables if a
    // spelling changes. The next check fixes a name that both standards spell alike.
    expect(holderNameDiffersInStandard('Зайцев', 'Олег', 'ICAO', 'BSI', tools)).toBe(transliterate('Зайцев', 'ICAO') !== transliterate('Зайцев', 'BSI'))
    expect(holderNameDiffersInStandard('Ким', 'Анна', 'ICAO', 'BSI', tools)).toBe(false)
    expect(formatHolderNameInStandard('Ким', '', 'ICAO', tools)).toBe('Kim')
  })
})

describe('what holds the issue back', () => {
  // Nothing in this state blocks the issue, so a row's codes come from its overrides alone.
  const ready = { name: 'Анна', surname: 'Соколова', forOtherPerson: false, resourcesLoading: false, resourcesFailed: false, overLimit: false, hasBalanceOrCard: false }
  // Loading and failure share one code, listed once when both hold. A balance or card lifts the
  // over-limit block. The last row also fixes the order of the codes, which toEqual checks.
  it.each([
    ['a named holder with a plan that covers it', {}, []],
    ['the plan still loading', { resourcesLoading: true }, ['loading-resources']],
    ['a plan in error (a shortage or a draft profile)', { resourcesFailed: true }, ['loading-resources']],
    ['a plan in error while a new one loads counts once', { resourcesLoading: true, resourcesFailed: true }, ['loading-resources']],
    ['no holder name', { name: ' ' }, ['issue-certificate-name']],
    ['another person without a surname', { forOtherPerson: true, surname: '' }, ['issue-certificate-surname']],
    ['the card holder needs no surname', { surname: '' }, []],
    ['over the pass pack without balance or card', { overLimit: true }, ['tbank-others-overlimit']],
    ['over the pass pack with a balance or card', { overLimit: true, hasBalanceOrCard: true }, []],
    ['everything at once, in order', { name: '', forOtherPerson: true, surname: '', resourcesFailed: true, overLimit: true }, ['issue-certificate-name', 'issue-certificate-surname', 'loading-resources', 'tbank-others-overlimit']],
  ])('%s', (_case, over, expected) => {
    expect(certificateErrorCodes({ ...ready, ...over })).toEqual(expected)
  })
})
