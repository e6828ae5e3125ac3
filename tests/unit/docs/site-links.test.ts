// The documentation site's navigation leads only to pages that exist, and its
// deployment defaults name no real host of the team.
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '~/docs/.vitepress/config'
import { settingDefaults } from '~/docs/.vitepress/settings'

type Item = { link?: string; items?: Item[] }

const linksOf = (items: Item[] = []): string[] => items.flatMap((item) => [...(item.link ? [item.link] : []), ...linksOf(item.items)])

// Pages written at build time by a generator of the project, not committed.
const GENERATED_PAGES: Record<string, string> = { '/components/icons': 'scripts/build-icon-catalogue.mjs' }

function pageExists(link: string): boolean {
  const path = link.replace(/[#?].*$/, '').replace(/\.html$/, '')
  if (path === '/') return existsSync('docs/index.md')
  if (GENERATED_PAGES[path]) return existsSync(GENERATED_PAGES[path])
  return [`docs${path}.md`, `docs${path}/index.md`, `docs/public${link}`].some((file) => existsSync(file))
}

describe('documentation site', () => {
  it('links from its nav and sidebar only to existing pages', () => {
    const theme = config.themeConfig as { nav: Item[]; sidebar: Record<string, Item[]> }
    const links = [...linksOf(theme.nav), ...Object.values(theme.sidebar).flatMap((section) => linksOf(section))]
    expect(links.length).toBeGreaterThan(0)
    expect(links.filter((link) => !pageExists(link))).toEqual([])
  })

  it('has neutral placeholders for every address setting', () => {
    const addresses = Object.entries(settingDefaults).filter(([, value]) => /^https?:\/\//.test(value))
    const neutral = (value: string) => {
      const url = new URL(value)
      // The icon webfont is a public package on a public CDN, not a host of the team.
      return /(^|\.)example\.com$/.test(url.hostname) || url.pathname.startsWith('/example/') || url.hostname === 'console.yandex.cloud'
        || (url.hostname === 'cdn.jsdelivr.net' && url.pathname.startsWith('/npm/@tabler/'))
    }
    expect(addresses.filter(([, value]) => !neutral(value))).toEqual([])
  })
})
