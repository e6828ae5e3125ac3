#!/usr/bin/env node
// Writes the static data files the app ships (/data/services.json and
// /data/landings.json) from the stand's fixtures, each with a `hash` of its
// content, so the background worker copies them only when they changed.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'

const files = [
  { fixture: 'stand/fixtures/services.json', out: 'public/data/services.json', key: 'services' },
  { fixture: 'stand/fixtures/landings.json', out: 'public/data/landings.json', key: 'landings' },
]

export function dataFile(key, list) {
  const body = JSON.stringify(list)
  return { hash: createHash('sha256').update(body).digest('hex').slice(0, 16), [key]: list }
}

for (const { fixture, out, key } of files) {
  const list = JSON.parse(readFileSync(fixture, 'utf8'))
  writeFileSync(out, JSON.stringify(dataFile(key, list)) + '\n')
}
