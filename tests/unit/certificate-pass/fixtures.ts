// A certificate with three guests on a Moscow departure lounge, as a screen hands it to the pass.
import type { CertificatePassInput, CertificatePassSettings } from '~/types/certificate-pass'
import dictionary from '~/utils/translations/dictionary.json'

/**
 * Built once at import and keyed by entry id, so expected Russian wording in the tests follows
 * dictionary.json. If an id occurs twice, the later entry wins.
 */
const texts = new Map((dictionary as { id: string; data: { ru: string } }[]).map((entry) => [entry.id, entry.data.ru]))

/**
 * An unknown key comes back with a suffix, so 'x' gives 'x_ru' and a gap in the dictionary shows
 * up in the result instead of throwing.
 */
export const ruTranslate = (key: string, params?: Record<string, unknown>) => {
  const text = texts.get(key)
  if (text === undefined) return `${key}_ru`
  // A string pattern replaces only the first match, so a placeholder that occurs twice in one text
  // is filled once.
  return Object.entries(params ?? {}).reduce((result, [name, value]) => result.replace(`{${name}}`, String(value)), text)
}

export const passSettings: CertificatePassSettings = {
  siteUrl: 'https://corvanevexa.example/',
  stores: {
    rustore: 'https://store.example/rustore',
    android: 'https://store.example/android',
    appgallery: 'https://store.example/appgallery',
    ios: 'https://store.example/ios',
  },
}

/**
 * Each call builds new objects, so a test may change a slide in place without affecting others.
 * Overrides are shallow: passing service or order replaces that whole object, nested fields
 * included.
 */
export function threeGuestInput(overrides: Partial<CertificatePassInput> = {}): CertificatePassInput {
  return {
    order: { id: 7701, surname: 'Соколова', name: 'Анна' },
    service: {
      id: 2001,
      name: 'Бизнес-зал «Галерея»',
      type: 'departure',
      flight_type: 'domestic',
      airport: { id: 11, name: 'Шереметьево', city: { name: 'Москва', country: { id: 1, name: 'Россия' } } },
      terminal: { name: 'Терминал B' },
      service_description: { how_to_find: '<p>Второй этаж,&nbsp;<b>после</b> досмотра</p>', opening_hours: '00:00:00 - 23:59:59', hours_to_stay: '3.00' },
    },
    qrSlides: [
      { src: 'https://cdn.example/qr/1.png', label: 'V-1', passenger: { surname: 'Соколова', name: 'Анна' } },
      { src: 'https://cdn.example/qr/2.png', label: 'V-2', passenger: { surname: 'Соколов', name: 'Пётр' } },
      { src: 'https://cdn.example/qr/3.png', label: 'V-3', passenger: { surname: '', name: 'Мария' } },
    ],
    categoryLabel: 'Бизнес-зал',
    expiredLabel: 'до 31 марта 2030',
    amountLabel: 'Сертификат на',
    amountText: '3 прохода',
    translate: ruTranslate,
    ...overrides,
  }
}
