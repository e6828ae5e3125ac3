// The line under the error page's title. The framework's own reason is English
// and may quote the address with its query (tokens included): the page says in
// its own words what happened instead.

const NOT_FOUND = {
  ru: 'Такой страницы нет. Проверьте адрес или вернитесь на главную',
  en: 'There is no such page. Check the address or go back to the main screen',
}
const OTHER_KEY = 'if-the-error-persists-please-try-again-later'

export function errorPageReason(status: unknown, translate: (key: string) => string, language: string): string {
  if (Number(status) === 404) return language === 'en' ? NOT_FOUND.en : NOT_FOUND.ru
  return translate(OTHER_KEY)
}
