// Texts of the update notice that the built-in dictionary does not carry: the
// critical overlay's description and the store badges' labels. A translation
// from the backend wins; without one the notice still reads as a sentence,
// never as its key.

type Texts = { ru: string; en: string }

const FALLBACK_TEXTS: Record<string, Texts> = {
  'app-update-notice-critical-description': {
    ru: 'Чтобы продолжить пользоваться приложением, установите новую версию',
    en: 'To keep using the app, install the new version',
  },
  'download-in-app-store': { ru: 'Загрузить в App Store', en: 'Download on the App Store' },
  'download-in-google-play': { ru: 'Доступно в Google Play', en: 'Get it on Google Play' },
  'download-in-rustore': { ru: 'Скачать в RuStore', en: 'Get it on RuStore' },
  'download-in-appgallery': { ru: 'Откройте в AppGallery', en: 'Explore it on AppGallery' },
}

/** The translated text of `key`, or its own text when the dictionaries have none. */
export function updateNoticeText(key: string, translated: string, language: string): string {
  const fallback = FALLBACK_TEXTS[key]
  if (!fallback) return translated
  const missing = !translated.trim() || translated === `${key}_${language}`
  if (!missing) return translated
  return language === 'en' ? fallback.en : fallback.ru
}
