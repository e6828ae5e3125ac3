// The base address of the client API on the current stage, for the typed calls of utils/api.
import { useAppStore } from '~/store/app'

export function clientApiUrl(path: string): string {
  return `${useAppStore().getStageUrl('client-api')}${path}`
}

/** The payload of an answer wrapped in `value` (and `data`, when asked). */
export function unwrapValue(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'value' in answer) return (answer as { value: unknown }).value
  return answer
}
