// Format checks of the e-mail address and person names that the sign-in,
// registration and order forms share.

const EMAIL_FORM = /^[A-Za-z0-9._%-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

function badDots(part: string): boolean {
  return part.startsWith('.') || part.endsWith('.') || part.includes('..')
}

export function isValidEmailFormat(email: unknown): boolean {
  if (typeof email !== 'string' || email === '') return false
  // Blanks around the address are tolerated and don't count towards the 100 characters.
  const text = email.trim()
  if (text.length > 100 || !EMAIL_FORM.test(text)) return false
  // The pattern allows exactly one "@", so the first one found is the divider.
  const at = text.indexOf('@')
  const local = text.slice(0, at)
  const domain = text.slice(at + 1)
  const alnum = local.replace(/[^A-Za-z0-9]/g, '').length
  if (alnum === 0) return false
  // A local part with a separator needs two letters or digits: "a_b" passes, "a_" does not.
  if (/[._%-]/.test(local) && alnum < 2) return false
  if (badDots(local) || badDots(domain)) return false
  return !domain.split('.').some((label) => label.startsWith('-') || label.endsWith('-'))
}

/**
 * Ё and ё are listed separately because they lie outside the ranges А-Я and а-я.
 */
const NAME_LETTER = /^[А-Яа-яЁёA-Za-z]$/
const NAME_SEPARATOR = /^['\u2018\u2019\- ]$/

export function isValidPersonNameFormat(name: unknown, options?: { strictEdges?: boolean } | null): boolean {
  if (typeof name !== 'string' || name === '') return false
  const trimmed = name.trim()
  // Blanks at the edges are refused unless strictEdges is explicitly false.
  if (options?.strictEdges !== false && trimmed !== name) return false
  if (!trimmed || trimmed.length > 30) return false
  const chars = Array.from(trimmed)
  if (!NAME_LETTER.test(chars[0]!) || !NAME_LETTER.test(chars[chars.length - 1]!)) return false
  return chars.every((char, i) => {
    if (NAME_LETTER.test(char)) return true
    // Separators must stand alone between letters: "Anna-Maria" passes, "Anna- Maria" fails at the
    // blank.
    return NAME_SEPARATOR.test(char) && !NAME_SEPARATOR.test(chars[i - 1] ?? '')
  })
}
