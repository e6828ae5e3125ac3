import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { startupPlugins } from '~/plugins.order'

describe('start-up order', () => {
  it('runs the HTTP client before client initialisation, and every listed plugin exists', () => {
    expect(startupPlugins.indexOf('http')).toBeLessThan(startupPlugins.indexOf('client-init'))
    for (const name of startupPlugins) expect(existsSync(`plugins/${name}.ts`), name).toBe(true)
  })
})
