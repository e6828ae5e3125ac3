// The page shell's own notice for an entry script that cannot load, run in a
// document like the shell's: a failed module script shows it once, with a reload.
// (The elements carry no address: the test document loads no scripts, it only
// hears their error events.)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inlineScripts } from '~/config/content-security-policy.mjs'
import { START_FAILED_TEXT, startFailureScript, withStartFailureNotice } from '~/config/shell-start-failure.mjs'

const SHELL = '<html><head><link rel="modulepreload" href="/_nuxt/a.js"><script type="module" src="/_nuxt/entry.js" crossorigin></script></head><body><div id="__nuxt"></div></body></html>'

/**
 * Lifts the script body out of its tag and runs it as a function in the global scope, which
 * registers its listening on the test document. Elements that fail before this call go unheard, so
 * it has to come first.
 */
function runShellScript() {
  const [body] = inlineScripts(startFailureScript())
  new Function(body!)()
}

/**
 * The element joins the head before the event is dispatched. An error event made this way does not
 * bubble, so a listener higher up hears it only in the capture phase, and only from a connected
 * element.
 */
function failLoading(tag: 'script' | 'link', attributes: Record<string, string>) {
  const element = document.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
  document.head.appendChild(element)
  element.dispatchEvent(new Event('error'))
}

const notices = () => document.querySelectorAll('[data-testid="start-failed"]')

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('shell start-failure notice', () => {
  it('stands before the entry script, after the preloads, and is the one inline script the policy must name', () => {
    const html = withStartFailureNotice(SHELL)
    expect(html.indexOf(startFailureScript())).toBeGreaterThan(html.indexOf('modulepreload'))
    expect(html.indexOf(startFailureScript())).toBeLessThan(html.indexOf('<script type="module"'))
    // The entry tag has a src and is not counted, which leaves the notice as the single inline
    // script.
    expect(inlineScripts(html)).toHaveLength(1)
    // Markup without an entry script comes back unchanged.
    expect(withStartFailureNotice('<html><body></body></html>')).toBe('<html><body></body></html>')
  })

  it('shows the Russian text and a reload once a module script fails, and nothing for a failed preload or a classic script', () => {
    const reload = vi.fn()
    // The whole location getter is replaced because the browser's own reload cannot be redefined.
    // It must be in place before the click, and restoreAllMocks puts the real one back.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
    runShellScript()
    failLoading('link', { rel: 'modulepreload', href: '/_nuxt/a.js' })
    failLoading('script', {})
    expect(notices()).toHaveLength(0)
    // The second failure must find the first notice and add nothing.
    failLoading('script', { type: 'module' })
    failLoading('script', { type: 'module' })
    expect(notices()).toHaveLength(1)
    const notice = notices()[0]!
    expect(notice.getAttribute('role')).toBe('alert')
    expect(notice.querySelector('p')!.textContent).toBe(START_FAILED_TEXT)
    const button = notice.querySelector('button')!
    expect(button.textContent).toBe('Обновить')
    button.click()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
