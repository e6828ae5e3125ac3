/*
 * Checks the shortcut that lets text with bare, balanced formatting tags skip the sanitiser.
 * isPlainMarkup takes the decision, cleanHtmlText acts on it for one text, and sanitizerFor acts
 * on it for a whole set.
 */
import { describe, expect, it, vi } from 'vitest'
import { cleanHtmlText, isPlainMarkup, sanitizerFor } from '~/utils/html/sanitizer'
import { sanitizeHtml } from '~/utils/html/sanitize-html'

// Vitest hoists this mock above the imports, so the replacement is in place before sanitizerFor
// can load the module.
vi.mock('~/utils/html/sanitize-html', () => ({ sanitizeHtml: vi.fn((text: unknown) => `clean(${String(text)})`) }))

describe('texts that need no sanitiser', () => {
  it.each([
    ['no tag at all', 'Согласен с&nbsp;договором & правилами', true],
    ['formatting tags, any case, self-closed', '<p>Раз</p><B>два</B><br/>три<br />', true],
    ['an attribute', '<span class="x">текст</span>', false],
    ['an event handler after a slash', '<br/ onload=alert(1)>', false],
    ['a tag outside the formatting ones', '<img src=x>', false],
    ['a link, whose address must be checked', '<a href="/x">ссылка</a>', false],
    ['a comment', '<!-- x --><b>x</b>', false],
    ['a tag split by another', '<p>ok</p><scr<b>ipt>', false],
    ['a stray angle bracket', 'a < b', false],
    ['a tag left open, which would run into the text after it', '<b>жирный', false],
    ['tags closed out of order', '<b><i>x</b></i>', false],
    ['a closing line break', 'a</br>b', false],
  ])('%s', (_, text, plain) => {
    expect(isPlainMarkup(text)).toBe(plain)
    expect(cleanHtmlText(text, (html) => `clean(${String(html)})`)).toBe(plain ? text : `clean(${text})`)
  })

  it('loads the sanitiser only for a set of texts where one needs it', async () => {
    const light = await sanitizerFor(['<b>a</b>', null, 'b'])
    expect(light('<i>x</i>')).toBe('&lt;i&gt;x&lt;/i&gt;')
    // The table above gives cleanHtmlText its own stub, so the mock has no calls yet. This check
    // has to come before the second cleaner runs, because calls are not reset in between.
    expect(sanitizeHtml).not.toHaveBeenCalled()
    const full = await sanitizerFor(['<b>a</b>', '<img src=x onerror=alert(1)>'])
    expect(full('<img>')).toBe('clean(<img>)')
  })
})
