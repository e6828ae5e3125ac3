// The change and cancellation terms of a service. Business lounges show none.
import type { Service } from '~/types/service'
import type { TranslateFn } from '~/utils/serviceDescriptionFormat'
import { hourWord } from './hour-word'

const BREAK_RUN = '(?:\\s|&nbsp;|<br\\s*\\/?>)+'
const BEFORE_CLOSING = new RegExp(`${BREAK_RUN}(?=<\\/(?:p|div)\\s*>)`, 'gi')
const AT_END = new RegExp(`${BREAK_RUN}$`, 'i')

/** Blanks, no-break spaces and line breaks before a closing paragraph and at the very end are dropped. */
export function stripTrailingBreaks(html: string): string {
  return html.replace(BEFORE_CLOSING, '').replace(AT_END, '')
}

export interface CancellationTerms {
  /** The main text; back-office markup when `mainIsMarkup`. */
  main: string
  mainIsMarkup: boolean
  common: string
}

const firstText = (...values: unknown[]): string => {
  const found = values.find((value) => typeof value === 'string' && value.trim() !== '')
  return typeof found === 'string' ? found : ''
}

function advanceHours(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The terms to show, or null when the block stays hidden. */
export function cancellationTerms(service: Partial<Service> | null | undefined, translate: TranslateFn, language = 'ru'): CancellationTerms | null {
  if (!service) return null
  const description = service.service_description ?? {}
  if (String(service.category ?? '').toUpperCase().includes('BUSINESS_ZAL')) return null
  const special = stripTrailingBreaks(firstText(description.cancellation_description, description.fine_description, service.country?.city?.airport?.terminal?.penaltiesDescription))
  const hours = advanceHours(description.advance_cancel_hour)
  const notCancelable = description.is_cancelable === false
  if (!notCancelable && !special && hours === null) return null

  if (notCancelable) return { main: translate('cancellation-not-possible'), mainIsMarkup: false, common: '' }
  const common = translate('cancellation-common-conditions')
  if (special) return { main: special, mainIsMarkup: true, common }
  if (hours !== null && hours > 0) {
    return { main: translate('cancellation-is-possible-no-less-than', [hours, hourWord(hours, translate, language)]), mainIsMarkup: false, common }
  }
  return { main: translate('cancellation-is-possible-until-service-time'), mainIsMarkup: false, common }
}
