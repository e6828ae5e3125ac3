/*
 * Guards the safe-markup type from three sides: which source files may create it, which calls
 * refuse a plain string at compile time, and what a backend failure looks like once it reaches the
 * notice callback.
 */
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useAppStore } from '~/store/app'
import { concatHtml, trustedHtml } from '~/utils/html/safe-html'
import { escapeHtml } from '~/utils/html/escape-html'
import { showHttpErrorNotice } from '~/utils/notices/show-http-error-notice'
import { ROOT, SOURCE_DIRS, sourceFiles } from '../source-files'

describe('safe markup', () => {
  it('is made from outside text only by the escaper, the sanitiser and the translation reader', () => {
    // The scan searches raw file text, so even a mention of the name in a comment puts a file on
    // the list. Sorting makes the result independent of directory order.
    const makers = [...SOURCE_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir))), join(ROOT, 'error.vue')]
      .filter((path) => readFileSync(path, 'utf8').includes('brandSafeHtml'))
      .map((path) => relative(ROOT, path))
      .sort()
    expect(makers).toEqual(['utils/html/escape-html.ts', 'utils/html/safe-html.ts', 'utils/html/sanitize-html.ts', 'utils/translations/translate.ts'])
  })

  it('is what the red bar and the toast take; a plain or built string does not type-check', () => {
    const store = useAppStore()
    // The string annotation and the run-time part keep this from being a literal type, which
    // trustedHtml would accept.
    const built: string = `<img src=x onerror=alert(1)>${String(Date.now())}`
    // @ts-expect-error the red bar takes escaped, sanitised or translated markup only
    store.displayLayoutError(built)
    // @ts-expect-error so does the toast
    store.setLayoutMessage({ visible: true, text: built })
    // @ts-expect-error trusted markup is a literal of the code base, never a string built at run time
    trustedHtml(built)
    // The rejected calls above still run, since Vitest does not check types; this later call sets
    // the text that is asserted.
    store.displayLayoutError(concatHtml(escapeHtml(built), trustedHtml(' <b>!</b>')))
    expect(store.layoutErrorText).toBe(`${escapeHtml(built)} <b>!</b>`)
  })

  it('reaches the red bar escaped from a backend failure', () => {
    const shown: unknown[][] = []
    showHttpErrorNotice((text, options) => shown.push([text, options]), { data: { message: '<script>x</script>' }, requestId: 'r-1' })
    expect(shown).toEqual([['&lt;script&gt;x&lt;/script&gt;', { requestId: 'r-1' }]])
  })
})
