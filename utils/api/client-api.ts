// Shapes the client API wraps its answers in.
/** The payload of an answer wrapped in `value` (and `data`, when asked). */
export function unwrapValue(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'value' in answer) return (answer as { value: unknown }).value
  return answer
}
