// Seeded demo data, read once from the readable fixture files.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'))

const withPricingConfigs = (orderForm) => ({ ...orderForm, configs: [...orderForm.configs, ...readJson(join(here, 'fixtures/pricing-order-configs.json'))] })

export function loadFixtures() {
  return {
    users: [...readJson(join(here, 'fixtures/users.json')), ...readJson(join(here, 'fixtures/auth-users.json')).users, ...readJson(join(here, 'fixtures/wallet-users.json')), ...readJson(join(here, 'fixtures/profile-users.json')), ...readJson(join(here, 'fixtures/home-users.json')), ...readJson(join(here, 'fixtures/pricing-users.json'))],
    auth: readJson(join(here, 'fixtures/auth-users.json')),
    resources: { ...readJson(join(here, 'fixtures/resources.json')), ...readJson(join(here, 'fixtures/wallet-resources.json')), ...readJson(join(here, 'fixtures/profile-resources.json')), ...readJson(join(here, 'fixtures/home-resources.json')), ...readJson(join(here, 'fixtures/pricing-resources.json')) },
    certificates: [...readJson(join(here, 'fixtures/certificates.json')), ...readJson(join(here, 'fixtures/profile-certificates.json'))],
    orders: [...readJson(join(here, 'fixtures/orders.json')), ...readJson(join(here, 'fixtures/profile-orders.json')), ...readJson(join(here, 'fixtures/home-orders.json'))],
    banners: readJson(join(here, 'fixtures/home-banners.json')),
    history: [...readJson(join(here, 'fixtures/history.json')), ...readJson(join(here, 'fixtures/history-operations.json'))],
    servicesViewed: readJson(join(here, 'fixtures/services-viewed.json')),
    services: [...readJson(join(here, 'fixtures/services.json')), ...readJson(join(here, 'fixtures/pricing-services.json'))],
    serviceFacilities: readJson(join(here, 'fixtures/service-facilities.json')),
    orderForm: withPricingConfigs(readJson(join(here, 'fixtures/order-form-config.json'))),
    icons: join(here, 'fixtures/icons'),
    appVersions: readJson(join(here, 'fixtures/app-versions.json')),
    translations: readJson(join(here, '../public/data/translates.json')),
  }
}
