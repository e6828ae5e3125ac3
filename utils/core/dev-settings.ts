// The choices of the developer settings screens: the backend stands and the
// interface languages, and how the current ones are shown.
import { buildStageUrl } from '~/utils/core/stage-url'
import { TRANSLATION_LANGUAGES } from '~/utils/translations/types'

export interface BackendStandChoice {
  /** The stand's name as shown. */
  title: string
  /** Base address of that stand's backend service. */
  api: string
  /** Base address of that stand's client API. */
  value: string
}

export interface LanguageChoice {
  code: string
  label: string
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
]

/** One of the languages the dictionary holds, in any case ("EN" counts as "en"). */
export function isAppLanguage(code: string): boolean {
  const lower = code.toLowerCase()
  return TRANSLATION_LANGUAGES.some((language) => language === lower)
}

export const DEV_STAND_COUNT = 13

/** The stage prefix of each stand, in the order shown: stage, dev-1 .. dev-13, prod. */
function standPrefixes(): { title: string; prefix: string }[] {
  const list = [{ title: 'stage', prefix: 'https://stage' }]
  for (let n = 1; n <= DEV_STAND_COUNT; n += 1) list.push({ title: `dev-${n}`, prefix: `https://dev-${n}` })
  list.push({ title: 'prod', prefix: 'https://' })
  return list
}

/**
 * Every stand under the one base domain. Addresses use HTTPS; `plainHttp` keeps
 * http:// for a local stand, exactly as the client's own stage URLs do there.
 */
export function backendStandChoices(baseDomain: string, plainHttp = false): BackendStandChoice[] {
  return standPrefixes().map(({ title, prefix }) => ({
    title,
    api: buildStageUrl({ stageUrl: prefix, baseDomain, service: 'backend', plainHttp }),
    value: buildStageUrl({ stageUrl: prefix, baseDomain, service: 'client-api', plainHttp }),
  }))
}

/** The stage prefix without its scheme: "stage", "dev-3", ... or nothing for production. */
export function stageLabel(stageUrl: string | null | undefined): string {
  return (stageUrl ?? '').replace(/^https?:\/\//, '')
}

export function languageLabel(code: string | null | undefined): string {
  const found = LANGUAGE_CHOICES.find((choice) => choice.code === code)
  return found ? found.label : (code ?? '')
}
