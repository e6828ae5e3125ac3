// Orders left in a service package. One rule for every screen, so that one
// package never shows two numbers: the balance counted in orders (tariff unit 2)
// of the client's first package item; no such balance means none left.
import type { ServicePackage } from '~/types/records'

export const ORDER_TARIFF_UNIT_ID = 2

export function getPackageBalance(pkg: ServicePackage | null | undefined | unknown): number {
  if (!pkg || typeof pkg !== 'object' || Array.isArray(pkg)) return 0
  const items = (pkg as ServicePackage).client_profile_service_package?.client_profile_service_package_items
  const balances = Array.isArray(items) ? items[0]?.client_profile_service_package_item_balances : undefined
  if (!Array.isArray(balances)) return 0
  const inOrders = balances.find((balance) => Number(balance?.tariff_unit?.id) === ORDER_TARIFF_UNIT_ID)
  const amount = Number(inOrders?.amount ?? 0)
  return Number.isFinite(amount) ? amount : 0
}
