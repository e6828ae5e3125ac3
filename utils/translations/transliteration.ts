// Cyrillic names in Latin letters by the ICAO (passport) or the BSI table.

export type TransliterationStandard = 'ICAO' | 'BSI'
export type TransliterationTable = Readonly<Record<string, string>>

const SHARED: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'i',
  к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch', ы: 'y', э: 'e',
  "'": "'", '’': '’', '-': '-', ',': ',', ' ': ' ',
}

export const ICAO_TABLE: TransliterationTable = Object.freeze({ ...SHARED, ъ: 'ie', ю: 'iu', я: 'ia' })
export const BSI_TABLE: TransliterationTable = Object.freeze({ ...SHARED, ъ: '\u02BA', ь: '\u02B9', ю: 'yu', я: 'ya' })

export function transliterationTable(standard: unknown): TransliterationTable | undefined {
  if (standard === 'ICAO') return ICAO_TABLE
  if (standard === 'BSI') return BSI_TABLE
  return undefined
}

function writeChar(char: string, table: TransliterationTable): string {
  const capital = char === char.toUpperCase()
  if (/^[a-z]$/i.test(char)) return capital ? char.toUpperCase() : char
  const mapping = table[char.toLowerCase()]
  if (mapping === undefined) return ''
  return capital && mapping ? mapping.charAt(0).toUpperCase() + mapping.slice(1) : mapping
}

/** The text written character by character; characters outside the table are dropped. */
export function transliterate(text: string, standard?: unknown): string {
  const table = standard === 'BSI' ? BSI_TABLE : ICAO_TABLE
  let result = ''
  for (const char of text) result += writeChar(char, table)
  return result
}
