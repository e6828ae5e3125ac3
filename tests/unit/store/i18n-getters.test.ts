/*
 * The store's text getters are checked against one small dictionary: translate with its
 * parameters, link groups and key placeholders, then month names, transliteration and plurals.
 * storeWith puts a known state into the store, and the getter is called on what it returns. Since
 * translate returns HTML, many cases check what is escaped, what is dropped and what becomes an
 * anchor; where the exact string matters less than its meaning, the result is parsed by the DOM
 * and the elements are inspected.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '~/store/app'

/**
 * Keys end in the language, and gaps are deliberate: greeting has no English text and january is
 * absent. A null, an empty text and the word "null" are three separate cases, and all of them must
 * show nothing, unlike a missing key.
 */
const dictionary: Record<string, string | null> = {
  settings_ru: 'Настройки',
  settings_en: 'Settings',
  'balance-note_ru': 'Баланс: {balance} ₽, бонусы: {n}',
  'two-values_ru': '{n} {n1} и ещё {n}',
  'agreement_ru': 'Я согласен с [офертой|{link_offer}|_blank] и [политикой|{link_policy}|_blank]',
  'inside_ru': 'Откройте [профиль|{profile}|nuxt-link]',
  'no-target_ru': 'См. [сайт|{site}]',
  'plain-group_ru': 'Текст [без ссылки] здесь',
  // A backend text that tries to leave the target attribute; it holds no tag, so no sanitiser sees it.
  'hostile-target_ru': 'См. [сайт|{site}|_blank" onclick="alert(1)]',
  'nothing_ru': 'null',
  'nothing-bracket_ru': '[null]',
  'absent_ru': null,
  'greeting_ru': 'привет, {n}',
  'form-focus-label-date-arrival_ru': 'Дата прилёта',
  'form-focus-label-city-departure_ru': 'Из какого города прилетите?',
  'form-focus-note-passenger-latin-name_ru': 'Имя — латиницей',
  'form-focus-note-passenger-name_ru': '',
  'march_ru': 'Март',
  'march-mini_ru': 'марта',
  'march-split_ru': 'мар',
}

/**
 * The four base fields are written on each call, so values from an earlier test do not leak in
 * even when the store instance is the same. Overrides come last and win; a second call changes the
 * store that the first one returned.
 */
function storeWith(overrides: Record<string, unknown> = {}) {
  const store = useAppStore()
  Object.assign(store, { translates: dictionary, spareTranslates: {}, language: 'ru', orderService: {}, ...overrides })
  return store
}

describe('translate', () => {
  it.each([
    ['ru', 'Настройки'],
    ['en', 'Settings'],
  ])('reads the text of the language in use (%s)', (language, expected) => {
    expect(storeWith({ language }).translate('settings')).toBe(expected)
  })

  // A missing text shows as key and language, so the gap can be found on the page: greeting exists
  // in Russian alone and gives greeting_en.
  it('gives the missing-key form for a key the dictionary lacks', () => {
    expect(storeWith({ language: 'en' }).translate('greeting')).toBe('greeting_en')
    expect(storeWith({ translates: {} }).translate('settings')).toBe('settings_ru')
  })

  // The missing-key form is built from the language and the filled-in key, and it lands in HTML
  // like any other text, so both parts have to be escaped.
  it.each([
    ['a language that is markup', { language: 'ru<img src=x onerror=alert(1)>' }, 'settings_ru&lt;img src=x onerror=alert(1)&gt;'],
    ['an order service type that is markup', { orderService: { type: '"><svg onload=alert(1)>' } }, 'form-focus-label-date-&quot;&gt;&lt;svg onload=alert(1)&gt;_ru'],
  ])('gives the missing-key form as text for %s', (_name, overrides, expected) => {
    const key = 'orderService' in overrides ? 'form-focus-label-date-{serviceType}' : 'settings'
    expect(storeWith(overrides).translate(key)).toBe(expected)
  })

  // The spare dictionary replaces an empty main one as a whole; it is no fallback for single keys.
  it('reads the spare dictionary only while the one in use is empty', () => {
    expect(storeWith({ translates: {}, spareTranslates: { settings_ru: 'Запасной' } }).translate('settings')).toBe('Запасной')
    expect(storeWith({ spareTranslates: { settings_ru: 'Запасной' } }).translate('settings')).toBe('Настройки')
  })

  // A malformed key gives the empty text, not the missing-key form, so the input itself is never
  // echoed to the page.
  it.each([
    ['201 characters', 'a'.repeat(201)],
    ['a leading hyphen', '-settings'],
    ['a blank', 'set tings'],
    ['markup', 'settings<script>'],
    ['template syntax', 'settings{{x}}'],
    ['not a text', 42],
    ['nothing', undefined],
  ])('gives the empty text for a key with %s', (_name, key) => {
    expect(storeWith().translate(key as string)).toBe('')
  })

  it.each([
    ['the word null', 'nothing', undefined, undefined],
    ['"[null]"', 'nothing-bracket', undefined, undefined],
    ['"[null]" with object parameters', 'nothing-bracket', { x: 1 }, undefined],
    ['the word null in mode first-big', 'nothing', 5, 'first-big'],
    ['a null text', 'absent', undefined, undefined],
  ])('shows nothing for %s', (_name, key, params, mode) => {
    expect(storeWith().translate(key, params, mode)).toBe('')
  })

  // The array fills {n} and {n1} in turn, and a second {n} stays as written. A single value counts
  // as the first parameter, so {n1} is left open.
  it('fills positional parameters from an array, each at its first occurrence', () => {
    expect(storeWith().translate('two-values', [5, 'проходов'])).toBe('5 проходов и ещё {n}')
    expect(storeWith().translate('two-values', 5)).toBe('5 {n1} и ещё {n}')
  })

  it('fills named members of an object parameter', () => {
    expect(storeWith().translate('balance-note', { balance: '1 500', n: 3 })).toBe('Баланс: 1 500 ₽, бонусы: 3')
  })

  // Two outcomes are mixed here: markup characters are escaped and stay readable, while script
  // addresses and bidirectional overrides make the whole value vanish. The "$" row guards against
  // String.replace reading "$&" or "$$" as a pattern. A null counts as no value, so the
  // placeholder remains.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', 'привет, &lt;img src=x onerror=alert(1)&gt;'],
    ['a comparison without blanks', 'a<b', 'привет, a&lt;b'],
    ['a name with an address', 'Ivan <x@y>', 'привет, Ivan &lt;x@y&gt;'],
    ['braces', '{{ price }}', 'привет, {{ price }}'],
    ['a script address', 'javascript:alert(1)', 'привет, '],
    ['a script address in entities', '&#106;avascript:alert(1)', 'привет, '],
    ['a bidirectional override', 'abc\u202Egpj.exe', 'привет, '],
    ['"<" and "&"', 'Tom & Jerry < 3', 'привет, Tom &amp; Jerry &lt; 3'],
    ['quotes', '"Lounge"', 'привет, &quot;Lounge&quot;'],
    ['replacement patterns', '$& $1 $$', 'привет, $&amp; $1 $$'],
    ['null', null, 'привет, {n}'],
  ])('escapes or drops a parameter with %s', (_name, value, expected) => {
    expect(storeWith().translate('greeting', value)).toBe(expected)
  })

  // The "&" in the address becomes "&amp;" inside href. No value is given for link_policy, and its
  // group still turns into an anchor, with an empty href.
  it('builds anchors from link groups, escaping the address but not the link text', () => {
    const html = storeWith().translate('agreement', { link_offer: 'https://corvane-vexa.ru/public-offer?a=1&b=2' })
    expect(html).toBe('Я согласен с <a href="https://corvane-vexa.ru/public-offer?a=1&amp;b=2" target="_blank">офертой</a> и <a href="" target="_blank">политикой</a>')
  })

  // The third part of a group decides the kind of link: nuxt-link sets data-handler, another word
  // becomes the target, and none leaves both out. Brackets without a bar are ordinary text.
  it('marks a nuxt-link group for the router instead of giving it a target', () => {
    expect(storeWith().translate('inside', { profile: '/profile?tab=1' })).toBe('Откройте <a href="/profile?tab=1" data-handler="nuxt-link">профиль</a>')
    expect(storeWith().translate('no-target', { site: 'https://x.ru' })).toBe('См. <a href="https://x.ru">сайт</a>')
    expect(storeWith().translate('plain-group', {})).toBe('Текст [без ссылки] здесь')
  })

  // Parsing the result shows what a browser would make of it: a quote that closed the attribute
  // early would add onclick to the list of names.
  it('keeps a link group\'s target inside its attribute', () => {
    const box = document.createElement('div')
    box.innerHTML = storeWith().translate('hostile-target', { site: 'https://x.ru' })
    const link = box.querySelector('a')!
    expect(link.getAttributeNames()).toEqual(['href', 'target'])
    expect(link.getAttribute('target')).toBe('_blank" onclick="alert(1)')
  })

  it('expands no link group written inside an attribute of a sanitised backend text', () => {
    // A backend text as the sanitiser hands it back where the serialiser leaves "<" in attribute
    // values: a link group there, written as a string, closes the attribute and its label becomes a tag.
    const hostile = '<span class="[<img src=x onerror=alert(1)>|{site}|_blank]">Оферта</span> и [сайт|{site}|_blank]'
    const box = document.createElement('div')
    box.innerHTML = storeWith({ translates: { hostile_ru: hostile } }).translate('hostile', { site: 'https://x.ru' })
    expect(box.querySelectorAll('img, [onerror]')).toHaveLength(0)
    // The pattern allows no "<" after the first bar, so the group must still be plain attribute
    // text with no anchor built inside it.
    expect(box.querySelector('span')!.getAttribute('class')).toMatch(/^\[<img src=x onerror=alert\(1\)>\|[^<]*\]$/)
    expect([...box.querySelectorAll('a')].map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('target')])).toEqual([['сайт', 'https://x.ru', '_blank']])
  })

  // A refused address leaves the anchor in place with an empty href. The tab and line-break rows
  // matter because URL parsers drop those characters, turning "/", tab, "/evil.example" into
  // "//evil.example", which leads to another host. Browsers also read a backslash as a slash
  // there.
  it.each([
    ['https://corvane-vexa.ru/', 'https://corvane-vexa.ru/'],
    ['http://x.ru', 'http://x.ru'],
    ['mailto:support@corvane-vexa.ru', 'mailto:support@corvane-vexa.ru'],
    ['tel:+78001234567', 'tel:+78001234567'],
    ['/profile/balance', '/profile/balance'],
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['vbscript:x', ''],
    ['file:///etc/passwd', ''],
    ['ftp://x.ru', ''],
    ['//evil.example/path', ''],
    ['/\\evil.example', ''],
    ['/\t/evil.example/x', ''],
    ['/\n/evil.example/x', ''],
    ['/\r/evil.example/x', ''],
    ['" onmouseover="alert(1)', ''],
  ])('keeps only safe link addresses: %j → %j', (address, href) => {
    expect(storeWith().translate('no-target', { site: address })).toBe(`См. <a href="${href}">сайт</a>`)
  })

  // ARRIVAL is lower-cased to arrival, and inverse turns it into departure. The latinPassangers
  // flag inserts "-latin" or nothing, so false reads form-focus-note-passenger-name, whose text is
  // empty. Without a service type the placeholder stays in the key and shows up in the missing-key
  // form.
  it('fills key placeholders from the order service and the parameters', () => {
    const store = storeWith({ orderService: { type: 'ARRIVAL' } })
    expect(store.translate('form-focus-label-date-{serviceType}')).toBe('Дата прилёта')
    expect(store.translate('form-focus-label-city-{serviceType|inverse}')).toBe('Из какого города прилетите?')
    expect(store.translate('form-focus-note-passenger{latinPassangers}-name', { latinPassangers: true })).toBe('Имя — латиницей')
    expect(store.translate('form-focus-note-passenger{latinPassangers}-name', { latinPassangers: false })).toBe('')
    expect(storeWith().translate('form-focus-label-date-{serviceType}')).toBe('form-focus-label-date-{serviceType}_ru')
  })

  it('turns the first character to upper case in mode first-big', () => {
    expect(storeWith().translate('greeting', 'Анна', 'first-big')).toBe('Привет, Анна')
  })
})

describe('month names', () => {
  // Valid months are the whole numbers 1 to 12, also as text. Anything else gives the empty text,
  // while a valid month without an entry gives the missing-key form, here january_ru.
  it.each([
    ['getMonthName', 3, 'Март'],
    ['getMonthNameMini', 3, 'марта'],
    ['getMonthNameSplit', '3', 'мар'],
    ['getMonthName', 0, ''],
    ['getMonthName', 13, ''],
    ['getMonthName', 2.5, ''],
    ['getMonthName', 1, 'january_ru'],
  ] as const)('%s(%j) → %j', (getter, month, expected) => {
    expect(storeWith()[getter](month)).toBe(expected)
  })
})

describe('transliteration', () => {
  // "Подъячев" shows how the standards differ: ICAO writes ъ as ie and я as ia, giving
  // Pod-ie-ia-chev, while BSI uses a modifier mark and ya. Characters outside the accepted set are
  // dropped, such as digits and the full stop; the comma, the hyphen, the apostrophe and Latin
  // letters stay.
  it.each([
    ['Щукин', 'ICAO', 'Shchukin'],
    ['Ольга', 'ICAO', 'Olga'],
    ['Ольга', 'BSI', 'Ol\u02B9ga'],
    ['Юрий', 'ICAO', 'Iurii'],
    ['Юрий', 'BSI', 'Yurii'],
    ['Подъячев', 'ICAO', 'Podieiachev'],
    ['Подъячев', 'BSI', 'Pod\u02BAyachev'],
    ['Анна-Мария О’Нил, мл.', 'ICAO', 'Anna-Mariia O’Nil, ml'],
    ['ЁЖИК 2024', 'ICAO', 'EZhIK '],
    ['Smith Щ', undefined, 'Smith Shch'],
  ])('%s by %s → %s', (text, standard, expected) => {
    expect(storeWith().transliteration(text, true, standard)).toBe(expected)
  })

  it('writes Latin letters only in English or when forced', () => {
    expect(storeWith().transliteration('Ольга')).toBe('Ольга')
    expect(storeWith({ language: 'en' }).transliteration('Ольга')).toBe('Olga')
    expect(storeWith().transliteration('', true)).toBe('')
  })

  // With the last argument set, the text is ignored and the letter table is returned; an unknown
  // standard has none and gives undefined.
  it('gives the table of a standard on request', () => {
    const store = storeWith()
    expect(store.transliteration(null, false, 'ICAO', true)).toMatchObject({ ю: 'iu', я: 'ia', ъ: 'ie' })
    expect(store.transliteration(null, false, 'BSI', true)).toMatchObject({ ю: 'yu', ь: '\u02B9' })
    expect(store.transliteration(null, false, 'GOST', true)).toBeUndefined()
  })
})

describe('plural getter', () => {
  it('is the shared plural rule', () => {
    // 22 ends in 2 without being 12, so it takes the second form, as 2 does.
    expect(storeWith().plural(22, 'пассажир', 'пассажира', 'пассажиров')).toBe('пассажира')
  })
})
