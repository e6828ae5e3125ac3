// Seeded demo data, read from the readable fixture files. Each entity is
// the list of its files, in order: lists are joined, keyed records merged (a
// later file wins a key, lists under one key are joined). A feature adds its
// seeded records in a file of its own and names it in its entity's list;
// "file#key" takes one field of a file.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'))

export const FIXTURE_FILES = {
  users: ['users.json', 'auth-users.json#users', 'wallet-users.json', 'profile-users.json', 'home-users.json', 'landing-users.json', 'order-view-users.json', 'certs-users.json', 'certificate-pass-users.json', 'map-users.json', 'pricing-users.json', 'snapshot-users.json', 'vip-service-users.json'],
  auth: ['auth-users.json'],
  resources: ['resources.json', 'wallet-resources.json', 'profile-resources.json', 'home-resources.json', 'landing-resources.json', 'order-view-resources.json', 'certs-resources.json', 'certificate-pass-resources.json', 'map-resources.json', 'pricing-resources.json', 'snapshot-resources.json', 'vip-service-resources.json'],
  certificates: ['certificates.json', 'profile-certificates.json', 'certs-certificates.json', 'certificate-pass-certificates.json', 'snapshot-certificates.json'],
  orders: ['orders.json', 'profile-orders.json', 'home-orders.json', 'order-view-orders.json', 'snapshot-orders.json', 'demo-orders.json'],
  banners: ['home-banners.json'],
  history: ['history.json', 'history-operations.json'],
  servicesViewed: ['services-viewed.json'],
  services: ['services.json', 'map-services.json', 'pricing-services.json', 'landing-nearest.json#services'],
  serviceFacilities: ['service-facilities.json'],
  orderForm: ['order-form-config.json', 'pricing-order-configs.json'],
  appVersions: ['app-versions.json'],
  giftCertificates: ['certs-gift.json'],
  landings: ['landings.json'],
  nearest: ['landing-nearest.json#location'],
  importantNotifications: ['important-notifications.json'],
}

function readPart(entry) {
  const [file, key] = entry.split('#')
  const content = readJson(join(here, 'fixtures', file))
  return key ? content[key] : content
}

function combine(entity, parts) {
  if (parts.every(Array.isArray)) return parts.flat()
  if (parts.every((part) => part && typeof part === 'object' && !Array.isArray(part))) {
    // A later file wins a key, except that lists under one key are joined (a feature's extra order configurations).
    const merged = {}
    for (const part of parts) {
      for (const [key, value] of Object.entries(part)) merged[key] = Array.isArray(merged[key]) && Array.isArray(value) ? [...merged[key], ...value] : value
    }
    return merged
  }
  throw new Error(`stand fixtures: the files of "${entity}" mix lists and keyed records`)
}

let parsed

/**
 * A fresh copy of the seeded data, for one memory to change as it likes. The files
 * are read and parsed once per process; every copy after that is a deep clone.
 * @returns {{ users: any[], auth: any, resources: Record<string, any>, certificates: any[], orders: any[], banners: Record<string, any>,
 *   history: any[], servicesViewed: any, services: any, serviceFacilities: any, orderForm: any, appVersions: any, giftCertificates: any[],
 *   landings: any[], nearest: any, importantNotifications: any[], icons: string, translations: any }}
 */
export function loadFixtures() {
  parsed ??= {
    ...Object.fromEntries(Object.entries(FIXTURE_FILES).map(([entity, files]) => [entity, combine(entity, files.map(readPart))])),
    icons: join(here, 'fixtures/icons'),
    translations: readJson(join(here, '../public/data/translates.json')),
  }
  return structuredClone(parsed)
}
