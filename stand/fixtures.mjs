// Seeded demo data, read once from the readable fixture files.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'))

export function loadFixtures() {
  return {
    users: readJson(join(here, 'fixtures/users.json')),
    resources: readJson(join(here, 'fixtures/resources.json')),
    appVersions: readJson(join(here, 'fixtures/app-versions.json')),
    translations: readJson(join(here, '../public/data/translates.json')),
  }
}
