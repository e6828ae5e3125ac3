// Which blocks of a landing a profile sees, and the landing's own reading of its address.
import type { Landing, LandingBlock, LocalisedText } from '~/types/landing'
import { isFrameCategory } from '~/utils/esimUrl'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value)

export function isValidLanding(value: unknown): value is Landing {
  return isRecord(value) && typeof value.code === 'string' && value.code.trim() !== ''
    && Array.isArray(value.blocks) && value.blocks.length > 0
}

/** The landing of an answer: the body itself or its `data`. */
export function landingOfAnswer(answer: unknown): Landing | null {
  if (isValidLanding(answer)) return answer
  if (isRecord(answer) && isValidLanding(answer.data)) return answer.data
  return null
}

/** The entry of the language only: a missing entry hides the text rather than showing the other language. */
export function localised(text: LocalisedText | null | undefined, language: string): string {
  const value = isRecord(text) ? text[language] : undefined
  return typeof value === 'string' ? value : ''
}

type ThemeSource = { counterparty?: { style_app?: unknown; counterparty_theme?: { style_app?: unknown } | null } | null } | null | undefined

const themeOf = (profile: ThemeSource) => {
  const counterparty = profile?.counterparty
  const value = counterparty?.counterparty_theme?.style_app || counterparty?.style_app
  return typeof value === 'string' ? value.trim().toLowerCase() : ''
}

/** The selected profile's theme, else that of the store's profile; empty when none. */
export function profileTheme(selected: ThemeSource, fallback?: ThemeSource): string {
  return themeOf(selected) || themeOf(fallback)
}

function styleItems(style: LandingBlock['style_app']): string[] {
  const list = Array.isArray(style) ? style : typeof style === 'string' ? style.split(',') : []
  return list.map((item) => String(item ?? '').trim()).filter(Boolean)
}

const isThemed = (block: LandingBlock) => styleItems(block.style_app).length > 0

export function blockMatchesTheme(block: LandingBlock, theme: string): boolean {
  const include: string[] = []
  const exclude: string[] = []
  for (const item of styleItems(block.style_app)) {
    if (item.startsWith('!')) exclude.push(item.slice(1).trim().toLowerCase())
    else include.push(item.toLowerCase())
  }
  if (theme && exclude.includes(theme)) return false
  if (include.length > 0) return Boolean(theme) && include.includes(theme)
  return true
}

/** Active blocks for the theme; a themed variant of a block type replaces the default one. */
export function filterLandingBlocks(blocks: LandingBlock[] | null | undefined, theme: string): LandingBlock[] {
  const kept = (Array.isArray(blocks) ? blocks : [])
    .filter((block) => isRecord(block) && Boolean(block.is_active) && blockMatchesTheme(block, theme))
  const themedTypes = new Set(kept.filter(isThemed).map((block) => block.block))
  return kept.filter((block) => isThemed(block) || !themedTypes.has(block.block))
}

/** `skip` of the address: '1' (pass-through), '0' (not one) or null (the landing decides). */
export function routeSkipFlag(value: unknown): '1' | '0' | null {
  const first = Array.isArray(value) ? value[0] : value
  const text = typeof first === 'string' ? first.trim() : ''
  if (!text) return null
  return text === '1' || text.toLowerCase() === 'true' ? '1' : '0'
}


export function landingSkipValue(routeSkip: unknown, code: string, hasVisibleBlocks: boolean): '1' | '0' {
  const own = routeSkipFlag(routeSkip)
  if (own) return own
  if (isFrameCategory(code)) return '1'
  return hasVisibleBlocks ? '0' : '1'
}

/** The category slug of the translation keys: lower case, "_" turned into "-". */
export const categorySlug = (code: string) => code.toLowerCase().replaceAll('_', '-')

/** Where the category's services are: the partner frame for its two categories, else the search. */
export function categoryServicesTarget(code: string): { path: string; query: Record<string, string> } {
  const id = code.toLowerCase()
  return isFrameCategory(code)
    ? { path: '/category-iframe', query: { category_id: id, skip: '1' } }
    : { path: '/services', query: { focus: '1', category_id: id } }
}
