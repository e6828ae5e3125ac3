// The search field's typing rules: one request 300 ms after the last keystroke,
// a new request aborts the old one, and only the newest one may change what the
// list shows. Text shorter than two characters aborts whatever still runs, so
// a late answer never brings results back over the host's other blocks.
// A search that fails says so (`failed`) and keeps what it showed; with nothing
// shown it is not active, so that no list reads it as "nothing found".
import type { AutocompleteResult, ResultItem } from '~/types/search'
import { buildResultItems } from './split-search-results'

export interface SearchState {
  results: ResultItem[]
  loading: boolean
  init: boolean
  showOther: boolean
  /** The newest request failed; `retry` sends it again. */
  failed: boolean
}

export interface SearchRunnerOptions {
  fetch: (text: string, signal: AbortSignal) => Promise<AutocompleteResult | null | undefined>
  report: (state: SearchState) => void
  onError?: (error: unknown) => void
  delayMs?: number
}

export const SEARCH_DELAY_MS = 300
export const MIN_QUERY_LENGTH = 2

const isEmptyAnswer = (answer: unknown) => answer === null || answer === undefined || answer === ''

export function createSearchRunner({ fetch, report, onError = () => {}, delayMs = SEARCH_DELAY_MS }: SearchRunnerOptions) {
  const state: SearchState = { results: [], loading: false, init: false, showOther: true, failed: false }
  let timer: ReturnType<typeof setTimeout> | null = null
  let controller: AbortController | null = null
  let generation = 0
  let lastText = ''

  const publish = (change: Partial<SearchState>) => {
    Object.assign(state, change)
    report({ ...state })
  }

  function abortRunning(): void {
    generation += 1
    controller?.abort('aborted')
    controller = null
  }

  function reset(): void {
    abortRunning()
    publish({ results: [], init: false, showOther: true, loading: false, failed: false })
  }

  async function run(text: string): Promise<void> {
    if (text.length < MIN_QUERY_LENGTH) return reset()
    abortRunning()
    lastText = text
    const mine = generation
    controller = new AbortController()
    publish({ init: true, loading: true, failed: false })
    try {
      const answer = await fetch(text, controller.signal)
      if (mine !== generation) return
      if (isEmptyAnswer(answer)) publish({ results: [], showOther: true })
      else publish({ results: buildResultItems(answer), showOther: false })
    } catch (error) {
      if (mine !== generation) return
      onError(error)
      publish({ failed: true, init: state.results.length > 0 })
    } finally {
      if (mine === generation) {
        controller = null
        publish({ loading: false })
      }
    }
  }

  return {
    state,
    /** A keystroke: the value is searched once the typing pauses. */
    input(value: string): void {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        void run(String(value ?? '').trim())
      }, delayMs)
    },
    /** Sends the failed search again, at once. */
    retry(): void {
      if (timer) clearTimeout(timer)
      timer = null
      void run(lastText)
    },
    /** The clear button: nothing pending, nothing running, the host's blocks back. */
    clear(): void {
      if (timer) clearTimeout(timer)
      timer = null
      reset()
    },
    dispose(): void {
      if (timer) clearTimeout(timer)
      timer = null
      abortRunning()
    },
  }
}
