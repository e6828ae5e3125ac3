import { describe, expect, it, vi } from 'vitest'
import type { HistoryEntry } from '~/types/history'
import {
  groupHistoryByYear,
  historyAmounts,
  historyDateParts,
  historyDescription,
  isListedHistoryEntry,
  type HistoryFormat,
} from '~/utils/history/operations'
import { plural } from '~/utils/core/plural'
import { formatDP, thousandSeparator } from '~/utils/format/number-format'

const TEXTS: Record<string, string> = {
  'purchasing-passes': 'Покупка проходов',
  'pass-1': 'проход', 'pass-2': 'прохода', 'pass-3': 'проходов',
  'passengers-dp-1': 'пассажир', 'passengers-dp-2': 'пассажира', 'passengers-dp-3': 'пассажиров',
  'intl-flight': 'междун. рейс', 'domestic-flight': 'внутр. рейс',
}
const format: HistoryFormat = {
  text: (key) => TEXTS[key] ?? key,
  plural: (n, one, few, many) => plural(n, one, few, many),
  thousandSeparator,
  formatDP,
  monthNameMini: (month) => ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'][month - 1]!,
}

const entry = (overrides: Partial<HistoryEntry>): HistoryEntry => ({ id: 1, status: 'CONFIRM', created_at: '2026-03-01 10:00:00', ...overrides })
const paid = (role: number | null, isPaid: unknown = 1): Partial<HistoryEntry> => ({
  status: 'NEW', creator_user_id_role: role, client_passes_invoice: { invoice: { is_paid: isPaid, cost: 1000 } },
})

describe('the history filter', () => {
  it.each([
    ['confirmed', { status: 'CONFIRM' }, true],
    ['waiting', { status: 'WAIT' }, true],
    ['cancelled without a paid invoice', { status: 'CANCEL' }, false],
    ['no status', { status: null }, false],
    ['a paid invoice of role 2', paid(2), true],
    ['a paid invoice without a creator role', paid(null), true],
    ['a paid invoice of role 5', paid(5), false],
    ['a paid invoice of role 10', paid(10), false],
    ['an unpaid invoice', paid(2, 0), false],
    ['an invoice paid "0"', paid(2, '0'), false],
  ] as [string, Partial<HistoryEntry>, boolean][])('%s is listed: %s', (_name, overrides, listed) => {
    expect(isListedHistoryEntry(entry(overrides))).toBe(listed)
  })
})

describe('year groups', () => {
  it('puts 31 December and 1 January into two years, the newer first, and keeps the backend order for equal times', () => {
    const groups = groupHistoryByYear({ data: [
      entry({ id: 4, created_at: '2025-12-31 23:50:00' }),
      entry({ id: 3, created_at: '2026-01-01 00:30:00' }),
      entry({ id: 2, created_at: '2026-01-01 00:30:00' }),
      entry({ id: 1, status: 'CANCEL', created_at: '2026-06-01 00:00:00' }),
      entry({ id: 0, created_at: '2025-05-05 08:00:00' }),
    ] })
    expect(groups.map((group) => [group.year, group.entries.map((item) => item.id)])).toEqual([
      ['2026', [3, 2]],
      ['2025', [4, 0]],
    ])
  })

  it('reads the date as written, whatever the device zone', () => {
    expect(historyDateParts('2026-01-01 00:30:00')).toEqual({ year: '2026', day: '01', month: 1, time: '00:30' })
    expect(historyDateParts('завтра')).toBeNull()
  })

  it('takes a bare list as well, and a fault part-way keeps what was built and is logged', () => {
    expect(groupHistoryByYear([entry({ id: 7 })])[0]!.entries).toHaveLength(1)
    expect(groupHistoryByYear(null)).toEqual([])
    const log = vi.fn()
    const broken = [entry({ id: 1 }), { id: 2, get status(): string { throw new Error('odd record') } }]
    expect(groupHistoryByYear(broken, log)).toEqual([])
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('what an operation shows', () => {
  it.each([
    ['a postpaid visit: the charge with a minus, no invoice cost', { passes_amount_postpaid: 1, cost_counterparty_overall: 2500, client_passes_invoice: { invoice: { cost: 900 } } }, [{ kind: 'money', text: '-2 500\u00a0₽' }]],
    ['a paid invoice', { client_passes_invoice: { invoice: { is_paid: 1, cost: 12000 } } }, [{ kind: 'money', text: '12 000\u00a0₽' }]],
    ['passes and programme visits', { client_passes_amount: 2, user_tariff_item_amount: 1 }, [{ kind: 'passes', value: 2 }, { kind: 'programme', value: 1 }]],
    ['a certificate with events of 2 and 1 of 5', { e_cert: { id: 9, client_passes_events: [{ amount: 2 }, { amount: 1 }], passes_e_cert: { amount: 5 } } }, [{ kind: 'passes', value: 3 }, { kind: 'programme', value: 2 }]],
    ['a certificate without events', { e_cert: { id: 9, passes_e_cert: { amount: 5 } } }, [{ kind: 'programme', value: 5 }]],
    ['nothing to count', { client_passes_amount: 0 }, []],
  ] as [string, Partial<HistoryEntry>, unknown][])('%s', (_name, overrides, amounts) => {
    expect(historyAmounts(entry(overrides), format)).toEqual(amounts)
  })

  const airport = (city: string, name: string) => ({ name, city: { name: city } })
  it.each([
    ['a pass purchase', { service: null, initial_amount: 5 }, ['Покупка проходов', '5 проходов']],
    ['a city and airport of one name shown once', { service: { name: ' Бизнес-зал ', flight_type: 'DOMESTIC', airport: airport('Сочи', 'Сочи') } }, ['Сочи', 'Бизнес-зал, внутр. рейс']],
    ['city first when it differs', { service: { name: 'Fast Track', flight_type: 'INTERNATIONAL', airport: airport('Москва', 'Шереметьево') } }, ['Москва, Шереметьево', 'Fast Track, междун. рейс']],
    ['a DragonPass certificate for 2', {
      e_certs_amount: 2,
      e_cert: { id: 3, dragonpass_e_cert_id: '1234567812345678' },
      service: { name: 'Lounge', airport: airport('Дубай', 'DXB') },
    }, ['DXB', 'Lounge\u00a01234-5678-1234-5678', '2 пассажира']],
  ] as [string, Partial<HistoryEntry>, string[]][])('%s', (_name, overrides, lines) => {
    expect(historyDescription(entry(overrides), format)).toEqual(lines)
  })
})
