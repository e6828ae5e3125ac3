// Promo slides as the backend sends them and as the app shows them.
import type { Id } from '~/types/records'

export const PROMO_PLACEMENTS = ['home', 'airport', 'success', 'certificate'] as const
export type PromoPlacement = (typeof PROMO_PLACEMENTS)[number]

export interface PromoAction {
  type: 'internal' | 'external' | 'sheet' | string
  url?: string | null
  target?: string | null
}

type PerLanguage<T> = Partial<Record<string, Partial<T>>>

export interface PromoBannerRecord {
  id: Id
  metric_id?: string | null
  content?: PerLanguage<{ title: string; description: string }> | null
  image_url?: string | null
  gradient_from?: string | null
  gradient_to?: string | null
  text_color?: string | null
  action?: PromoAction | null
  sheet?: {
    content?: PerLanguage<{ title: string; description: string; button_text: string }> | null
    image_url?: string | null
    background_color?: string | null
    text_color?: string | null
    button_background_color?: string | null
    advertising_text?: string | null
    cta?: PromoAction | null
  } | null
}

export interface PromoSheetContent {
  title: string
  description: string
  buttonText: string
  image: string
  background: string
  textColor: string
  buttonBackground: string
  advertisingText: string
  cta: PromoAction | null
}

export interface PromoBanner {
  id: Id
  metricId: string
  title: string
  description: string
  image: string
  background: string
  textColor: string
  action: PromoAction | null
  sheet?: PromoSheetContent
  imagePosition?: 'bottom'
}
