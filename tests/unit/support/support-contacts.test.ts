import { describe, expect, it } from 'vitest'
import { splitHeaderText, supportContacts, supportEmail } from '~/utils/core/support-contacts'

describe('support contacts', () => {
  it('prints the display form and dials the dialling form; only https chats become links', () => {
    expect(supportContacts({
      SUPPORT_PHONE: '+7 (800) 555-01-00',
      SUPPORT_PHONE_DISPLAY: '8 800 555-01-00',
      SUPPORT_TELEGRAM_URL: 'https://t.me/bot',
      SUPPORT_WHATSAPP_URL: 'javascript:alert(1)',
      SUPPORT_MAX_URL: 'http://max.ru/bot',
    })).toEqual({ phone: '8 800 555-01-00', phoneHref: 'tel:+78005550100', telegram: 'https://t.me/bot', whatsapp: '', max: '' })
  })

  it('prints the dialling form when no display form is set, and dials nothing that is no number', () => {
    expect(supportContacts({ SUPPORT_PHONE: '+78005550100' })).toMatchObject({ phone: '+78005550100', phoneHref: 'tel:+78005550100' })
    expect(supportContacts({ SUPPORT_PHONE: 'звоните нам' }).phoneHref).toBe('')
    expect(supportContacts(null)).toEqual({ phone: '', phoneHref: '', telegram: '', whatsapp: '', max: '' })
  })

  it.each([
    ['support@corvane-vexa.ru', 'ru', 'support@corvane-vexa.ru'],
    [' help@example.com ', 'en', 'help@example.com'],
    ['support-corvane-vexa_ru', 'ru', ''],
    ['support-corvane-vexa_en', 'en', ''],
    ['', 'ru', ''],
    [undefined, 'ru', ''],
    ['<a href="x">a@b.c</a>', 'ru', ''],
    ['a@b.c?subject=x', 'ru', 'a@b.c?subject=x'],
    ['пишите нам', 'ru', ''],
  ])('the dictionary text %j in %s gives the address %j', (text, language, expected) => {
    expect(supportEmail(text, language)).toBe(expected)
  })

  it.each([
    ['Чтобы изменить или удалить ПИН-код, обратитесь в поддержку.', ['Чтобы изменить или удалить ПИН-код,', 'обратитесь в поддержку.']],
    ['Один, два, три', ['Один,', 'два, три']],
    ['Обратитесь в поддержку.', ['Обратитесь в поддержку.']],
    ['Без,пробела', ['Без,пробела']],
  ])('the header %j shows as %j', (text, lines) => {
    expect(splitHeaderText(text)).toEqual(lines)
  })
})
