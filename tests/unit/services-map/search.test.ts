import { describe, expect, it } from 'vitest'
import { mapSearchPlaceholder, servicesPickedBy } from '~/utils/services-map/search'
import type { ResultItem } from '~/types/search'
import type { Service } from '~/types/service'

const services: Service[] = [
  { id: 1, airport: { id: 11, city: { id: 100 } } },
  { id: 2, airport: { id: 11, city: { id: 100 } } },
  { id: 3, airport: { id: 12, city: { id: 200 } } },
  { id: 4, airport: { id: 13, city: { id: 200 } } },
]
const item = (type: ResultItem['type'], id: number) => ({ type, id }) as ResultItem

describe('what the map search picks', () => {
  it.each([
    ['a city and a service of another city: only the city', [item('cities', 100), item('services', 3)], [1, 2]],
    ['an airport and a service: each once, in order', [item('services', 3), item('airports', 11), item('services', 1)], [3, 1, 2]],
    ['nothing found: nothing shown', [], []],
  ])('%s', (_, items, ids) => expect(servicesPickedBy(items, services).map((s) => s.id)).toEqual(ids))
})

describe('the map search placeholder', () => {
  const dictionary: Record<string, string> = { find: 'Найти', 'enter-search': 'Найти услуги', 'fast-lane': 'Fast Lane' }
  const translate = (key: string) => dictionary[key] ?? key.replace(/-/g, '_')

  it.each([
    ['FAST_LANE', 'Бизнес-залы', translate, 'Найти Бизнес-залы'],
    ['FAST_LANE', '', translate, 'Найти Fast Lane'],
    ['FAST_LANE', 'UNTRANSLATED_TITLE', translate, 'Найти Fast Lane'],
    ['VIP_SERVICE', '', translate, 'Найти vip-service'],
    ['', '', translate, 'Найти услуги'],
    ['FAST_LANE', '', (key: string) => (key === 'fast-lane' ? 'Fast Lane' : `missing_${key}`), 'Fast Lane'],
  ])('%s titled %j', (category, title, t, expected) => expect(mapSearchPlaceholder(category, title, t)).toBe(expected))
})
