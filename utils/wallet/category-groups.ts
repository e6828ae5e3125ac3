// Which of a counterparty's service categories the bank pays for ("bl") and
// which the client pays for ("other"), and the readable phrase of a list of
// categories ("на бизнес-залы, fast track и сет-меню").
import type { CounterpartyServiceCategory, ServicePackage } from '~/types/records'
import { getOwnExpenseFlag, normalizeCategoryCode, sortByPriority } from '~/utils/data/service-categories'

export interface CategoryGroup {
  category: 'bl' | 'other'
  list: string[]
}

export interface CategoryGroupsInput {
  packageData?: ServicePackage | unknown
  tariffData?: { id?: unknown } | unknown
  counterpartyCategories?: CounterpartyServiceCategory[] | null
}

/** A programme without a package pays for these. */
const PROGRAMME_CATEGORIES = ['BUSINESS_ZAL', 'SET_MEAL', 'FAST_LANE']

const hasId = (value: unknown) => {
  const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined
  return id !== undefined && id !== null && id !== ''
}

/** Codes as the backend spells them: a composite package code does not allow the category it is normalised to. */
function allowedCodes(packageData: unknown, tariffData: unknown): Set<string> {
  const allowed = new Set<string>()
  const items = (packageData as ServicePackage | undefined)?.service_package_items
  for (const item of Array.isArray(items) ? items : []) {
    for (const entry of item?.service_package_item_service_categories ?? []) {
      const code = entry?.service_category?.code
      if (code) allowed.add(code)
    }
  }
  if (allowed.size === 0 && hasId(tariffData)) PROGRAMME_CATEGORIES.forEach((code) => allowed.add(code))
  return allowed
}

export function groupProfileCategories({ packageData, tariffData, counterpartyCategories }: CategoryGroupsInput): [CategoryGroup, CategoryGroup] {
  const bank: CategoryGroup = { category: 'bl', list: [] }
  const own: CategoryGroup = { category: 'other', list: [] }
  const allowed = allowedCodes(packageData, tariffData)
  const rows: [string, CounterpartyServiceCategory][] = []
  for (const row of sortByPriority(Array.isArray(counterpartyCategories) ? counterpartyCategories : [])) {
    const code = normalizeCategoryCode(row?.service_category?.code)
    if (code && !rows.some(([taken]) => taken === code)) rows.push([code, row])
  }
  const anyFlag = rows.some(([, row]) => getOwnExpenseFlag(row) !== null)
  for (const [code, row] of rows) {
    const flag = getOwnExpenseFlag(row)
    const paidByBank = allowed.size === 0 && !anyFlag ? false : flag !== null ? flag === 0 : allowed.has(code)
    ;(paidByBank ? bank : own).list.push(code)
  }
  return [bank, own]
}

type Translate = (key: string) => string

function accusativeName(code: string, translate: Translate): string {
  const text = translate(`${code.toLowerCase().replace(/_/g, '-')}.accusative`)
  return text.toLowerCase().startsWith('vip') ? `VIP${text.slice(3)}` : text.toLowerCase()
}

/** Always begins with a blank, so callers can append it to a text or trim it. */
export function formatCategoryPhrase(codes: readonly unknown[] = [], preposition = '', translate: Translate): string {
  const names = codes.filter((code): code is string => typeof code === 'string' && code !== '').map((code) => accusativeName(code, translate))
  if (names.length === 0) return ''
  const and = translate('and')
  if (names.length === 1) return ` ${preposition} ${names[0]}`
  return ` ${preposition} ${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1]}`
}
