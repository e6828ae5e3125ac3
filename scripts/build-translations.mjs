#!/usr/bin/env node
// Keeps the two copies of the dictionary equal: the built-in dictionary that
// ships inside the app (utils/translations/dictionary.json, the list that is
// edited) and the static file /data/translates.json, which is also the local
// stand's answer to GET /v1/translation. Checks the list, sorts it by id and
// writes both files one entry per line.
//   node scripts/build-translations.mjs          write both files
//   node scripts/build-translations.mjs --check  fail when either file is stale
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const SOURCE = join(root, 'utils/translations/dictionary.json')
export const STATIC_FILE = join(root, 'public/data/translates.json')

const isText = (value) => value === null || typeof value === 'string'

/** The problems of a translation list, as readable lines. */
export function checkEntries(entries) {
  if (!Array.isArray(entries)) return ['the dictionary is not a list']
  const problems = []
  const seen = new Set()
  entries.forEach((entry, index) => {
    const where = `entry ${index} (${entry?.id ?? 'no id'})`
    if (!entry || typeof entry.id !== 'string' || entry.id === '') problems.push(`${where}: no id`)
    else if (seen.has(entry.id)) problems.push(`${where}: repeated id`)
    else seen.add(entry.id)
    if (!entry?.data || !isText(entry.data.ru) || !isText(entry.data.en)) problems.push(`${where}: data.ru and data.en must be texts or null`)
  })
  return problems
}

export function normalise(entries) {
  return [...entries]
    .map(({ id, data }) => ({ id, data: { ru: data.ru ?? null, en: data.en ?? null } }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

export function render(entries) {
  return `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`
}

function main() {
  const check = process.argv.includes('--check')
  const entries = JSON.parse(readFileSync(SOURCE, 'utf8'))
  const problems = checkEntries(entries)
  if (problems.length > 0) {
    console.error(`translations: ${problems.length} problem(s)\n${problems.join('\n')}`)
    process.exit(1)
  }
  const text = render(normalise(entries))
  if (check) {
    const stale = [SOURCE, STATIC_FILE].filter((file) => readFileSync(file, 'utf8') !== text)
    if (stale.length > 0) {
      console.error(`translations: stale ${stale.join(', ')}; run node scripts/build-translations.mjs`)
      process.exit(1)
    }
    console.log(`translations: ${entries.length} entries, both files up to date`)
    return
  }
  writeFileSync(SOURCE, text)
  writeFileSync(STATIC_FILE, text)
  console.log(`translations: wrote ${entries.length} entries to both files`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
