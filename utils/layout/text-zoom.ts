/** The system text zoom rounded to a multiple of 0.05. */
export function roundScale(factor: number): number {
  return Math.round(factor * 20) / 20
}
