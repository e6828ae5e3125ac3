/*
 * Times the confirm highlight of a field on a fake clock, then checks that Cyrillic typing is
 * replaced by Latin in the input element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfirmAnimation } from '~/composables/useConfirmAnimation'
import { useLatinInput } from '~/composables/useLatinInput'
import { ref } from 'vue'
import { transliterate } from '~/utils/translations/transliteration'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('confirm sweep', () => {
  it('a second trigger restarts the sweep and keeps it until 5000 ms after itself; clear ends it at once', async () => {
    const sweep = useConfirmAnimation(5000)
    sweep.trigger('city')
    await vi.advanceTimersByTimeAsync(20)
    expect(sweep.isActive('city')).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    sweep.trigger('city')
    // This reaches 7020 ms, past the first trigger's end at 5000, so the sweep is still on because
    // the second trigger at 3020 replaced that end. Another 1100 makes 5100 since the second, and
    // it is over.
    await vi.advanceTimersByTimeAsync(4000)
    expect(sweep.isActive('city')).toBe(true)
    await vi.advanceTimersByTimeAsync(1100)
    expect(sweep.isActive('city')).toBe(false)
    sweep.trigger('city')
    await vi.advanceTimersByTimeAsync(20)
    sweep.clear()
    expect(sweep.isActive('city')).toBe(false)
    // An empty field name does not start a sweep.
    sweep.trigger('')
    expect(sweep.isActive('')).toBe(false)
  })
})

describe('Latin-only names', () => {
  it('turns Cyrillic typing into Latin in the input itself', () => {
    const { normalizeLatinInputEvent, transliterateInputValue } = useLatinInput((text, _force, standard) => transliterate(String(text), standard), ref('ICAO'))
    const input = document.createElement('input')
    input.value = 'Соколова'
    // The handler returns the Latin text and also writes it back to the element, so the caller's
    // value and the screen agree.
    expect(normalizeLatinInputEvent({ target: input } as unknown as Event)).toBe('Sokolova')
    expect(input.value).toBe('Sokolova')
    // null becomes an empty string, while a number passes through untouched.
    expect([transliterateInputValue(null), transliterateInputValue(5)]).toEqual(['', 5])
  })
})
