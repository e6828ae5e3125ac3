// The unit word after a number of hours in its three Russian forms (1 час,
// 2 часа, 5 часов, 21 час). Translations loaded from the backend may lack the
// singular key; the built-in text stands in for it then.
import { plural } from '~/utils/core/plural'
import type { TranslateFn } from '~/utils/serviceDescriptionFormat'

export const HOUR_SINGULAR_KEY = 'hours-one'
const BUILT_IN_SINGULAR: Record<string, string> = { ru: 'час', en: 'hour' }

function isMissing(text: string, key: string): boolean {
  return !text || text.startsWith(`${key}_`)
}

function translatedOr(translate: TranslateFn, key: string, language: string): string {
  const text = translate(key)
  return isMissing(text, key) ? (BUILT_IN_SINGULAR[language] ?? BUILT_IN_SINGULAR.ru!) : text
}

export function hourWord(n: number, translate: TranslateFn, language = 'ru'): string {
  return plural(n, translatedOr(translate, HOUR_SINGULAR_KEY, language), translate('hours-1'), translate('hours-2'))
}

/**
 * "часов до услуги" with its first word agreeing with the number; a phrase that
 * does not begin with the word for many hours stays as translated.
 */
export function hoursBeforeServiceText(n: number, translate: TranslateFn, language = 'ru'): string {
  const phrase = translate('hours-before-service')
  const many = translate('hours-2')
  if (!many || !phrase.startsWith(`${many} `)) return phrase
  return `${hourWord(n, translate, language)}${phrase.slice(many.length)}`
}
