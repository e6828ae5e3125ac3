import { beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadDateLibrary } from '~/utils/date/date-library-loader'

// Dates format once the date library's chunk has arrived, as in a running app.
beforeAll(() => loadDateLibrary())

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
})
