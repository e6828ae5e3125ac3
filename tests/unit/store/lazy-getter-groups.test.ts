// The store names the members of its lazy getter groups from the start; their
// bodies arrive with the code that calls them. A caller that does not import
// the group would meet a member without its body, so every caller must.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LAZY_GETTER_GROUPS, type LazyGroupName } from '~/store/app/getters/lazy-groups'
import { validationFormatGetters } from '~/store/app/getters/validation-format'
import { passesGetters } from '~/store/app/getters/passes-group'
import { phoneNumberGetters } from '~/store/app/getters/phone-number'
import { appSourceFiles, ROOT } from '../source-files'

const BODIES: Record<LazyGroupName, object> = { 'validation-format': validationFormatGetters, 'passes-group': passesGetters, 'phone-number': phoneNumberGetters }
const files = appSourceFiles().map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }))

describe.each(Object.entries(LAZY_GETTER_GROUPS) as [LazyGroupName, readonly string[]][])('the lazy getter group %s', (name, members) => {
  it('names exactly the members its module defines', () => {
    expect([...members].sort()).toEqual(Object.keys(BODIES[name]).sort())
  })

  it('is imported, for its effect, by every file that calls one of its members on the store', () => {
    const call = new RegExp(`\\.(${members.join('|')})\\s*\\(`)
    const imported = new RegExp(`^import '~/store/app/getters/${name}'`, 'm')
    const callers = files.filter(({ path, text }) => !path.startsWith('store/app/getters/') && call.test(text))
    expect(callers.length).toBeGreaterThan(0)
    expect(callers.filter(({ text }) => !imported.test(text)).map(({ path }) => path)).toEqual([])
  })
})
