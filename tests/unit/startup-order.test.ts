import { describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { startupPlugins } from '~/plugins.order'

const at = (name: string) => startupPlugins.indexOf(name as (typeof startupPlugins)[number])

describe('start-up order', () => {
  it('lists every plugin once, and every listed plugin exists', () => {
    expect(new Set(startupPlugins).size).toBe(startupPlugins.length)
    for (const name of startupPlugins) expect(existsSync(`plugins/${name}.ts`), name).toBe(true)
  })

  it.each([
    ['app-splash.client', 'console-override'],
    ['console-override', 'error-capture'],
    ['error-capture', 'debug.client'],
    ['debug.client', 'http'],
    ['http', 'iframe-parent-ping.client'],
    ['modal-auto-close.client', 'navigation-tracker.client'],
    ['navigation-tracker.client', 'client-init'],
    ['client-init', 'page-load-metrics.client'],
    ['text-zoom.client', 'sw-register.client'],
  ])('%s runs before %s', (first, second) => {
    expect(at(first)).toBeGreaterThanOrEqual(0)
    expect(at(first)).toBeLessThan(at(second))
  })

  it('ends with the service-worker registration', () => {
    expect(startupPlugins.at(-1)).toBe('sw-register.client')
  })
})

/** The `name` and `dependsOn` a plugin file declares in its `defineNuxtPlugin({ ... })`. */
function declared(file: string): { name?: string; dependsOn: string[] } {
  const source = readFileSync(`plugins/${file}.ts`, 'utf8')
  const options = source.slice(source.indexOf('export default defineNuxtPlugin('))
  const name = /^\s*name: '([^']+)'/m.exec(options)?.[1]
  const list = /^\s*dependsOn: \[([^\]]*)\]/m.exec(options)?.[1] ?? ''
  return { name, dependsOn: [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]!) }
}

describe('plugin names and dependencies', () => {
  const plugins = startupPlugins.map((file) => ({ file, ...declared(file) }))

  it('gives every plugin a name of its own', () => {
    for (const { file, name } of plugins) expect(name, file).toBeTruthy()
    expect(new Set(plugins.map(({ name }) => name)).size).toBe(plugins.length)
  })

  // A dependency on a later plugin would make Nuxt hold the plugin back and run it out of the listed order.
  it('names only plugins that already ran as dependencies', () => {
    for (const [index, { file, dependsOn }] of plugins.entries()) {
      const earlier = plugins.slice(0, index).map(({ name }) => name)
      for (const dependency of dependsOn) expect(earlier, `${file} depends on ${dependency}`).toContain(dependency)
    }
  })
})

/**
 * The client plugin list exactly as Nuxt generates it for this configuration
 * (prepare mode: templates only, into a scratch folder, no bundling): Nuxt sorts
 * by `order`/`enforce` first and keeps the listing order among equals, with the
 * framework's and modules' plugins ahead of the configuration's.
 */
async function generatedClientPlugins(): Promise<string[]> {
  const { loadNuxt, build } = await import('nuxt')
  const buildDir = mkdtempSync(join(tmpdir(), 'cv-plugin-order-'))
  const nuxt = await loadNuxt({ cwd: process.cwd(), ready: true, dev: false, overrides: { _prepare: true, buildDir, logLevel: 'silent' } as never })
  try {
    await build(nuxt)
    const key = Object.keys(nuxt.vfs).find((name) => name.endsWith('/plugins.client.mjs'))
    const code = key ? nuxt.vfs[key]! : ''
    return [...code.matchAll(/^import \S+ from "([^"]+)";$/gm)].map((match) => {
      const path = match[1]!
      return path.startsWith(buildDir) ? `#build/${relative(buildDir, path)}` : relative(process.cwd(), path)
    })
  } finally {
    await nuxt.close()
    rmSync(buildDir, { recursive: true, force: true })
  }
}

describe('start-up order as Nuxt resolves it', () => {
  it('runs the splash right after the framework\'s own first plugins, ahead of the later framework and module plugins, and the rest in the listed order', async () => {
    const order = await generatedClientPlugins()
    const own = order.filter((path) => path.startsWith('plugins/'))
    const splash = order.indexOf('plugins/app-splash.client.ts')
    // Own plugins in the fixed order of plugins.order.ts (server-only ones aside).
    expect(own).toEqual(startupPlugins.map((name) => `plugins/${name}.ts`))
    // Ahead of the splash: only the framework's payload, head and router plugins.
    expect(order.slice(0, splash).every((path) => path.startsWith('node_modules/'))).toBe(true)
    expect(order.slice(0, splash)).toContain('node_modules/nuxt/dist/pages/runtime/plugins/router.js')
    // Behind it: the framework's later plugins and the modules' (the store, the installable-app icons).
    const later = order.slice(splash + 1, order.indexOf('plugins/console-override.ts'))
    expect(later).toEqual(expect.arrayContaining(['node_modules/@pinia/nuxt/dist/runtime/plugin.js', '#build/pwa-icons-plugin.ts']))
  }, 60_000)
})
