// A text of the dictionary that reached the screen untranslated: the key itself,
// or the key with the language code the lookup appends when the key has no text.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const MISSING = /^[A-Za-z0-9][A-Za-z0-9._|{}-]*_(ru|en)$/
// Single words ("in", "order") are also ordinary words; a key of several parts never is.
const KEYS: string[] = (JSON.parse(readFileSync('utils/translations/dictionary.json', 'utf8')) as { id: string }[])
  .map((entry) => entry.id)
  .filter((id) => /[.-]/.test(id))

/** The text nodes of the page that read as a translation key. */
function bareKeys(page: Page): Promise<string[]> {
  return page.evaluate(({ missing, keys }) => {
    const pattern = new RegExp(missing)
    const known = new Set(keys)
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('script, style, noscript, template')) continue
      const text = (node.nodeValue ?? '').trim()
      if (text && (pattern.test(text) || known.has(text))) found.push(text)
    }
    return found
  }, { missing: MISSING.source, keys: KEYS })
}

export async function expectNoBareKeys(page: Page, screen: string): Promise<void> {
  expect(await bareKeys(page), `translation keys shown as text on ${screen}`).toEqual([])
}
