import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '~/store/app'
import { setBaseDomain } from '~/utils/core/stage-url'
import { backendStandChoices, languageLabel, stageLabel } from '~/utils/core/dev-settings'

afterEach(() => setBaseDomain(''))

describe('backend stand choices', () => {
  const choices = backendStandChoices('corvane.test')

  it('lists stage, dev-1 to dev-13 and prod, in that order', () => {
    expect(choices.map((c) => c.title)).toEqual(['stage', ...Array.from({ length: 13 }, (_, i) => `dev-${i + 1}`), 'prod'])
  })

  it.each([
    ['stage', 'https://stage-backend.corvane.test', 'https://stage-client-api.corvane.test'],
    ['dev-1', 'https://dev-1-backend.corvane.test', 'https://dev-1-client-api.corvane.test'],
    ['dev-13', 'https://dev-13-backend.corvane.test', 'https://dev-13-client-api.corvane.test'],
    ['prod', 'https://backend.corvane.test', 'https://client-api.corvane.test'],
  ])('%s: backend %s, client API %s', (title, api, value) => {
    expect(choices.find((c) => c.title === title)).toEqual({ title, api, value })
  })

  it('keeps plain HTTP for a local stand, as the client\'s own addresses do', () => {
    expect(backendStandChoices('localhost:4175', true).find((c) => c.title === 'dev-3')!.value).toBe('http://dev-3-client-api.localhost:4175')
  })

  it.each(backendStandChoices('corvane.test').map((c) => [c.title, c] as const))(
    'choosing %s with its backend address points the client API at its value',
    (_title, choice) => {
      setBaseDomain('corvane.test')
      const store = useAppStore()
      store.env = { ...store.env, MS_CORVANE_VEXA_BACKEND_API_URL: 'https://backend.corvane.test' }
      store.setStageUrl(choice.api)
      expect(store.getStageUrl('client-api')).toBe(choice.value)
    },
  )
})

describe('shown values', () => {
  it.each([
    ['https://stage', 'stage'],
    ['https://dev-3', 'dev-3'],
    ['https://sandbox', 'sandbox'],
    ['https://', ''],
    [null, ''],
  ])('the stage %s shows as "%s"', (stageUrl, shown) => {
    expect(stageLabel(stageUrl)).toBe(shown)
  })

  it.each([
    ['ru', 'Русский'],
    ['en', 'English'],
    ['de', 'de'],
  ])('the language %s shows as %s', (code, label) => {
    expect(languageLabel(code)).toBe(label)
  })
})
