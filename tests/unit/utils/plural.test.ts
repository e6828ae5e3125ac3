import { describe, expect, it } from 'vitest'
import { plural } from '~/utils/core/plural'

const forms = ['проход', 'прохода', 'проходов'] as const

describe('plural', () => {
  it.each([
    [1, 'проход'], [21, 'проход'], [101, 'проход'], [-1, 'проход'],
    [2, 'прохода'], [3, 'прохода'], [4, 'прохода'], [22, 'прохода'], [2.5, 'прохода'],
    [0, 'проходов'], [5, 'проходов'], [11, 'проходов'], [12, 'проходов'], [14, 'проходов'],
    [25, 'проходов'], [111, 'проходов'], [112, 'проходов'], [1.5, 'проходов'],
  ])('%d → %s', (n, expected) => {
    expect(plural(n, ...forms)).toBe(expected)
  })

  it.each([
    [3, 'заказ||заказа||заказов', 'заказа'],
    [5, 'заказ||заказа||заказов', 'заказов'],
    [1, '{n} заказ||{n} заказа||{n} заказов', '1 заказ'],
    [1, '{n} бесплатных {n}||x', '1 бесплатных {n}'],
    [2, '{n} бесплатных {n}||x', 'x'],
    [5, 'заказ||заказа', 'заказ'],
  ])('%d with the joined forms %j → %j', (n, joined, expected) => {
    expect(plural(n, joined)).toBe(expected)
  })

  it('puts the number in unescaped, as it was passed', () => {
    expect(plural(2, '{n}||{n} <b>шт</b>||{n}')).toBe('2 <b>шт</b>')
  })

  it('falls back to the first form when the chosen one is empty or missing', () => {
    expect(plural(5, 'часа', 'часов')).toBe('часа')
    expect(plural(2, 'year', '', 'years')).toBe('year')
  })
})
