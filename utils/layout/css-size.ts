const CSS_UNIT = /(px|%|em|rem|vh|vw|vmin|vmax)$/

/** A size for a style: a number or a bare numeric text in px, any text with a unit as it is. */
export function toCssSize(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  const text = String(value).trim()
  return CSS_UNIT.test(text) ? text : `${text}px`
}
