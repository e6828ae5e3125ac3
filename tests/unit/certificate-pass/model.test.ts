/*
 * Checks how certificate data turns into the page model, and how the location line of a service is
 * put together. The number of slides with an address decides the plan: one gives a single page,
 * two or more give an overview plus a page per code, and none throws. The model cases start from
 * the three-guest input and override a few fields. Expected Russian texts come through
 * ruTranslate, so a wording change in the dictionary can break them.
 */
import { describe, expect, it } from 'vitest'
import { buildCertificatePassModel, formatServiceLocationLine } from '~/utils/certificate-pass/model'
import type { Airport, Service } from '~/types/service'
import { passSettings, ruTranslate, threeGuestInput } from './fixtures'

describe('buildCertificatePassModel: the page plan', () => {
  it('three QR codes: an overview page without a code, then one code page per guest', () => {
    const model = buildCertificatePassModel(threeGuestInput(), passSettings)
    // Absent code labels and QR entries are read as empty text, so one table compares both page
    // kinds. The third guest has no surname and must appear as 'Мария' without a leading blank.
    expect(model.pages.map((page) => [page.kind, page.codeLabel ?? '', page.qr?.label ?? '', page.passengerName])).toEqual([
      ['overview', '', '', ''],
      ['code', 'Код 1 из 3', 'V-1', 'Соколова Анна'],
      ['code', 'Код 2 из 3', 'V-2', 'Соколов Пётр'],
      ['code', 'Код 3 из 3', 'V-3', 'Мария'],
    ])
    const [overview, code] = model.pages
    // With several codes the first fact is the amount, whereas a single-code certificate shows its
    // holder there.
    expect(overview!.facts).toEqual([{ label: 'Сертификат на', value: '3 прохода' }, { label: 'Срок действия', value: 'до 31 марта 2030' }])
    expect(overview!.note).toBe('QR-код для каждого гостя вы найдёте ниже')
    expect(overview!.hint).toBe('')
    // The country is Россия and is left out of the location, which then runs city, airport,
    // terminal.
    expect(overview!.service).toEqual({ direction: 'Вылет', flightType: 'Внутренние рейсы', name: 'Бизнес-зал «Галерея»', location: 'Москва, Шереметьево, Терминал B' })
    // Raw service fields are turned into readable text: tags and &nbsp; disappear from
    // how_to_find, '00:00:00 - 23:59:59' becomes round-the-clock, and '3.00' hours becomes '3'.
    expect(overview!.sections).toEqual([
      { title: 'Тип услуги', body: 'Бизнес-зал' },
      { title: 'Как найти', body: 'Второй этаж, после досмотра' },
      { title: 'Время работы и условия', body: 'Круглосуточно.\nМаксимальное время пребывания 3 ч.' },
    ])
    // The hint moves to the code pages, where the guest shows the code, so the overview keeps it
    // empty and carries the note instead.
    expect(code).toMatchObject({ plain: true, facts: [], sections: [], note: '', passengerLabel: 'Пассажир', hint: expect.stringContaining('Покажите') })
    expect(model).toMatchObject({ filename: 'Corvane_Certificate.pdf', dialogTitle: 'Поделиться', headerTitle: 'Сертификат на услугу', shareText: expect.stringContaining('QR-коды') })
    expect(model.footer.stores.map((store) => store.id)).toEqual(['rustore', 'android', 'appgallery', 'ios'])
  })

  it('two QR codes, the smallest group: still an overview, then a code page for each guest', () => {
    // amountText is ready-made text, so it is overridden along with the slides to keep the two in
    // agreement.
    const input = threeGuestInput({ amountText: '2 прохода', qrSlides: threeGuestInput().qrSlides!.slice(0, 2) })
    const model = buildCertificatePassModel(input, passSettings)
    expect(model.pages.map((page) => [page.kind, page.codeLabel ?? '', page.qr?.label ?? ''])).toEqual([
      ['overview', '', ''],
      ['code', 'Код 1 из 2', 'V-1'],
      ['code', 'Код 2 из 2', 'V-2'],
    ])
    expect(model.pages[0]!.facts[0]).toEqual({ label: 'Сертификат на', value: '2 прохода' })
  })

  it('one QR code (of two slides, one without an address): a single page with holder, validity, code and hint', () => {
    // The slide with an empty src does not count, which leaves one code and so the single-page
    // plan. The order names Соколова and the slide names Иванов, so the assertions show which
    // source each field uses.
    const input = threeGuestInput({ qrSlides: [{ src: '', label: 'x' }, { src: 'https://cdn.example/qr/9.png', label: 'CV-9', passenger: { surname: 'Иванов', name: 'Иван' } }] })
    const model = buildCertificatePassModel(input, passSettings)
    expect(model.pages).toHaveLength(1)
    // The holder comes from the order and the slide's passenger stays with the QR entry. The
    // page's own passengerName is empty because that field belongs to code pages.
    expect(model.pages[0]).toMatchObject({
      kind: 'overview',
      facts: [{ label: 'Владелец', value: 'Соколова Анна' }, { label: 'Срок действия', value: 'до 31 марта 2030' }],
      note: '',
      qr: { label: 'CV-9', passengerName: 'Иванов Иван', showDpLogo: false },
      passengerName: '',
      hint: expect.stringContaining('Покажите этот код'),
    })
    expect(model.shareText).toContain('QR-код и')
  })

  it('takes the holder from the first slide when the certificate names nobody, and marks DragonPass codes', () => {
    // The order has no surname or name, so the holder falls back to the slide's passenger. Its
    // dragonpass_e_cert_id is what turns on showDpLogo.
    const input = threeGuestInput({ order: { id: 1, dragonpass_e_cert_id: 'DP-1' }, qrSlides: [{ src: 'https://q/1', passenger: { surname: 'Ли', name: 'Вэй' } }] })
    const model = buildCertificatePassModel(input, passSettings)
    expect(model.pages[0]!.facts[0]).toEqual({ label: 'Владелец', value: 'Ли Вэй' })
    expect(model.pages[0]!.qr!.showDpLogo).toBe(true)
  })

  it('a serviceless DragonPass certificate: the title as name, no direction or location, "бизнес-зал" and no general title', () => {
    // The service name 'placeholder' must not reach the page, because servicelessTitle takes its
    // place. With an empty categoryLabel the service type falls back to a translation.
    const input = threeGuestInput({ serviceless: true, servicelessTitle: 'Посещение бизнес-зала за пределами РФ', categoryLabel: '', service: { id: 1578, name: 'placeholder' } })
    const overview = buildCertificatePassModel(input, passSettings).pages[0]!
    expect(overview.service).toEqual({ direction: '', flightType: '', name: 'Посещение бизнес-зала за пределами РФ', location: '' })
    expect(overview.sections).toEqual([{ title: 'Тип услуги', body: 'бизнес-зал' }])
    expect(overview.showGeneralTitle).toBe(false)
    // A result of the key plus '_ru' counts as no translation, so the body is made from the key
    // itself: 'business-zal' becomes 'business zal'.
    const untranslated = buildCertificatePassModel({ ...input, translate: (key: string) => (key === 'business-zal' ? 'business-zal_ru' : ruTranslate(key)) }, passSettings)
    expect(untranslated.pages[0]!.sections[0]!.body).toBe('business zal')
  })

  it('reads markup of translations and labels as text', () => {
    // Only 'validity' is replaced by marked-up text and other keys still use the dictionary, which
    // covers a label and a value in one fact.
    const model = buildCertificatePassModel(threeGuestInput({ expiredLabel: 'до&nbsp;31&nbsp;марта', translate: (key, params) => (key === 'validity' ? 'Срок&nbsp;<b>действия</b>' : ruTranslate(key, params)) }), passSettings)
    expect(model.pages[0]!.facts[1]).toEqual({ label: 'Срок действия', value: 'до 31 марта' })
  })

  it('fails with qr_url_missing when no slide has an address', () => {
    // An empty src and an absent one are treated alike, and the build throws instead of returning
    // a model without codes.
    expect(() => buildCertificatePassModel(threeGuestInput({ qrSlides: [{ src: '' }, { label: 'x' }] }), passSettings)).toThrow('qr_url_missing')
  })

  it.each([
    ['a railway station', { id: 3, is_railway: 1 as const, name: 'Ленинградский вокзал', city: { name: 'Москва' } }],
    ['no airport id', { name: 'Шереметьево', city: { name: 'Москва' } }],
  ] as [string, Airport][])('%s gives no direction line', (_name, airport) => {
    // The service does set type and flight_type, yet both lines stay empty for a station flagged
    // is_railway and for an airport without an id.
    const overview = buildCertificatePassModel(threeGuestInput({ service: { id: 1, name: 'X', type: 'ARRIVAL', flight_type: 'INTERNATIONAL', airport } }), passSettings).pages[0]!
    expect([overview.service.direction, overview.service.flightType]).toEqual(['', ''])
  })
})

describe('formatServiceLocationLine', () => {
  const airport = (extra: Record<string, unknown> = {}) => ({ id: 5, name: 'Пулково', city: { name: 'Санкт-Петербург', country: { id: 1, name: 'Россия' } }, ...extra })
  // The terminal may come from terminal_name, terminal or airport_terminal, and is dropped when it
  // repeats the airport: ' пулково ' matches 'Пулково' after trimming and ignoring case. In the
  // row abroad, city and airport are both 'Дубай' and the name appears once.
  it.each<[string, Partial<Service>, string]>([
    ['home country left out', { airport: airport() }, 'Санкт-Петербург, Пулково'],
    ['abroad with the country', { airport: { id: 9, name: 'Дубай', city: { name: 'Дубай', country: { id: 7, name: 'ОАЭ' } } } }, 'ОАЭ, Дубай'],
    ['terminal equal to the airport name ignoring case', { airport: airport(), terminal_name: ' пулково ' }, 'Санкт-Петербург, Пулково'],
    ['terminal as text', { airport: airport(), terminal: '1' }, 'Санкт-Петербург, Пулково, 1'],
    ['terminal from airport_terminal', { airport: airport(), airport_terminal: 'A' }, 'Санкт-Петербург, Пулково, A'],
    ['no airport', {}, ''],
  ])('%s', (_name, service, line) => {
    expect(formatServiceLocationLine(service)).toBe(line)
  })
})
