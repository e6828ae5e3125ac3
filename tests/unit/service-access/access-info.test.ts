/*
 * Runs accessInfoLines on hand-made access results and compares the Russian title, line, price and
 * icon it builds. Translation and plural rules are the real ones, fed from the built-in
 * dictionary, so a changed dictionary entry can fail these cases as well as changed code.
 */
import { describe, expect, it } from 'vitest'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { translateText } from '~/utils/translations/translate'
import { plural } from '~/utils/core/plural'
import { accessInfoLines } from '~/utils/service-access/access-info'
import type { ServiceAccess } from '~/utils/service-access/access-rules'

const dictionary = flattenEntries(builtIn)
/**
 * The spare translations are empty, so a key missing from the built-in dictionary cannot be
 * covered by a second source.
 */
const translate = (key: string, params?: unknown) => translateText({ language: 'ru', translates: dictionary, spareTranslates: {} }, key, params)
/**
 * The expected texts need no-break spaces, which look like ordinary ones in a failure message.
 */
const N = '\u00A0'
const lounge = { id: 1, pass_cost: 4000, pass_cost_currency: 'RUB' }
const lines = (access: ServiceAccess, item: object = lounge, variant: 'default' | 'cv-issue' = 'default') => accessInfoLines(access, item, variant, translate, plural)

describe('access lines', () => {
  // The counts 1, 3, 5 and 11 cover the three Russian plural forms; 11 ends in 1 but takes the
  // form of 5. The package price is expected through toLocaleString, so it follows the locale of
  // the machine.
  it.each<[string, ServiceAccess, object, object | null]>([
    ['passes: one', { type: 'passes', count: 1 }, lounge, { icon: 'ticket', title: 'У вас 1 проход', line: `Далее${N}— 4${N}000 ₽ за${N}человека` }],
    ['passes: three', { type: 'passes', count: 3 }, lounge, { title: 'У вас 3 прохода' }],
    ['passes: five', { type: 'passes', count: 5 }, lounge, { title: 'У вас 5 проходов' }],
    ['passes: eleven', { type: 'passes', count: 11 }, lounge, { title: 'У вас 11 проходов' }],
    ['passes without a pass cost: nothing', { type: 'passes', count: 3 }, { id: 1 }, null],
    ['unlimited', { type: 'unlimited', count: Infinity }, lounge, { icon: 'infinity', title: 'У вас Безлимитный доступ', line: '' }],
    ['unlimited for the holder only', { type: 'unlimited_only_client', count: Infinity }, lounge, { line: `а для ваших гостей${N}— 4${N}000 ₽ за${N}человека` }],
    ['package at a price', { type: 'package', count: 5, price: 2800, isFree: false, discountPercent: 30 }, lounge,
      { icon: 'building-bank', title: `Для вас — ${(2800).toLocaleString()} ₽`, line: `до 5 пассажиров, далее${N}— 4${N}000 ₽ за${N}человека` }],
    ['package, free', { type: 'package', count: 1, price: 0, isFree: true, discountPercent: 100 }, lounge, { title: 'Для вас — бесплатно', line: `до 1 пассажира, далее${N}— 4${N}000 ₽ за${N}человека` }],
    ['package without a pass cost shows the discount', { type: 'package', count: 2, price: 0, isFree: true, discountPercent: 30 }, { id: 1 }, { title: 'Для вас — 30%', line: 'до 2 пассажиров' }],
    ['price in roubles', { type: 'price', count: 0 }, lounge, { price: { amount: `4${N}000`, sign: '₽', icon: null } }],
    ['price in dollars', { type: 'price', count: 0 }, { id: 1, pass_cost: 45, pass_cost_currency: 'usd' }, { price: { amount: '45', sign: null, icon: 'currency-dollar' } }],
  ])('%s', (_name, access, item, expected) => {
    const result = lines(access, item)
    // Null means that no block is shown and needs its own check; the other rows name just the
    // fields they care about, since toMatchObject ignores the rest.
    if (expected === null) expect(result).toBeNull()
    else expect(result).toMatchObject(expected)
  })

  it('drops the icons in the issue variant when the service has a pass cost', () => {
    // The lounge has a pass cost, so its icon goes. The second call passes a service without one
    // and keeps the icon, which proves that the variant alone does not decide.
    expect(lines({ type: 'passes', count: 2 }, lounge, 'cv-issue')?.icon).toBeNull()
    expect(lines({ type: 'package', count: 2, price: 0, isFree: true, discountPercent: 30 }, { id: 1 }, 'cv-issue')?.icon).toBe('building-bank')
  })
})
