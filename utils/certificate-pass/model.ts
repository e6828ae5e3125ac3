// What the certificate PDF pass says, page by page, before anything is measured
// or drawn: one overview page, and with several QR codes one code page per guest.
import type {
  CertificatePassFact, CertificatePassInput, CertificatePassModel, CertificatePassPage, CertificatePassQr,
  CertificatePassSection, CertificatePassServiceBlock, CertificatePassSettings, PassTranslate,
} from '~/types/certificate-pass'
import { STORE_IDS } from '~/types/certificate-pass'
import type { Service } from '~/types/service'
import { formatHoursToStay, formatOpeningHours, getServiceLocationText } from '~/utils/serviceDescriptionFormat'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'

export const CERTIFICATE_PASS_FILENAME = 'Corvane_Certificate.pdf'
export const CERTIFICATE_PASS_BRAND = 'Corvane.Vexa'

const DIRECTION_KEYS: Record<string, string> = { ARRIVAL: 'arrival', DEPARTURE: 'departure', TRANSIT: 'transit' }
const FLIGHT_TYPE_KEYS: Record<string, string> = { DOMESTIC: 'domestic-flights', INTERNATIONAL: 'international-flights' }

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const joinName = (surname: unknown, name: unknown) => [text(surname), text(name)].filter(Boolean).join(' ')
const isFlagOn = (value: unknown) => value === true || value === 1 || value === '1'

function terminalText(service: Partial<Service>): string {
  const terminal = service.terminal
  const candidates = [
    terminal && typeof terminal === 'object' ? terminal.name : '',
    typeof terminal === 'string' ? terminal : '',
    service.terminal_name,
    service.airport_terminal,
  ]
  return text(candidates.find((item) => text(item) !== ''))
}

/** Country (abroad only), city, airport and terminal, each once. */
export function formatServiceLocationLine(service: Partial<Service> | null | undefined): string {
  const airport = service?.airport
  if (!service || !airport) return ''
  const city = airport.city
  const cityName = text(city?.name)
  const airportName = text(airport.name)
  const parts: string[] = []
  const country = city?.country
  if (country && country.id !== undefined && country.id !== null && Number(country.id) !== 1 && text(country.name)) parts.push(text(country.name))
  if (cityName) parts.push(cityName)
  if (airportName && airportName !== cityName) parts.push(airportName)
  const terminal = terminalText(service).trim()
  const same = (other: string) => terminal.toLowerCase() === other.trim().toLowerCase()
  if (terminal && !same(cityName) && !same(airportName)) parts.push(terminal)
  return parts.join(', ')
}

function serviceBlock(input: CertificatePassInput, t: (key: string) => string): CertificatePassServiceBlock {
  if (input.serviceless) return { direction: '', flightType: '', name: text(input.servicelessTitle), location: '' }
  const service = input.service ?? {}
  const airport = service.airport
  const guarded = !airport || airport.id === undefined || airport.id === null || airport.id === '' || isFlagOn(airport.is_railway)
  const mapped = (map: Record<string, string>, value: unknown) => {
    const key = map[text(value).toUpperCase()]
    return guarded || !key ? '' : t(key)
  }
  return {
    direction: mapped(DIRECTION_KEYS, service.type),
    flightType: mapped(FLIGHT_TYPE_KEYS, service.flight_type),
    name: text(service.name),
    location: formatServiceLocationLine(service),
  }
}

function businessLoungeWord(t: (key: string) => string): string {
  const value: unknown = t('business-zal')
  if (typeof value !== 'string' || !value || value.includes('_')) return 'business zal'
  return value.toLowerCase()
}

function sections(input: CertificatePassInput, t: (key: string) => string): CertificatePassSection[] {
  const description = input.service?.service_description
  const typeBody = text(input.categoryLabel) || (input.serviceless ? businessLoungeWord(t) : '')
  const findBody = htmlToPlainText(getServiceLocationText(description ?? null, t))
  let hoursBody = ''
  if (description) {
    const lines: string[] = []
    const hours = formatOpeningHours(description.opening_hours, t)
    if (hours) lines.push(hours.endsWith('.') ? hours : `${hours}.`)
    const stay = formatHoursToStay(description.hours_to_stay)
    if (stay) lines.push(`${t('maximum-stay-time')} ${stay} ${t('hours')}.`)
    hoursBody = lines.join('\n')
  }
  return [
    { title: t('certificate-share-service-type'), body: typeBody },
    { title: t('certificate-share-how-to-find'), body: findBody },
    { title: t('certificate-share-hours'), body: hoursBody },
  ].filter((section) => section.body !== '')
}

export function buildCertificatePassModel(input: CertificatePassInput, settings: CertificatePassSettings): CertificatePassModel {
  const translate: PassTranslate = input.translate ?? ((key) => key)
  // Translations and the screen's labels are markup (no-break spaces and the like); the PDF wants text.
  const t = (key: string, params?: Record<string, unknown>) => htmlToPlainText(translate(key, params))
  input = {
    ...input,
    servicelessTitle: htmlToPlainText(input.servicelessTitle),
    categoryLabel: htmlToPlainText(input.categoryLabel),
    expiredLabel: htmlToPlainText(input.expiredLabel),
    amountLabel: htmlToPlainText(input.amountLabel),
    amountText: htmlToPlainText(input.amountText),
  }
  const qrs: CertificatePassQr[] = (input.qrSlides ?? [])
    .filter((slide) => text(slide?.src) !== '')
    .map((slide) => ({
      src: text(slide.src),
      label: text(slide.label),
      passengerName: joinName(slide.passenger?.surname, slide.passenger?.name),
      bytes: slide.bytes ?? null,
      mimeType: slide.mimeType ?? null,
      showDpLogo: false,
    }))
  if (qrs.length === 0) throw new Error('qr_url_missing')
  const showDpLogo = text(input.order?.dragonpass_e_cert_id) !== ''
  for (const qr of qrs) qr.showDpLogo = showDpLogo
  const several = qrs.length >= 2
  const service = serviceBlock(input, t)
  const holder = joinName(input.order?.surname, input.order?.name) || qrs[0]!.passengerName
  const validity: CertificatePassFact = { label: t('validity'), value: text(input.expiredLabel) }
  const facts = (several
    ? [{ label: text(input.amountLabel) || t('certificate-for'), value: text(input.amountText) }, validity]
    : [{ label: t('owner'), value: holder }, validity]
  ).filter((fact) => fact.value !== '')
  const hint = t('certificate-share-hint')

  const overview: CertificatePassPage = {
    kind: 'overview',
    plain: false,
    service,
    facts,
    note: several ? t('certificate-share-guests-note') : '',
    sections: sections(input, t),
    showGeneralTitle: !input.serviceless,
    generalTitle: t('certificate-share-general'),
    qr: several ? undefined : qrs[0],
    passengerLabel: '',
    passengerName: '',
    hint: several ? '' : hint,
  }
  const codePages: CertificatePassPage[] = several
    ? qrs.map((qr, index) => ({
      kind: 'code',
      plain: true,
      codeLabel: t('certificate-share-code', { current: index + 1, total: qrs.length }),
      service,
      facts: [],
      note: '',
      sections: [],
      showGeneralTitle: false,
      qr,
      passengerLabel: t('certificate-share-passenger'),
      passengerName: qr.passengerName,
      hint,
    }))
    : []

  return {
    pages: [overview, ...codePages],
    headerTitle: t('certificate-share-title'),
    dialogTitle: t('certificate-share-dialog'),
    footer: {
      prefix: t('certificate-share-from-app'),
      brand: CERTIFICATE_PASS_BRAND,
      siteUrl: settings.siteUrl,
      stores: STORE_IDS.map((id) => ({ id, url: settings.stores[id] ?? '' })),
    },
    shareText: t(several ? 'certificate-share-text-many' : 'certificate-share-text-one'),
    filename: CERTIFICATE_PASS_FILENAME,
  }
}
