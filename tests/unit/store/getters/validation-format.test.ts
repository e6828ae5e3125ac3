/*
 * Table-driven checks pin the form helpers by input and expected output: key filtering, e-mail and
 * name patterns, date and phone formatting, and the turning of server errors into field errors.
 * The error helpers build on one shape: checkingError maps one message to a field or leaves it as
 * text, parsingErrors gives the same mappings for a whole answer, and findingError and
 * clearedErrorsWithoutField work on the resulting mixed list. No store is created; the translate
 * function is passed in as an argument. The time zone is the one piece of process state the tests
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  GENERATED_MAIL_DOMAIN,
  checkingError,
  clearedErrorsWithoutField,
  findingError,
  getDateFormat,
  isNumber,
  isValidationClientEmail,
  parsingErrors,
  processPhoneNumber,
} from '~/store/app/getters/validation-format'
import { isValidEmailFormat, isValidPersonNameFormat } from '~/utils/forms/text-format'

/**
 * The guillemets tell a translated key from a text passed through: «required» went through
 * translate, while a bare "invalid" did not.
 */
const translate = (key: string) => `«${key}»`

describe('isNumber', () => {
  // The object carries just the code fields and a fresh spy, hence the cast through unknown; a new
  // spy per event keeps the count of preventDefault calls from adding up across rows.
  const keyEvent = (code: { which?: number; keyCode?: number }) => ({ ...code, preventDefault: vi.fn() }) as unknown as KeyboardEvent

  // The digit keys run from 48 to 57, so 47 probes the code just below the range. The row with
  // keyCode 53 and no which shows that the older field is read when which is missing.
  it.each([
    [{ which: 8 }, true],
    [{ which: 13 }, true],
    [{ which: 48 }, true],
    [{ which: 57 }, true],
    [{ keyCode: 53 }, true],
    [{ which: 65 }, false],
    [{ which: 32 }, false],
    [{ which: 47 }, false],
    [{ which: 0, keyCode: 66 }, false],
  ])('%j gives %s and prevents the key only when refused', (code, expected) => {
    const event = keyEvent(code)
    expect(isNumber(event)).toBe(expected)
    // Both directions are counted: an accepted key must not be prevented, and a refused one is
    // prevented exactly once.
    expect(event.preventDefault).toHaveBeenCalledTimes(expected ? 0 : 1)
  })
})

describe('e-mail rules', () => {
  // An address is refused when its local part is 10 or 11 digits and its domain is exactly the
  // generated one. Nine digits, a letter before the digits, a subdomain or another domain each let
  // it pass. This is no format check, as "anything" passes too.
  it.each([
    ['', false],
    [`79991234567@${GENERATED_MAIL_DOMAIN}`, false],
    [`7999123456@${GENERATED_MAIL_DOMAIN}`, false],
    [`799912345@${GENERATED_MAIL_DOMAIN}`, true],
    [`79991234567@mail.${GENERATED_MAIL_DOMAIN}`, true],
    ['79991234567@gmail.com', true],
    [`ivan79991234567@${GENERATED_MAIL_DOMAIN}`, true],
    ['anything', true],
  ])('isValidationClientEmail(%j) is %s', (email, expected) => {
    expect(isValidationClientEmail(email)).toBe(expected)
  })

  it.each([
    ['ivan.petrov@mail.ru', true],
    ['  ivan@mail.ru  ', true],
    ['i_v%a-n@sub-domain.example.com', true],
    ['a1@x.io', true],
    ['.ivan@mail.ru', false],
    ['ivan.@mail.ru', false],
    ['iv..an@mail.ru', false],
    ['ivan@mail..ru', false],
    ['ivan@.mail.ru', false],
    ['ivan@-mail.ru', false],
    ['ivan@mail-.ru', false],
    ['_@mail.ru', false],
    ['a.@mail.ru', false],
    ['a_@mail.ru', false],
    ['ab@mail.r', false],
    ['ivan@mail.ru1', false],
    ['иван@mail.ru', false],
    ['ivan@mail', false],
    ['ivan mail@mail.ru', false],
    ['', false],
    [`${'a'.repeat(92)}@mail.ru`, true],
    [`${'a'.repeat(93)}@mail.ru`, false],
  ])('isValidEmailFormat(%j) is %s', (email, expected) => {
    expect(isValidEmailFormat(email)).toBe(expected)
  })
})

describe('isValidPersonNameFormat', () => {
  // Separators must stand singly between letters, so a doubled blank or a hyphen followed by an
  // apostrophe fails. A trailing blank is refused by default and accepted with strictEdges false,
  // which suits a name still being typed; blanks alone fail even then. The length limit lies
  // between 30 and 31.
  it.each([
    ["O'Neil", undefined, true],
    ['д\u2019Артаньян', undefined, true],
    ['Анна-Мария', undefined, true],
    ['Anna Maria', undefined, true],
    ['Ёлкина', undefined, true],
    ['a'.repeat(30), undefined, true],
    ['a'.repeat(31), undefined, false],
    ['-Анна', undefined, false],
    ["Анна'", undefined, false],
    ['Анна, Мария', undefined, false],
    ['Анна  Мария', undefined, false],
    ["Анна-'Мария", undefined, false],
    ['Анна ', undefined, false],
    [' Анна', { strictEdges: true }, false],
    ['Анна ', { strictEdges: false }, true],
    ['   ', { strictEdges: false }, false],
    ['Анна2', undefined, false],
    ['A.Petrov', undefined, false],
    ['Zoë', undefined, false],
    ['', undefined, false],
    [null, undefined, false],
  ])('%j with %j is %s', (name, options, expected) => {
    expect(isValidPersonNameFormat(name, options)).toBe(expected)
  })
})

describe('getDateFormat', () => {
  const originalTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalTz
  })

  // The raw flag changes which formats are understood: "YYYY" gives the empty text there, while
  // "HH:mm" gives 09:05 with the flag on or off.
  it.each([
    ['2024-05-07 09:05:00', 'DD.MM.YYYY HH:mm', true, false, '07.05.2024 09:05'],
    ['2024-05-07 09:05:00', 'HH:mm', true, false, '09:05'],
    ['2024-05-07 09:05:00', 'YYYY', true, false, ''],
    ['2024-05-07 09:05:00', 'HH:mm', false, false, '09:05'],
    ['2024-05-07 09:05:00', 'DD.MM.YYYY HH:mm', false, false, '07.05.2024 09:05'],
    ['2024-05-07 23:30:00', 'DD.MM', false, false, '07.05'],
    ['2024-05-07', 'DD.MM.YYYY', false, false, '07.05.2024'],
    ['2024-05-07 09:05:00', 'D MMM', false, true, '7 May'],
    ['', 'HH:mm', true, false, ''],
  ])('%j as %j (raw %s, direct %s) is %j', (text, format, raw, direct, expected) => {
    // A zone west of UTC exposes day shifts. A bare "2024-05-07" read as UTC midnight would be
    // 20:00 on 6 May here, and 23:30 local time is already 03:30 on 8 May in UTC, yet both rows
    // must still show the 7th.
    process.env.TZ = 'America/New_York'
    expect(getDateFormat(text, format, raw, undefined, direct)).toBe(expected)
  })
})

describe('processPhoneNumber', () => {
  // Stripping removes the whole country code, one digit for 7 and three for 375: 375291234567
  // becomes 291234567. It also outranks the plus flag, since a plus before a number without its
  // code would be wrong.
  it.each([
    ['+7 (999) 123-45-67', false, false, false, '79991234567'],
    ['+7 (999) 123-45-67', true, false, false, '9991234567'],
    ['+375 29 123 45 67', true, false, false, '291234567'],
    ['79991234567', false, false, true, '+79991234567'],
    ['79991234567', true, false, true, '79991234567'],
    ['79991234567', false, true, false, '+7 999 123-45-67'],
    ['', true, true, true, ''],
    [null, false, false, false, ''],
  ])('%j (strip %s, format %s, plus %s) is %j', (value, strip, format, plus, expected) => {
    expect(processPhoneNumber(value, strip, format, plus)).toBe(expected)
  })
})

describe('form error lists', () => {
  // Two errors share a field and one entry is a bare string, so the helpers must cope with entries
  // that have no field property.
  const list = [
    { field: 'email', message: 'first' },
    { field: 'phone_number', message: 'busy' },
    { field: 'email', message: 'second' },
    'a bar message',
  ]

  it('finds the first error of a field and removes all errors of a field', () => {
    expect(findingError(list, 'email')).toEqual({ field: 'email', message: 'first' })
    expect(findingError(list, 'name')).toBeUndefined()
    expect(findingError(undefined, 'email')).toBeUndefined()
    expect(clearedErrorsWithoutField(list, 'email')).toEqual([{ field: 'phone_number', message: 'busy' }, 'a bar message'])
    expect(clearedErrorsWithoutField(null, 'email')).toEqual([])
  })
})

describe('checkingError', () => {
  // Matching depends on letter case: the profile message maps to phone_number when it follows
  // "Ошибка: " in lower case, but stays plain text when it starts with a capital. "notNull" names
  // no field, so it becomes a translated text instead of an object.
  it.each([
    ['Этот номер телефона уже привязан к другому клиенту', { field: 'phone_number', message: 'Этот номер телефона уже привязан к другому клиенту' }],
    ['Ошибка: уже существует профиль у клиента 5', { field: 'phone_number', message: 'Ошибка: уже существует профиль у клиента 5' }],
    ['Уже существует профиль у клиента 5', 'Уже существует профиль у клиента 5'],
    ['username уже существует', { field: 'username', message: 'username уже существует' }],
    ['Роль указана не корректно', { field: 'role', message: 'Роль указана не корректно' }],
    ['Указанный ИД партнёра не найден', { field: 'partner_id', message: 'Указанный ИД партнёра не найден' }],
    ['Email уже привязан', { field: 'email', message: 'Email уже привязан' }],
    ["SQLSTATE[23000]: Duplicate entry '7999' for key", { field: 'phone_number', message: '«phone-number-is-busy»' }],
    ["The 'recipient' field is not a proper mobile number!", { field: 'phone_number', message: '«invalid-phone-number-format»' }],
    ['Something else went wrong', 'Something else went wrong'],
    ['notNull', '«required»'],
  ])('with field matching, %j gives %j', (message, expected) => {
    expect(checkingError(translate, message, true)).toEqual(expected)
  })

  // Field matching is off when the flag is omitted, yet "notNull" is still translated. An empty or
  // absent message gives undefined, not an empty text.
  it('without field matching gives the text', () => {
    expect(checkingError(translate, 'Duplicate entry', false)).toBe('Duplicate entry')
    expect(checkingError(translate, 'notNull')).toBe('«required»')
    expect(checkingError(translate, '', true)).toBeUndefined()
    expect(checkingError(translate, undefined, true)).toBeUndefined()
  })
})

describe('parsingErrors', () => {
  // A dotted code splits into field and message, and further parts are dropped: "name.tooLong.max"
  // gives name and tooLong. Sentences that contain a dot must stay whole, as "Error: timeout.
  // Retry" does.
  it.each([
    ['email.notNull', [{ field: 'email', message: '«required»' }]],
    ['surname.invalid', [{ field: 'surname', message: 'invalid' }]],
    ['name.tooLong.max', [{ field: 'name', message: 'tooLong' }]],
    ['Этот номер телефона уже привязан.', [{ field: 'phone_number', message: 'Этот номер телефона уже привязан.' }]],
    ['Ошибка сервера. Повторите', ['Ошибка сервера. Повторите']],
    ['Error: timeout. Retry', ['Error: timeout. Retry']],
    ['Duplicate entry', [{ field: 'phone_number', message: '«phone-number-is-busy»' }]],
    ['Plain failure', ['Plain failure']],
    ['', []],
    [undefined, []],
  ])('the message %j gives %j', (answer, expected) => {
    // The list passed in holds an old error that no expected result contains, so an answer
    // replaces earlier errors instead of adding to them, even when it is empty.
    expect(parsingErrors(translate, [{ field: 'old', message: 'x' }], answer)).toEqual(expected)
  })

  // The field in the result comes from the message, not from the item: counterparty turns into
  // partner_id. The email item is dropped although its text would map when given alone, and the
  // recipient item passes just when its args name mobile.
  it('takes only counterparty items and recipient items about a mobile number from a field list', () => {
    const answer = {
      data: [
        { field: 'counterparty', message: 'Указанный ИД не найден' },
        { field: 'recipient', message: "The 'recipient' field is not a proper mobile number!", args: ['mobile'] },
        { field: 'recipient', message: 'other recipient problem', args: ['email'] },
        { field: 'email', message: 'Email уже привязан' },
        { field: 'counterparty', message: 'Something unmapped' },
      ],
    }
    expect(parsingErrors(translate, [], answer)).toEqual([
      { field: 'partner_id', message: 'Указанный ИД не найден' },
      { field: 'phone_number', message: '«invalid-phone-number-format»' },
      'Something unmapped',
    ])
  })
})
