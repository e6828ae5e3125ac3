import { describe, expect, it } from 'vitest'
import { escapeHtml } from '~/utils/html/escape-html'

describe('escapeHtml', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['"><img src=x onerror=alert(1)>', '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;'],
    ["' onmouseover='alert(1)", '&#39; onmouseover=&#39;alert(1)'],
    ['`${alert(1)}`', '&#96;${alert(1)}&#96;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['&lt;already&gt;', '&amp;lt;already&amp;gt;'],
    ['Кафе «Ромашка» — 5 ₽', 'Кафе «Ромашка» — 5 ₽'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected)
  })

  it.each([[null, ''], [undefined, ''], [42, '42'], [false, 'false']])('turns %j into text', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected)
  })

  it('leaves no markup in what it returns, however long the input', () => {
    const hostile = '<svg onload=alert(1)>"\'&`'.repeat(20_000)
    const escaped = escapeHtml(hostile)
    expect(escaped).not.toMatch(/[<>"'`]/)
    const host = document.createElement('div')
    host.innerHTML = `<span title="${escapeHtml('" onclick="alert(1)')}">${escapeHtml('<b>bold</b>')}</span>`
    expect(host.querySelector('b')).toBeNull()
    expect(host.querySelector('span')!.getAttribute('onclick')).toBeNull()
    expect(host.textContent).toBe('<b>bold</b>')
  })
})
