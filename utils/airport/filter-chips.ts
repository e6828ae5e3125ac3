// Labels, icons and the widening rule of the airport filter chips.
import type { AirportFilterSelection, AirportFilterState } from './airport-filters'
import type { CategoryPaymentKind } from '~/utils/data/service-categories'

export type ChipIcon = { kind: 'outline' | 'own'; name: string }

export function terminalLabel(name: string): string {
  const text = String(name ?? '').trim()
  return text.includes('Терминал ') ? text.replace('Терминал ', '').trim() : text
}

export function flightTypeChip(value: string | null): { key: string; icon: ChipIcon } {
  const upper = String(value ?? '').toUpperCase()
  if (upper === 'DOMESTIC') return { key: 'interior', icon: { kind: 'outline', name: 'flag' } }
  if (upper === 'INTERNATIONAL') return { key: 'international-alone', icon: { kind: 'own', name: 'double-flag' } }
  return { key: 'domestic-and-international-flights', icon: { kind: 'outline', name: 'world-map' } }
}

const DIRECTIONS: Record<string, { key: string; icon: string }> = {
  ARRIVAL: { key: 'arrival', icon: 'plane-arrival' },
  DEPARTURE: { key: 'departure', icon: 'plane-departure' },
  TRANSIT: { key: 'transit', icon: 'plane' },
}

export function directionChip(value: string): { key: string | null; icon: ChipIcon } {
  const found = DIRECTIONS[String(value ?? '').toUpperCase()]
  return { key: found?.key ?? null, icon: { kind: 'outline', name: found?.icon ?? 'plane' } }
}

export const hasChoices = (filters: AirportFilterState): boolean =>
  [filters.terminals, filters.types, filters.flightType, filters.payment, filters.category].some((list) => list.length > 1)

export const isSomethingSelected = (selected: AirportFilterSelection): boolean =>
  Object.values(selected).some((list) => Array.isArray(list) && list.length > 0)

export const isTopSelection = (selected: AirportFilterSelection): boolean =>
  selected.terminals.length > 0 || selected.types.length > 0 || selected.flightType.length > 0 || selected.payment.includes('bank')

/** The bank switch is off limits when no category in scope is paid by the programme. */
export function isBankSwitchDisabled(filters: AirportFilterState, paymentMap: Record<string, CategoryPaymentKind>): boolean {
  if (!filters.payment.includes('bank')) return true
  const scope = filters.selected.categories.length ? filters.selected.categories : filters.category
  return !scope.some((code) => paymentMap[code] === 'bank')
}

export function chipCounter(code: string, counters: Record<string, number | null | undefined>, byCategory: Record<string, unknown[]>): number {
  if (Object.hasOwn(counters, code)) return Number(counters[code]) || 0
  return byCategory[code]?.length ?? 0
}

/** A toggled value, with categories kept in the order of the options rather than of the taps. */
export function toggleValue<T>(list: T[], value: T, order?: T[]): T[] {
  const next = list.includes(value) ? list.filter((item) => item !== value) : [...list, value]
  return order ? order.filter((item) => next.includes(item)) : next
}

/** Selected categories first, each group in the options' order. */
export function frontOrder(category: string[], selected: string[]): string[] {
  return [...category.filter((code) => selected.includes(code)), ...category.filter((code) => !selected.includes(code))]
}

export interface Box { left: number; right: number; width: number }
export interface RowMetrics { row: Box; scrollWidth: number; clientWidth: number; scrollLeft: number; chips: Box[] }

const PEEK_PX = 10

/**
 * How much wider every chip of an overflowing row must get so that a chip is
 * always cut by the right edge: null when the row is fine as it is.
 */
export function fitChipRow({ row, scrollWidth, clientWidth, scrollLeft, chips }: RowMetrics): { overflows: boolean; minWidths: number[] | null } {
  const overflows = scrollWidth - clientWidth > 1
  if (!overflows || scrollWidth - clientWidth - scrollLeft <= 1) return { overflows, minWidths: null }
  let last = -1
  chips.forEach((chip, index) => { if (chip.left < row.right && chip.right <= row.right + 0.5) last = index })
  if (last < 0 || last === chips.length - 1) return { overflows, minWidths: null }
  const next = chips[last + 1]!
  if (row.right - next.left >= PEEK_PX) return { overflows, minWidths: null }
  const gap = row.right - chips[last]!.right + PEEK_PX
  if (gap <= 0.5) return { overflows, minWidths: null }
  const extra = gap / (last + 1)
  return { overflows, minWidths: chips.map((chip) => chip.width + extra) }
}
