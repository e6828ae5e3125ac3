import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { isValidTranslationKey, translateText } from '~/utils/translations/translate'
import { MONTH_KEYS } from '~/store/app/getters/i18n'
import { checkEntries, normalise, render } from '~/scripts/build-translations.mjs'

const dictionary = flattenEntries(builtIn)
const translate = (key: string, language = 'ru', params?: unknown) =>
  translateText({ language, translates: dictionary, spareTranslates: {} }, key, params)

describe('built-in dictionary', () => {
  it('is the same list as the static file, sorted and well formed', () => {
    const text = readFileSync('public/data/translates.json', 'utf8')
    expect(checkEntries(builtIn)).toEqual([])
    expect(text).toBe(render(normalise(builtIn)))
    expect(readFileSync('utils/translations/dictionary.json', 'utf8')).toBe(text)
  })

  it('has keys that translate can look up', () => {
    expect(builtIn.map((item) => item.id).filter((id) => !isValidTranslationKey(id))).toEqual([])
  })

  it.each([
    'app-update-notice-critical-description', 'download-in-app-store', 'download-in-google-play', 'download-in-rustore',
    'download-in-appgallery', 'form-focus-button-save', 'form-focus-error-phone_details', 'page.login.failed',
  ])('leaves %s to the component fallback', (key) => {
    expect(translate(key)).toBe(`${key}_ru`)
  })

  it('gives every month in both languages in all three forms', () => {
    for (const month of MONTH_KEYS) {
      for (const suffix of ['', '-mini', '-split']) {
        for (const language of ['ru', 'en']) expect(translate(`${month}${suffix}`, language), `${month}${suffix}_${language}`).toMatch(/\S/)
      }
    }
    expect(translate('september-split')).toBe('сент')
  })

  it.each([
    ['config.page.error.support.showed', 'ru', undefined, '0'],
    ['home.chessboard.service.category.baggage.name.small', 'ru', undefined, ''],
    ['order-cancel-note', 'ru', undefined, ''],
    ['year-mini', 'en', undefined, ''],
    ['summary.package.free.value', 'en', undefined, ''],
    ['profile-screen-response-timeout', 'ru', 30, 'Профиль не загрузился за 30 секунд. Попробуйте войти ещё раз'],
  ])('%s in %s', (key, language, params, expected) => {
    expect(translate(key, language, params)).toBe(expected)
  })

  it('has Russian and English texts for every key but the Russian-only ones', () => {
    const russianOnly = ['summary.package.discount.value', 'summary.package.free.value', 'order.free.plural']
    const withoutText = builtIn.filter((item) => item.data.ru === null || (item.data.en === null && !russianOnly.includes(item.id)))
    expect(withoutText.map((item) => item.id)).toEqual([])
  })
})
