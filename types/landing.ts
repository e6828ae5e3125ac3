// A category's landing: blocks the operator edits, from the data file and the client API.
export type LocalisedText = { ru?: string | null; en?: string | null; [language: string]: string | null | undefined }

export interface LandingParagraph {
  text?: LocalisedText | null
  picture?: string | null
  picture_orientation?: 'top' | 'bottom' | 'left' | 'right' | string | null
}

export interface LandingSlide {
  headline?: LocalisedText | null
  paragraphs?: LandingParagraph[] | null
}

export interface LandingBlock {
  block?: string | null
  is_active?: boolean | number | null
  style_app?: string | string[] | null
  is_large?: boolean | number | null
  headline?: LocalisedText | null
  subheading?: LocalisedText | null
  picture?: string | null
  paragraphs?: LandingParagraph[] | null
  header_background_color?: string | null
  background_color?: string | null
  slides?: LandingSlide[] | null
  is_show_resources?: boolean | number | null
  show_button_how_to_use_faq?: boolean | number | null
  show_button_russian?: boolean | number | null
  show_button_dp?: boolean | number | null
  show_button_world?: boolean | number | null
  show_button_services?: boolean | number | null
  [key: string]: unknown
}

export interface Landing {
  code: string
  slug?: string
  blocks: LandingBlock[]
  [key: string]: unknown
}
