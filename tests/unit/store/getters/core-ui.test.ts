import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  formatOrderDate,
  getBreadcrumbCity,
  getCounterpartyDisplayName,
  getCounterpartyInitial,
  getDefaultIconColor,
  orderPassengerInfo,
  themeIconUrl,
  titleInfo,
} from '~/store/app/getters/core-ui'

const translate = (key: string) => `«${key}»`
const monthMini = (month: number) => ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'][month - 1]!

describe('counterparty name, initial and colour', () => {
  it.each([
    [{ name_human: '  Т-Банк ', name: 'tbank' }, 'Т-Банк', 'Т'],
    [{ name_human: '   ', name: ' alfa ' }, 'alfa', 'A'],
    [{ name: null }, '', ''],
    [null, '', ''],
    [{ name_human: '𝔸lpha' }, '𝔸lpha', '𝔸'],
  ])('%j is shown as %j with the initial %j', (counterparty, name, initial) => {
    expect(getCounterpartyDisplayName(counterparty as never)).toBe(name)
    expect(getCounterpartyInitial(counterparty as never)).toBe(initial)
  })

  // Expected colours computed independently from the colour rule.
  it.each([
    ['', 'rgb(136, 136, 136)'],
    [null, 'rgb(136, 136, 136)'],
    [42, 'rgb(136, 136, 136)'],
    ['Alfa', 'rgb(213, 144, 136)'],
    ['Т-Банк', 'rgb(200, 178, 136)'],
    ['!bang', 'rgb(231, 136, 242)'],
    ['Extra', 'rgb(224, 176, 186)'],
    ['$dollar', 'rgb(136, 137, 203)'],
    ['#hash', 'rgb(220, 156, 166)'],
    [';semi', 'rgb(220, 167, 166)'],
  ])('getDefaultIconColor(%j) is %s', (text, colour) => {
    expect(getDefaultIconColor(text)).toBe(colour)
  })

  it('gives the same colour to names with the same first character', () => {
    expect(getDefaultIconColor('Альфа')).toBe(getDefaultIconColor('Аэрофлот'))
    expect(getDefaultIconColor('Альфа')).not.toBe(getDefaultIconColor('альфа'))
  })
})

describe('themeIconUrl', () => {
  afterEach(() => vi.restoreAllMocks())

  it('makes one object URL per icon and reuses it; a new image gets a new URL and the old one is released', () => {
    let n = 0
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:icon-${++n}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const icons = [{ id: 501, value: new Blob(['png'], { type: 'image/png' }) }]
    expect(themeIconUrl(icons, 501)).toBe('blob:icon-1')
    expect(themeIconUrl(icons, '501')).toBe('blob:icon-1')
    expect(create).toHaveBeenCalledTimes(1)
    icons[0]!.value = new Blob(['new'], { type: 'image/png' })
    expect(themeIconUrl(icons, 501)).toBe('blob:icon-2')
    expect(revoke).toHaveBeenCalledWith('blob:icon-1')
  })

  it.each([
    [[], 1],
    [[{ id: 1, value: null }], 1],
    [[{ id: 1, value: new Blob([]) }], 1],
    [[{ id: 1, value: 'text' }], 1],
    [[{ id: 1, value: new Blob(['x']) }], undefined],
  ])('gives null for %j and id %j', (icons, id) => {
    expect(themeIconUrl(icons, id)).toBeNull()
  })
})

describe('formatOrderDate', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['2024-05-07 09:05:00', false, true, '7&nbsp;мая «in»&nbsp;09:05'],
    ['2024-05-07 23:30:00', true, false, ' 7&nbsp;мая'],
    ['2023-12-31 00:15:00', false, true, '31&nbsp;дек 2023 «in»&nbsp;00:15'],
    ['2025-01-01 10:00:00', false, undefined, '1&nbsp;янв 2025 «in»&nbsp;10:00'],
    ['', false, true, ''],
    ['not a date', false, true, ''],
  ])('%j (leading %s, time %s) is %j', (text, leading, withTime, expected) => {
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') })
    expect(formatOrderDate(text, leading, withTime, translate, monthMini)).toBe(expected)
  })

  it('shows the written day and time in any device zone', () => {
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') })
    const original = process.env.TZ
    process.env.TZ = 'Pacific/Kiritimati'
    try {
      expect(formatOrderDate('2024-05-07 23:30:00', false, true, translate, monthMini)).toBe('7&nbsp;мая «in»&nbsp;23:30')
    } finally {
      process.env.TZ = original
    }
  })
})

describe('orderPassengerInfo', () => {
  const child = {
    surname: ' Иванова<b>',
    name: 'Анна\u202E',
    patronymic: null,
    age_category: { code: 'CHILD' },
    birth_date: '2018-03-09',
    citizenship: { name: ' Россия ' },
    document_number: 'II-МЮ 123456',
    arrival_ticket_class: { code: 'BUSINESS' },
  }

  it('gives the cleaned full name', () => {
    expect(orderPassengerInfo(child, 'fullName', translate)).toBe('Ивановаb Анна')
    expect(orderPassengerInfo({ surname: 'Петров', patronymic: 'Ильич' }, 'fullName', translate)).toBe('Петров Ильич')
  })

  it('gives the info line of a child', () => {
    expect(orderPassengerInfo(child, 'info', translate)).toBe(
      '«child», «form-passenger-birthdate» 09.03.2018, «form-passenger-citizenship»: Россия, «form-passenger-document»: II-МЮ 123456, «form-focus-class-business»',
    )
  })

  it.each([
    [{ category: 'EVERYONE', citizenship: 'BY', document: 'MP123' }, '«form-passenger-citizenship»: BY, «form-passenger-document»: MP123'],
    [{ category: 'ADULT', birth_date: '1990-01-01', class: 'ECONOMY' }, '«adult», «form-focus-class-economy»'],
    [{ category: 'BABY', birth_date: '09/03/2023' }, '«baby», «form-passenger-birthdate» 09/03/2023'],
    [{ departure_ticket_class: { code: 'FIRST' } }, '«form-focus-class-first»'],
    [{}, ''],
  ])('info of %j is %j', (passenger, expected) => {
    expect(orderPassengerInfo(passenger, 'info', translate)).toBe(expected)
  })

  it('upper-cases the first character of the line', () => {
    expect(orderPassengerInfo({ category: 'ADULT' }, 'info', () => 'взрослый')).toBe('Взрослый')
  })

  it.each([['other'], ['']])('gives an empty text for the mode %j', (mode) => {
    expect(orderPassengerInfo(child, mode, translate)).toBe('')
  })
})

describe('getBreadcrumbCity', () => {
  const home = { name: 'Шереметьево', city: { name: 'Москва', country: { id: 1, name: 'Россия' } }, terminal: { name: 'B' } }
  const abroad = { name: ' Минск ', city: { name: 'Минск', country: { id: 2, name: 'Беларусь' } } }

  it.each([
    [home, undefined, undefined, 'Москва, Шереметьево, B'],
    [home, true, undefined, 'Россия, Москва, Шереметьево, B'],
    [home, undefined, 'short', 'Москва'],
    [home, 'VIP-зал', 'short', 'Москва, VIP-зал'],
    [abroad, undefined, undefined, 'Беларусь, Минск'],
    [{ name: 'Пулково', country: { id: 1, name: 'Россия' } }, undefined, 'short', 'Пулково'],
    [{ name: 'Хитроу', country: { id: 44, name: 'UK' } }, false, undefined, 'UK, Хитроу'],
    [null, undefined, undefined, ''],
  ])('%j with %j and %j is %j', (airport, country, mode, expected) => {
    expect(getBreadcrumbCity(airport as never, country, mode)).toBe(expected)
  })
})

describe('titleInfo', () => {
  it.each([
    [undefined, undefined, null, 'Corvane.vexa • '],
    [7, undefined, null, 'Corvane.vexa • P:7'],
    [7, 'dev-1', null, 'Corvane.vexa • P:7/dev-1'],
    [undefined, 'dev-1', 'Главная', 'Главная — Corvane.vexa • dev-1'],
  ])('profile %j, device %j, key text %j: %j', (profileId, deviceId, keyText, expected) => {
    expect(titleInfo(profileId, deviceId, keyText)).toBe(expected)
  })
})
