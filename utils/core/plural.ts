// The Russian plural rule: picks the form for one, few or many by the value's
// last digits (fractions included, so 1.5 takes the form for many).

export function pluralIndex(n: number): 0 | 1 | 2 {
  const value = Math.abs(n)
  const r = value % 10
  const h = value % 100
  if (r === 1 && h !== 11) return 0
  if (r >= 2 && r <= 4 && !(h > 10 && h < 20)) return 1
  return 2
}

/**
 * One of three forms by the number. A first form holding "||" carries all
 * three forms itself ("заказ||заказа||заказов"); in each of them the first
 * "{n}" becomes the number as it was passed. An empty chosen form falls back
 * to the first one.
 */
export function plural(n: number, one?: string | null, few?: string | null, many?: string | null): string {
  let forms = [one, few, many]
  if (typeof one === 'string' && one.includes('||')) {
    const parts = one.split('||')
    forms = [0, 1, 2].map((i) => (parts[i] ?? '').replace('{n}', () => String(n)))
  }
  const chosen = forms[pluralIndex(Number(n))]
  return chosen ? chosen : (forms[0] ?? '')
}
