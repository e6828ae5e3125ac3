// Form of the task notes under docs/tasks/ and the catalogue of notes the site must hold.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settingDefaults } from '../../../docs/.vitepress/settings'
import {
  OWN,
  PLAIN,
  STANDARD,
  allNotes,
  bookingNotes,
  platformNotes,
  withLead
} from './task-note-catalogue'

const tasksDir = resolve(import.meta.dirname, '../../../docs/tasks') + '/'

interface Note {
  frontMatter: boolean
  h1: string[]
  firstLineIsH1: boolean
  h2: string[]
  lead: string
  links: string[]
}

/** Heading text as the page shows it: inline-code marks and a trailing `{#id}` removed. */
const headingText = (raw: string) => raw.replace(/\s*\{#[^}]*\}\s*$/, '').replace(/`/g, '').trim()

function parseNote(source: string): Note {
  const lines = source.replace(/\r\n?/g, '\n').split('\n')
  const note: Note = {
    frontMatter: lines[0]?.trim() === '---',
    h1: [],
    firstLineIsH1: /^# /.test(lines[0] ?? ''),
    h2: [],
    lead: '',
    links: []
  }
  let fence: string | null = null
  let seenH1 = false
  for (const line of lines) {
    const marker = /^ {0,3}(`{3,}|~{3,})/.exec(line)?.[1]
    if (fence) {
      if (marker && marker[0] === fence[0] && marker.length >= fence.length) fence = null
      continue
    }
    if (marker) {
      fence = marker
      continue
    }
    const heading = /^(#{1,6}) +(.*?) *#* *$/.exec(line)
    if (heading?.[1] === '#') {
      note.h1.push(headingText(heading[2] ?? ''))
      seenH1 = true
      continue
    }
    if (heading?.[1] === '##') note.h2.push(headingText(heading[2] ?? ''))
    else if (seenH1 && note.h2.length === 0 && !heading) note.lead += line.trim()
    for (const link of line.replace(/`[^`]*`/g, '').matchAll(/\]\(\s*<?([^)\s>]+)/g)) note.links.push(link[1] ?? '')
  }
  return note
}

function readNote(key: string): Note | undefined {
  const file = `${tasksDir}${key}.md`
  return existsSync(file) ? parseNote(readFileSync(file, 'utf8')) : undefined
}

function sectionsMatch(actual: string[], expected: string[]) {
  return (
    actual.length === expected.length &&
    expected.every((h, i) => {
      const got = actual[i] ?? ''
      return h === OWN ? got !== '' && !STANDARD.has(got) : got === h
    })
  )
}

describe('task-note catalogue', () => {
  it('holds 44 platform and 46 booking notes under distinct keys', () => {
    expect(Object.keys(platformNotes)).toHaveLength(44)
    expect(Object.keys(bookingNotes)).toHaveLength(46)
    expect(Object.keys(allNotes)).toHaveLength(90)
  })

  it('has a file for every catalogued note', () => {
    const missing = Object.keys(allNotes).filter((key) => !existsSync(`${tasksDir}${key}.md`))
    expect(missing, `missing notes: ${missing.join(', ')}`).toEqual([])
  })

  it('has no note file outside the catalogue', () => {
    const files = existsSync(tasksDir) ? readdirSync(tasksDir).filter((f) => f.endsWith('.md')) : []
    const extra = files.map((f) => f.slice(0, -3)).filter((key) => !(key in allNotes))
    expect(extra).toEqual([])
  })

  it('name 67 other tasks by key, 38 of which have a note here', () => {
    const named = new Set<string>()
    for (const key of Object.keys(allNotes)) {
      const text = readFileSync(`${tasksDir}${key}.md`, 'utf8')
      for (const [other] of text.matchAll(/CV-\d+/g)) if (other !== key) named.add(other)
    }
    expect([named.size, [...named].filter((key) => key in allNotes).length]).toEqual([67, 38])
  })

  it('keeps the section counts: how many notes have each standard section and the plain form', () => {
    const count = (keys: string[], test: (n: Note) => boolean) =>
      keys.map(readNote).filter((n): n is Note => !!n && test(n)).length
    const platform = Object.keys(platformNotes)
    const all = Object.keys(allNotes)
    const has = (h: string) => (n: Note) => n.h2.includes(h)
    const plain = (n: Note) => n.h2.join('\n') === PLAIN.join('\n')
    expect({
      platform: [...PLAIN.map((h) => count(platform, has(h))), count(platform, plain)],
      all: [...PLAIN.map((h) => count(all, has(h))), count(all, plain)]
    }).toEqual({
      platform: [41, 40, 41, 43, 40, 44, 29],
      all: [87, 86, 87, 89, 81, 89, 63]
    })
  })
})

describe.each(Object.entries(allNotes))('task note %s', (key, sections) => {
  const parsed = readNote(key)
  // A missing note fails every check of it rather than skipping them.
  const noteOf = () => {
    if (!parsed) throw new Error(`docs/tasks/${key}.md is missing`)
    return parsed
  }

  it('opens with its one first-level heading, without front matter', () => {
    const note = noteOf()
    expect(note.frontMatter).toBe(false)
    expect(note.firstLineIsH1).toBe(true)
    expect(note.h1).toHaveLength(1)
    if (key.startsWith('CV-')) expect(note.h1[0]).toMatch(new RegExp(`^${key} \u2014 \\S`))
    else expect(note.h1[0]).toBe('iOS T-ID \u2014 invalid_presentation_context')
  })

  it('has its second-level sections in order', () => {
    const note = noteOf()
    expect(sectionsMatch(note.h2, sections), `got: ${JSON.stringify(note.h2)}`).toBe(true)
  })

  it(withLead.has(key) ? 'has a lead before the first section' : 'has no lead', () => {
    const note = noteOf()
    expect(note.lead !== '').toBe(withLead.has(key))
  })

  it('links only to outside sites', () => {
    const note = noteOf()
    const tracker = '%%DOCS_TRACKER_URL%%/'
    const inside = note.links.filter((href) => !/^https:\/\//.test(href) && !href.startsWith(tracker))
    expect(inside).toEqual([])
    const names = note.links.flatMap((href) => [...href.matchAll(/%%([A-Z0-9_]+)%%/g)].map((m) => m[1] ?? ''))
    expect(names.filter((name) => !(name in settingDefaults))).toEqual([])
  })
})
