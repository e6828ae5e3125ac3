/*
 * Covers three display components: the QR card, the carousel that arranges such cards, and the
 * short certificate row. The card and carousel tests need only props, while the row also reads
 * translations and the selected profile from the store, so its helper fills the store before
 * mounting. Most checks look at rendered classes and texts, and the carousel ones also at emitted
 * events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getActivePinia } from 'pinia'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { useAppStore } from '~/store/app'
import QrCodeCard from '~/components/_qr-code-card/index.vue'
import QrCodeCarousel from '~/components/_qr-code-carousel/index.vue'
import OrderCertificateShort from '~/components/_order-certificate-short/index.vue'

describe('QR code card', () => {
  // The DragonPass look wins over scaled when both are asked for, and either isDp or showDpLogo
  // switches it on.
  it.each([
    [{ src: 'q.png', scaled: true }, 'qr-card__image--scaled'],
    [{ src: 'q.png', scaled: true, isDp: true }, 'qr-card__image--dp'],
    [{ src: 'q.png', showDpLogo: true }, 'qr-card__image--dp'],
  ])('%j enlarges the code with %s', (props, expected) => {
    const image = mount(QrCodeCard, { props }).get('[data-testid="qr-card-image"]')
    expect(image.classes()).toContain(expected)
    // Exactly one modifier class may be present, so two enlargements never apply to the same
    // image.
    expect(image.classes().filter((name) => name.includes('--'))).toHaveLength(1)
  })

  it('shows the message instead of the code and number, under the DragonPass logo', () => {
    // Source, label and message are all given on purpose: the message must replace both the code
    // and its number, while the logo stays.
    const card = mount(QrCodeCard, { props: { src: 'q.png', label: 'CV 1234', showDpLogo: true, noQrMessage: 'Код ещё готовится' } })
    expect(card.find('img[alt="DragonPass"]').exists()).toBe(true)
    expect(card.get('[data-testid="qr-card-message"]').text()).toBe('Код ещё готовится')
    expect(card.find('[data-testid="qr-card-image"]').exists()).toBe(false)
    expect(card.find('[data-testid="qr-card-label"]').exists()).toBe(false)
  })

  it('draws nothing under the code for an empty label', () => {
    expect(mount(QrCodeCard, { props: { src: 'q.png' } }).find('[data-testid="qr-card-label"]').exists()).toBe(false)
  })
})

describe('QR code carousel', () => {
  it('with one slide shows one centred card, reports 0 once and ignores slideTo', async () => {
    const carousel = mount(QrCodeCarousel, { props: { slides: [{ src: 'a.png', label: 'A', key: 1 }] } })
    await nextTick()
    expect(carousel.findAll('[data-testid="qr-card"]')).toHaveLength(1)
    expect(carousel.get('[data-testid="qr-card"]').classes()).toContain('qr-card--single')
    ;(carousel.vm as unknown as { slideTo: (i: number) => void }).slideTo(1)
    expect(carousel.emitted('slide-change')).toEqual([[0]])
  })

  it('reports 0 again when the slides shrink to one', async () => {
    const slides = [1, 2, 3].map((n) => ({ src: `${n}.png`, label: String(n), key: n }))
    const carousel = mount(QrCodeCarousel, { props: { slides } })
    // A parent may still hold an index from the longer list, so the carousel has to announce 0
    // after shrinking. Only the last event is compared, because the number of earlier ones is not
    // the point here.
    await carousel.setProps({ slides: slides.slice(0, 1) })
    await nextTick()
    expect(carousel.emitted('slide-change')?.at(-1)).toEqual([0])
    expect(carousel.get('[data-testid="qr-card"]').classes()).toContain('qr-card--single')
  })
})

describe('certificate row', () => {
  // The selected profile is Анна Соколова. The row compares the names on the certificate with it
  // to decide between counting passengers and naming the holder.
  function row(cert: Record<string, unknown>) {
    const store = useAppStore()
    store.translates = flattenEntries(builtIn) as never
    store.setSelectClientProfile({ id: 5001, name: 'Анна', surname: 'Соколова' } as never)
    return mount(OrderCertificateShort, { props: { cert: { id: 1, ...cert } as never }, global: { plugins: [getActivePinia()!] } })
  }
  const lounge = { id: 2502, name: 'Лаунж «Премьер»', category: 'BUSINESS_ZAL', airport: { name: 'Пулково', city: { name: 'Санкт-Петербург', country: { id: 1 } } } }

  // With amount 3, a certificate in the profile's own name reads "3 пассажира". One in another
  // name shows that name and +2, which is three passengers less the named one. The DragonPass row
  // has no lounge to take a title from, so it uses the last four digits, 4444.
  it.each([
    ['the holder\'s own certificate counts its passengers', { surname: 'Соколова', name: 'Анна', amount: 3, service: lounge }, 'Бизнес-зал', '3 пассажира'],
    ['another holder\'s certificate names them with the guests', { surname: 'Петров', name: 'Игорь', amount: 3, service: lounge }, 'Бизнес-зал', 'Петров Игорь+2'],
    ['a DragonPass certificate without a lounge shows its number\'s end', { dragonpass_e_cert_id: '1111222233334444', service_id: 1578, amount: 1, surname: 'Соколова', name: 'Анна' }, 'Сертификат •••• 4444', '1 пассажир'],
  ])('%s', (_name, cert, title, holder) => {
    // The default expiry comes before the spread, so a case could set its own.
    const wrapper = row({ expired_at: '2027-03-31', ...cert })
    expect(wrapper.get('.certificate__title').text()).toBe(title)
    expect(wrapper.get('.certificate__holder').text()).toContain(holder)
  })

  it('writes the place of its lounge, or abroad without one, and escapes the holder\'s name', () => {
    // The parts of the place are joined by a comma and a non-breaking space. A plain space in the
    // component would look the same on screen but fail this comparison.
    expect(row({ service: lounge, amount: 1 }).get('.certificate__place').text()).toBe('Санкт-Петербург,\u00A0Пулково,\u00A0Лаунж «Премьер»')
    expect(row({ amount: 1 }).get('.certificate__place').text()).toBe('на\u00A0бизнес-зал за\u00A0рубежом')
    // If the surname were inserted as markup, the browser would build an img element inside the
    // holder line. Finding none shows that it was written as text.
    const hostile = row({ surname: '<img src=x onerror=alert(1)>', name: 'X', amount: 1 })
    expect(hostile.find('.certificate__holder img').exists()).toBe(false)
  })
})
