// Which lists each route needs before its screen mounts.

export interface PrefetchStep {
  entity: string
  everyActiveProfile?: boolean
  options?: Record<string, unknown>
}

const startsWithAny = (path: string, prefixes: string[]) => prefixes.some((prefix) => path.startsWith(prefix))

/**
 * Rows are tried in order and the final filter keeps the first step of an entity, so an earlier
 * row's options win over a later one's. "/" yields resources, certs, orders.
 */
export function prefetchPlan(path: string): PrefetchStep[] {
  const steps: PrefetchStep[] = []
  // These are plain prefixes, so "/profile/history" also loads resources before its own history
  // step, whereas the exact comparisons below leave subpages out.
  if (path === '/' || startsWithAny(path, ['/services', '/profile', '/category-landing', '/certificates-dragonpass'])) {
    // True on "/profile" itself only; its subpages get false.
    steps.push({ entity: 'resources', everyActiveProfile: path === '/profile' })
  }
  if (path === '/profile') steps.push({ entity: 'orders' }, { entity: 'certs' })
  if (path === '/profile/orders') steps.push({ entity: 'profileOrders' }, { entity: 'profileCerts' })
  if (path === '/' || path.startsWith('/certificates-dragonpass')) steps.push({ entity: 'certs' })
  if (path === '/' || path.startsWith('/order')) steps.push({ entity: 'orders' })
  if (path === '/profile/history') steps.push({ entity: 'history', options: { limit: -1 } })
  if (path === '/services') steps.push({ entity: 'servicesViewed' })
  // One load per entity even when several rows apply.
  return steps.filter((step, index) => steps.findIndex((other) => other.entity === step.entity) === index)
}
