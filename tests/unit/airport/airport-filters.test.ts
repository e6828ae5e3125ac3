/*
 * Checks the airport filter helpers on small hand-made data, without a page or a server. A shared
 * category context and a five-service fixture go through `state`, which builds the options and
 * pairs them with an empty selection; the passing, counting, restoring and link-direction cases
 * then work on that result. Building the options also rewrites the services' categories to
 * canonical codes, so the cases that filter or count fixture services need `state` to run first.
 * The chip cases at the end cover labels, the bank switch and row widths.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFilterOptions, categoryContext, countByCategory, emptySelection, passesFilters, restoreSelection, typeFromQuery,
  type AirportFilterState, type CategoryContext,
} from '~/utils/airport/airport-filters'
import { fitChipRow, isBankSwitchDisabled, terminalLabel } from '~/utils/airport/filter-chips'
import type { Service } from '~/types/service'

/**
 * `own` is 0 for bank-paid, 1 for own expense and null for a row without a flag.
 */
const row = (code: string, own: 0 | 1 | null, priority?: number) => ({ service_category: { code }, is_own_expence: own, priority })
const service = (id: number, category: string | null, extra: Partial<Service> = {}): Service => ({ id, category, ...extra })

/** Counterparty: A (bank-paid), B (own); the airport also has C, which the counterparty does not list. */
const context: CategoryContext = categoryContext({ counterparty: { counterparty_service_categories: [row('FAST_TRACK', 1, 2), row('BUSINESS_ZAL', 0, 1)] } } as never, null, null)

/**
 * A function rather than a constant, because building options changes the services it is given;
 * each call hands out fresh objects. The rows mix letter cases, a trailing blank, a terminal
 * without an id, an empty flight type and a missing category.
 */
const fixture = (): Service[] => [
  service(1, 'business_zal', { terminal: { id: 10, name: 'Терминал C ' }, terminal_alias: 'C-alias', type: 'departure', flight_type: 'international' }),
  service(2, 'BUSINESS_ZAL', { terminal: { id: 11, name: 'Терминал B' }, type: 'DEPARTURE', flight_type: '' }),
  service(3, 'FAST_TRACK_AND_BUSINESS_ZAL', { terminal: { name: 'no id' }, terminal_alias: 'Терминал C', type: 'ARRIVAL', flight_type: 'DOMESTIC' }),
  service(4, 'VIP_ZAL', { terminal: { id: 10, name: 'Терминал C' }, type: 'ARRIVAL' }),
  service(5, null, { terminal: { id: 99, name: 'Терминал Z' }, type: 'TRANSIT', flight_type: 'DOMESTIC' }),
]

/**
 * Returns the same array that was passed to `buildFilterOptions`, so callers see the categories as
 * normalised by it.
 */
function state(services = fixture()): { filters: AirportFilterState; services: Service[] } {
  const { options } = buildFilterOptions(services, context)
  return { filters: { ...options, selected: emptySelection() }, services }
}

describe('airport filter options', () => {
  it('orders categories A (bank), B (own), then C, and derives trimmed, unique options', () => {
    const { filters, services } = state()
    expect(filters.category).toEqual(['BUSINESS_ZAL', 'FAST_TRACK', 'VIP_ZAL'])
    // The combined FAST_TRACK_AND_BUSINESS_ZAL code is folded into FAST_TRACK, and a null category
    // becomes an empty string, which the filtering cases use to skip service 5.
    expect(services.map((item) => item.category)).toEqual(['BUSINESS_ZAL', 'BUSINESS_ZAL', 'FAST_TRACK', 'VIP_ZAL', ''])
    // A terminal with an id gives its name, one without an id gives its alias; a service without category gives nothing.
    expect(filters.terminals).toEqual(['Терминал C', 'Терминал B'])
    // Both spellings of departure merge into one option. TRANSIT is absent because its only
    // service has no category.
    expect(filters.types).toEqual(['DEPARTURE', 'ARRIVAL'])
    // Null stands for services without a flight type: the empty string of service 2 and the unset
    // field of service 4 share this one option.
    expect(filters.flightType).toEqual(['INTERNATIONAL', null, 'DOMESTIC'])
    expect(filters.payment).toEqual(['bank', 'own'])
  })

  it('a profile with a tariff and no package puts its rows without a flag among the bank-paid group', () => {
    const tariffContext = categoryContext({ counterparty: { counterparty_service_categories: [row('VIP_ZAL', 1, 1), row('SET_MEAL', null, 2)] } } as never, null, { id: 5 })
    // The payment group outranks priority: SET_MEAL comes first with priority 2, although VIP_ZAL
    // has priority 1.
    expect(buildFilterOptions([service(1, 'VIP_ZAL'), service(2, 'SET_MEAL')], tariffContext).options.category).toEqual(['SET_MEAL', 'VIP_ZAL'])
  })

  it('no bank-paid category offers only "own"', () => {
    expect(buildFilterOptions([service(1, 'VIP_ZAL')], context).options.payment).toEqual(['own'])
  })
})

describe('which services pass', () => {
  it.each([
    ['a terminal kept with its trailing blank trimmed', { terminals: ['Терминал C'] }, [1, 3, 4]],
    ['the null flight type keeps exactly those without one', { flightType: [null] }, [2, 4]],
    ['directions in any case', { types: ['arrival'] }, [3, 4]],
    ['bank payment keeps the bank-paid category', { payment: ['bank'] }, [1, 2]],
    ['own payment counts an unlisted category as own', { payment: ['own'] }, [3, 4]],
    ['a category by its canonical code', { categories: ['fast_track'] }, [3]],
    ['every non-empty list at once', { terminals: ['Терминал C'], types: ['ARRIVAL'], payment: ['own'] }, [3, 4]],
  ])('%s', (_name, selection, ids) => {
    const { services } = state()
    // Filters a row does not name stay empty lists, and an empty list restricts nothing. In the
    // last row, the terminal leaves 1, 3 and 4, and the direction then leaves 3 and 4, both paid
    // by the traveller.
    const selected = { ...emptySelection(), ...selection } as never
    expect(services.filter((item) => item.category && passesFilters(item, selected, context)).map((item) => item.id)).toEqual(ids)
  })

  it('counters count every filter but the category one, and start at 0', () => {
    const { filters, services } = state()
    filters.selected.categories = ['FAST_TRACK']
    // Selecting FAST_TRACK does not lower the other counts. With terminal B added below, only
    // service 2 remains, yet the other categories stay in the result with 0.
    expect(countByCategory(services, filters, context)).toEqual({ BUSINESS_ZAL: 2, FAST_TRACK: 1, VIP_ZAL: 1 })
    filters.selected.terminals = ['Терминал B']
    expect(countByCategory(services, filters, context)).toEqual({ BUSINESS_ZAL: 1, FAST_TRACK: 0, VIP_ZAL: 0 })
  })
})

describe('restoring and preselecting', () => {
  it('drops saved values that are no longer options, and reads the older single category', () => {
    const { filters } = state()
    expect(restoreSelection({ terminals: ['Терминал X', 'Терминал B'], types: ['ARRIVAL'], payment: ['bank'], category: 'vip_zal' } as never, filters, context))
      .toEqual({ terminals: ['Терминал B'], types: ['ARRIVAL'], flightType: [], payment: ['bank'], categories: ['VIP_ZAL'] })
    // The result follows the order of the options, not the saved one, and the unknown code is
    // dropped.
    expect(restoreSelection({ categories: ['VIP_ZAL', 'NOPE', 'BUSINESS_ZAL'] }, filters, context).categories).toEqual(['BUSINESS_ZAL', 'VIP_ZAL'])
  })

  it.each([
    ['departure at an airport with arrivals and departures', 'departure', fixture(), 'DEPARTURE'],
    ['the first of several values', ['ARRIVAL', 'DEPARTURE'], fixture(), 'ARRIVAL'],
    ['a direction the airport does not offer', 'TRANSIT_X', fixture(), null],
    ['departures only', 'departure', [service(1, 'BUSINESS_ZAL', { type: 'DEPARTURE' })], null],
  ])('the link\'s direction: %s', (_name, value, services, expected) => {
    // The last row expects null even though the direction is offered: with departures alone there
    // is nothing to choose between.
    const { filters } = state(services)
    expect(typeFromQuery(value, filters, services)).toBe(expected)
  })
})

describe('filter chips', () => {
  it.each([['Терминал A', 'A'], [' Терминал 1А ', '1А'], ['Северный', 'Северный']])('terminal %j reads %j', (name, label) => {
    expect(terminalLabel(name)).toBe(label)
  })

  it('the bank switch is disabled when only own-expense categories are selected', () => {
    const { filters } = state()
    const map = { BUSINESS_ZAL: 'bank', FAST_TRACK: 'own', VIP_ZAL: 'own' } as const
    // With nothing selected the switch stays usable, since one of the offered categories is
    // bank-paid.
    expect(isBankSwitchDisabled(filters, map)).toBe(false)
    filters.selected.categories = ['VIP_ZAL']
    expect(isBankSwitchDisabled(filters, map)).toBe(true)
  })

  // Chips are 90 px wide and given by their right edges, so edges 100 px apart leave 10 px gaps.
  const chips = (rights: number[]) => rights.map((right) => ({ left: right - 90, right, width: 90 }))
  it.each([
    ['a last fully visible chip ending at the edge widens the visible chips to run 10 px past it', chips([100, 200, 300, 400]), 0, [93.33, 93.33, 93.33, 93.33]],
    ['a next chip that already shows 10 px leaves the row alone', chips([100, 200, 280, 380]), 0, null],
    ['a row scrolled to its end is left alone', chips([100, 200, 300, 400]), 100, null],
  ])('fitChipRow: %s', (_name, boxes, scrollLeft, widths) => {
    // In the first case the third chip ends exactly at 300 and the fourth, starting at 310, is
    // hidden. Sharing 10 px among three visible chips gives 90 + 10 / 3 = 93.33, and the hidden
    // chip gets the same minimum. In the second case the fourth chip starts at 290, so 10 px
    // already show. In the third, a scroll of 100 is the maximum, 400 - 300.
    const result = fitChipRow({ row: { left: 0, right: 300, width: 300 }, scrollWidth: 400, clientWidth: 300, scrollLeft, chips: boxes })
    expect(result.overflows).toBe(true)
    expect(result.minWidths?.map((width) => Math.round(width * 100) / 100) ?? null).toEqual(widths)
  })
})
