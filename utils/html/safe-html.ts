// The one trust level for markup that reaches v-html. Outside text becomes
// SafeHtml only through the escaper, the sanitiser or the translation reader,
// so a caller that forgets to escape fails the type check instead of showing
// raw markup (or "[object Object]") on the screen.
declare const safeHtmlBrand: unique symbol

export type SafeHtml = string & { readonly [safeHtmlBrand]: true }

/**
 * Marks the output of the escaper, the sanitiser and the translation reader.
 * Nothing else calls it: other code escapes, sanitises or translates.
 */
export function brandSafeHtml(html: string): SafeHtml {
  return html as SafeHtml
}

/** Markup written as a literal in this code base; a string built at run time does not type-check. */
export function trustedHtml<T extends string>(literal: string extends T ? never : T): SafeHtml {
  return literal as string as SafeHtml
}

/** Safe fragments one after another. */
export function concatHtml(...parts: SafeHtml[]): SafeHtml {
  return brandSafeHtml(parts.join(''))
}
