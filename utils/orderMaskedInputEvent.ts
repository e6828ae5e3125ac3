// The mask library sends empty input events while it rewrites a masked value;
// the element still shows the text then, so the element is asked again.
import { hasFilledMaskedValue } from './orderBlurValidation'

export interface InputEventSnapshot {
  value: string
  inputType: string | null
  target: { value: string }
}

export function snapshotInputEvent(event: { target?: unknown; inputType?: string | null } | null | undefined): InputEventSnapshot | undefined {
  const target = event?.target as { value?: unknown } | null | undefined
  if (!target || typeof target !== 'object') return undefined
  return { value: typeof target.value === 'string' ? target.value : '', inputType: event?.inputType ?? null, target: target as { value: string } }
}

export function resolveInputEventValue(snapshot: InputEventSnapshot | null | undefined): string | null | undefined {
  if (!snapshot) return undefined
  if (snapshot.value !== '') return snapshot.value
  const now = snapshot.target?.value
  return hasFilledMaskedValue(now) ? String(now) : null
}
