// The getter groups as the store exposes them.
import { describe, expect, it } from 'vitest'
import { normalizeCategoryCode, sanitizeTextQueryKey, useAppStore } from '~/store/app'
import '~/store/app/getters/validation-format'
import '~/store/app/getters/passes-group'
import '~/store/app/getters/phone-number'
import { makeProfile } from '../../factories'

describe('getProfile', () => {
  it.each([
    ['the selected profile from the loaded list', { id: 2 }, [makeProfile({ id: 1 }), makeProfile({ id: 2 })], false, 2],
    ['nothing when the selected profile was deleted', { id: 3 }, [makeProfile({ id: 1 }), makeProfile({ id: 2 })], false, undefined],
    ['the newest profile with the fall-back flag', { id: 3 }, [makeProfile({ id: 1 }), makeProfile({ id: 2 })], true, 1],
    ['the newest profile with the flag and no selection', {}, [makeProfile({ id: 1 })], true, 1],
  ])('%s', (_name, selected, profiles, fallBack, expectedId) => {
    const store = useAppStore()
    store.selectClientProfile = selected as never
    store.user = { id: 5, profiles }
    expect(store.getProfile(fallBack)?.id).toBe(expectedId)
  })

  it('is the compact selected profile before the user is loaded, and an empty object without one', () => {
    const store = useAppStore()
    expect(store.getProfile()).toEqual({})
    store.selectClientProfile = { id: 4, counterparty: 40 } as never
    store.user = { id: 5 }
    expect(store.getProfile()).toEqual({ id: 4, counterparty: 40 })
  })

  it('matches ids strictly', () => {
    const store = useAppStore()
    store.selectClientProfile = { id: '2' } as never
    store.user = { id: 5, profiles: [makeProfile({ id: 2 })] }
    expect(store.getProfile()).toBeUndefined()
  })
})

describe('isTbank', () => {
  it.each([
    ['TBank-Premium', null, true],
    ['tBANK', 'alfa', true],
    ['TbAnK', 'tbank', false],
    ['alfa', null, false],
    [null, null, false],
  ])('source host %j with the auth provider cookie %j: %s', (sourceHost, provider, expected) => {
    const store = useAppStore()
    store.user = { id: 5, profiles: [makeProfile({ id: 1, counterparty: { id: 10, source_host_id: sourceHost } })] }
    store.selectClientProfile = { id: 1 } as never
    if (provider) store.setCookie({ key: 'corvane_vexa_auth_provider', value: provider })
    expect(store.isTbank()).toBe(expected)
  })
})

describe('platform getters', () => {
  it.each([
    [false, true, { android: { version: '2.1.0', build: '170' }, ios: { version: '2.0.9', build: '160' } }, '2.1.0 (170)'],
    [true, false, { android: { version: '2.1.0', build: '170' }, ios: { version: '2.0.9', build: '160' } }, '2.0.9 (160)'],
    [true, false, { android: { version: '2.1.0', build: '170' }, ios: { version: '2.0.9', build: '' } }, null],
    [false, false, { android: { version: '2.1.0', build: '170' }, ios: { version: '2.0.9', build: '160' } }, null],
  ])('getVersionApp on iOS %s / Android %s is %j', (isIos, isAndroid, appVersions, expected) => {
    const store = useAppStore()
    store.isIos = isIos
    store.isAndroid = isAndroid
    store.appVersions = appVersions
    expect(store.getVersionApp()).toBe(expected)
    expect(store.getGlobalClass()).toEqual({ ios: isIos, isAndroid })
  })

  it('isNeedUpdateNoticeActive is a plain boolean that follows the notice', () => {
    const store = useAppStore()
    expect(store.isNeedUpdateNoticeActive).toBe(false)
    store.setAppUpdateNotice({ kind: 'need-update' })
    expect(store.isNeedUpdateNoticeActive).toBe(true)
    store.clearAppUpdateNotice()
    expect(store.isNeedUpdateNoticeActive).toBe(false)
  })

  it('getTitleInfo puts the translated key before the product name, profile and device', () => {
    const store = useAppStore()
    store.translates = { 'home_ru': 'Главная', 'login_ru': 'Вход в&nbsp;<b>кабинет</b>' }
    store.selectClientProfile = { id: 7 } as never
    store.device = { id: { identifier: 'dev-1' } }
    expect(store.getTitleInfo('home')).toBe('Главная — Corvane.vexa • P:7/dev-1')
    expect(store.getTitleInfo()).toBe('Corvane.vexa • P:7/dev-1')
    // A title is plain text: markup dropped, entities read.
    expect(store.getTitleInfo('login')).toBe('Вход в кабинет — Corvane.vexa • P:7/dev-1')
  })
})

describe('getters that translate', () => {
  it('map backend errors with the dictionary texts', () => {
    const store = useAppStore()
    store.translates = { 'phone-number-is-busy_ru': 'Номер занят', 'required_ru': 'Обязательное поле' }
    expect(store.checkingError('Duplicate entry 7999', true)).toEqual({ field: 'phone_number', message: 'Номер занят' })
    expect(store.parsingErrors([], 'email.notNull')).toEqual([{ field: 'email', message: 'Обязательное поле' }])
  })

  it('getOrderDate uses the short month name and "in"', () => {
    const store = useAppStore()
    store.translates = { 'may-mini_ru': 'мая', 'in_ru': 'в' }
    expect(store.getOrderDate('2019-05-07 09:05:00')).toBe('7&nbsp;мая 2019 в&nbsp;09:05')
  })
})

describe('store wiring', () => {
  it('offers the formatting, phone and user-context getters', () => {
    const store = useAppStore()
    expect(store.cardFormat('12345678901234')).toBe('CV 1234 5678 9012 34')
    expect(store.thousandSeparator(12500)).toBe('12 500')
    expect(store.getHelperPhoneNumber('format', '9991234567')).toBe('+7 999 123-45-67')
    expect(store.processPhoneNumber('+7 999', false, true)).toBe('+7 999')
    expect(store.isValidPersonNameFormat('Анна', {})).toBe(true)
    expect(normalizeCategoryCode(' fast_track_and_business_zal ')).toBe('FAST_TRACK')
    expect(sanitizeTextQueryKey('loading-your-profile-data')).toBe('loading-your-profile-data')
  })

  it('getPrettyUrl adds the token only on the hosts of the stage rule', () => {
    const store = useAppStore()
    store.stageUrl = 'https://stage'
    store.changeToken('jwt-1')
    const own = new URL(store.getPrettyUrl(store.getStageUrl('client-api') + '/page')!)
    expect(own.searchParams.get('token')).toBe('jwt-1')
    const foreign = new URL(store.getPrettyUrl('https://partner.example.com/page')!)
    expect(foreign.searchParams.get('token')).toBeNull()
  })
})
