import { describe, expect, it } from 'vitest'
import { toOutlineIconKey, toOwnIconKey } from '~/utils/icons/icon-names'

describe('own icon key of an asked name', () => {
  it.each([
    ['credit-card-plus', 'CreditCardPlusIcon'],
    ['esim_img', 'EsimImgIcon'],
    ['search2', 'Search2Icon'],
    ['lounge2', 'Lounge2Icon'],
    ['t-bank-white', 'TBankWhiteIcon'],
    ['footer-whats-app', 'FooterWhatsAppIcon'],
    ['phone-custom', 'PhoneCustomIcon'],
    ['phone_custom', 'PhoneCustomIcon'],
    ['GeoIcon', 'GeoIcon'],
    ['geo-icon', 'GeoIcon'],
    ['android-app-icon', 'AndroidAppIcon'],
    ['QRCode', 'QrCodeIcon'],
    ['qrCode', 'QrCodeIcon'],
    ['HOME', 'HomeIcon'],
    ['vip zal', 'VipZalIcon'],
    ['ArrowQRIcon', 'ArrowQRIcon'],
    ['baggage', 'BaggageIcon'],
    ['transfer', 'TransferIcon'],
    ['whats-app', 'WhatsAppIcon'],
    ['home--filled__', 'HomeFilledIcon'],
    ['', 'Icon'],
  ])('%j → %s', (name, key) => {
    expect(toOwnIconKey(name)).toBe(key)
  })
})

describe('outline set key of a kebab-case name', () => {
  it.each([
    ['arrow-bear-left-2', 'ArrowBearLeft2'],
    ['x', 'X'],
    ['stack-2', 'Stack2'],
    ['Arrow-right', 'ArrowRight'],
    ['arrow-Right', 'ArrowRight'],
    ['plane_departure', 'PlaneDeparture'],
    ['arrow right', 'Arrow right'],
    ['', ''],
  ])('%j → %j', (name, key) => {
    expect(toOutlineIconKey(name)).toBe(key)
  })
})
