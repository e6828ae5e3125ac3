// Promo slides: from the backend record to what the strip shows, which
// addresses an action may open, and the few tags a promo text may keep.
import type { PromoAction, PromoBanner, PromoBannerRecord, PromoSheetContent } from '~/types/promo'
import { escapeHtml } from '~/utils/html/escape-html'

const COLOUR = /^#[0-9a-f]{6}$/i
export const PROMO_DEFAULTS = {
  from: '#0B79E1',
  to: '#BBEFF8',
  text: '#FFFFFF',
  sheetBackground: '#001B2D',
  sheetText: '#FFFFFF',
} as const

/** A colour counts only as "#" and six hexadecimal digits: anything else could style more than a colour. */
export function pickPromoColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value) ? value : fallback
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** A field in the current language, else in Russian when the entry or field is absent (not when it is empty). */
export function localisedField(content: unknown, language: string, field: string): string {
  const entries = content && typeof content === 'object' ? (content as Record<string, Record<string, unknown> | undefined>) : {}
  const own = entries[language]
  if (own && typeof own === 'object' && field in own) return textOf(own[field])
  const ru = entries.ru
  return ru && typeof ru === 'object' ? textOf(ru[field]) : ''
}

function normalizeSheet(record: PromoBannerRecord, language: string, from: string): PromoSheetContent | undefined {
  const sheet = record.sheet
  if (!sheet || typeof sheet !== 'object') return undefined
  return {
    title: localisedField(sheet.content, language, 'title'),
    description: localisedField(sheet.content, language, 'description'),
    buttonText: localisedField(sheet.content, language, 'button_text'),
    image: textOf(sheet.image_url),
    background: pickPromoColor(sheet.background_color, PROMO_DEFAULTS.sheetBackground),
    textColor: pickPromoColor(sheet.text_color, PROMO_DEFAULTS.sheetText),
    buttonBackground: pickPromoColor(sheet.button_background_color, from),
    advertisingText: textOf(sheet.advertising_text),
    cta: sheet.cta ?? null,
  }
}

export function normalizePromoBanner(record: PromoBannerRecord, language: string): PromoBanner {
  const from = pickPromoColor(record.gradient_from, PROMO_DEFAULTS.from)
  const to = pickPromoColor(record.gradient_to, PROMO_DEFAULTS.to)
  const banner: PromoBanner = {
    id: record.id,
    metricId: textOf(record.metric_id),
    title: localisedField(record.content, language, 'title'),
    description: localisedField(record.content, language, 'description'),
    image: textOf(record.image_url),
    background: `linear-gradient(90deg, ${from} 0%, ${to} 100%)`,
    textColor: pickPromoColor(record.text_color, PROMO_DEFAULTS.text),
    action: record.action ?? null,
  }
  const sheet = normalizeSheet(record, language, from)
  if (sheet) banner.sheet = sheet
  return banner
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what an app path may not hold
const UNSAFE_PATH = /[\\\u0000-\u0020]/

export function resolvePromoActionUrl(action: PromoAction | null | undefined): string {
  const url = action?.url
  if (typeof url !== 'string') return ''
  if (action?.type === 'internal') return url.startsWith('/') && !url.startsWith('//') && !UNSAFE_PATH.test(url) ? url : ''
  if (action?.type === 'external') {
    if (!/^https?:\/\//i.test(url)) return ''
    try {
      const parsed = new URL(url)
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : ''
    } catch {
      return ''
    }
  }
  return ''
}

export type PromoPresentation =
  | { kind: 'button' }
  | { kind: 'link'; href: string; target?: string; rel?: string }
  | { kind: 'block' }

export function getPromoPresentation(action: PromoAction | null | undefined): PromoPresentation {
  if (action?.type === 'sheet') return { kind: 'button' }
  const href = resolvePromoActionUrl(action)
  if (!href) return { kind: 'block' }
  if (action?.type === 'internal') return { kind: 'link', href }
  return action?.target === '_self' ? { kind: 'link', href, target: '_self' } : { kind: 'link', href, target: '_blank', rel: 'noopener noreferrer' }
}

/** A slide is a link only for an app path, a button only when it has a sheet; an external slide never opens anything. */
export function slidePresentation(banner: PromoBanner): PromoPresentation {
  if (banner.action?.type === 'internal') return getPromoPresentation(banner.action)
  if (banner.action?.type === 'sheet' && banner.sheet) return { kind: 'button' }
  return { kind: 'block' }
}

const KEPT_TAG = /&lt;(\/?)(b|strong|i|em|u|s)\s*&gt;|&lt;br\s*\/?\s*&gt;/gi

/** Escaped text in which only bare formatting tags and line breaks are markup again. */
export function escapePromoText(text: unknown): string {
  const escaped = escapeHtml(typeof text === 'string' ? text : '')
  return escaped.replace(KEPT_TAG, (whole, slash: string | undefined, tag: string | undefined) => (tag ? `<${slash}${tag.toLowerCase()}>` : '<br>'))
}

/**
 * Sends the show event of a slide at most once per strip: a send under way is
 * shared, and only a confirmed send marks it, so a refused one is tried again.
 */
export function createShowReporter(report: (key: string) => Promise<boolean>) {
  const sent = new Set<string>()
  const pending = new Map<string, Promise<boolean>>()
  return (key: string): Promise<boolean> => {
    if (sent.has(key)) return Promise.resolve(true)
    const running = pending.get(key)
    if (running) return running
    const attempt = report(key)
      .catch(() => false)
      .then((ok) => {
        pending.delete(key)
        if (ok) sent.add(key)
        return ok
      })
    pending.set(key, attempt)
    return attempt
  }
}
