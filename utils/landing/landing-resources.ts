// Whether the profile holds something it can spend on the landing's category.
interface ResourcesView {
  package?: { raw?: { balance?: number; categories?: unknown } } | null
  passes?: { raw?: { amount?: number; isUnlimited?: boolean; categories?: unknown } } | null
}

/**
 * Entries are compared as text, so a numeric 12 in the list matches the code "12"; letter case
 * must agree, and a value that is not an array lists nothing.
 */
const listed = (list: unknown, code: string) => Array.isArray(list) && list.some((item) => String(item) === code)

export function hasCategoryResources(resources: ResourcesView | null | undefined, code: string): boolean {
  const pkg = resources?.package?.raw
  if (pkg && Number(pkg.balance) > 0 && listed(pkg.categories, code)) return true
  // Unlimited passes count even with amount 0, but must still list the category.
  const passes = resources?.passes?.raw
  return Boolean(passes && (Number(passes.amount) > 0 || passes.isUnlimited) && listed(passes.categories, code))
}
