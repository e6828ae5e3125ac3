// A date formatted before the date library has arrived shows nothing, and is
// drawn again, right, once it is here.
import { describe, expect, it, vi } from 'vitest'

describe('the date library on demand', () => {
  it('starts the download at the first date and recomputes when it arrives', async () => {
    // A fresh page: the setup's copy of the library is not loaded in these modules.
    vi.resetModules()
    const { getDateFormat } = await import('~/store/app/getters/validation-format')
    const { loadDateLibrary } = await import('~/utils/date/date-library-loader')
    const vueModule = await import('vue')
    const shown = vueModule.computed(() => getDateFormat('2026-12-28 08:05:09', 'DD.MM.YYYY'))
    expect(shown.value).toBe('')
    await loadDateLibrary()
    await vueModule.nextTick()
    expect(shown.value).toBe('28.12.2026')
  })
})
