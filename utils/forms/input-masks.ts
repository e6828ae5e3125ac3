// Input masks of the forms, over the mask library, which is loaded on first use.
// A mask is put on one input; putting another on the same input replaces it.
import type { MaskInput } from 'maska'

type MaskLibrary = typeof import('maska')

let library: Promise<MaskLibrary> | null = null
const applied = new WeakMap<HTMLInputElement, MaskInput>()

function loadMaskLibrary(): Promise<MaskLibrary> {
  library ??= import('maska').catch((error) => {
    library = null
    throw error
  })
  return library
}

/** Puts `pattern` ("#" is a digit slot) on the input; the library formats its current value at once. */
export async function applyInputMask(input: HTMLInputElement, pattern: string): Promise<void> {
  const { MaskInput } = await loadMaskLibrary()
  removeInputMask(input)
  applied.set(input, new MaskInput(input, { mask: pattern }))
}

export function removeInputMask(input: HTMLInputElement | null | undefined): void {
  if (!input) return
  applied.get(input)?.destroy()
  applied.delete(input)
}
