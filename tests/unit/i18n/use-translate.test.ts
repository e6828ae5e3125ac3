import { describe, expect, it } from 'vitest'
import { useAppStore } from '~/store/app'
import { useTranslate } from '~/composables/useTranslate'

describe('the translation helper', () => {
  it('reads the dictionary and the language at each call, and escapes parameters', () => {
    const store = useAppStore()
    store.translates = { greeting_ru: 'Привет, {n}', greeting_en: 'Hello, {n}' }
    const t = useTranslate()
    expect(t('greeting', 'Анна & Ко')).toBe('Привет, Анна &amp; Ко')
    store.language = 'en'
    expect(t('greeting', 'Ann')).toBe('Hello, Ann')
  })
})
