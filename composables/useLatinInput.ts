// Names that the backend takes in Latin only: Cyrillic typing turns into Latin at once.
import type { Ref } from 'vue'

type Transliterate = (text?: unknown, force?: boolean, standard?: string) => unknown

export function useLatinInput(transliteration: Transliterate, standard: Ref<string | null | undefined>) {
  function transliterateInputValue(value: unknown): unknown {
    if (value === null || value === undefined) return ''
    if (typeof value !== 'string' || value === '') return value
    return String(transliteration(value, true, standard.value ?? 'ICAO'))
  }

  function normalizeLatinInputEvent(event: Event): string {
    const target = event?.target as HTMLInputElement | null
    const text = String(transliterateInputValue(target?.value ?? ''))
    if (target && target.value !== text) target.value = text
    return text
  }

  return { transliterateInputValue, normalizeLatinInputEvent }
}
